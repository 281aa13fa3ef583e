import { describe, expect, it, vi } from 'vitest';

// A fresh copy of the text modules for each test, with no texts loaded, as the app starts.
async function fresh() {
  vi.resetModules();
  const tables = await import('./tables');
  const { formatterFor } = await import('./formatter');
  return { ...tables, formatterFor };
}

describe('loading the texts', () => {
  it('draws nothing before a language has loaded, then all of it once the later part arrives', async () => {
    const { formatterFor, loadTexts, subscribeTexts } = await fresh();
    expect(() => formatterFor('en')).toThrow('not loaded yet');
    await loadTexts('en');
    const first = formatterFor('en');
    expect(first.t('save')).toBe('Save');
    const heard = vi.fn();
    subscribeTexts(heard);
    // A text of the part that comes with the screens loaded on demand, asked for before it came.
    expect(first.t('k_cashout')).toBe('k_cashout');
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    const after = formatterFor('en');
    expect(after).not.toBe(first);
    expect([after.t('k_cashout'), after.t('save')]).toEqual(['Cash out', 'Save']);
    expect(formatterFor('en')).toBe(after);
  });

  it('draws in the loaded language until the chosen one arrives', async () => {
    const { formatterFor, loadTexts, subscribeTexts } = await fresh();
    await loadTexts('en');
    const heard = vi.fn();
    subscribeTexts(heard);
    expect(formatterFor('bn').lang).toBe('en');
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    expect(formatterFor('bn').t('appName')).toBe('কোলভো');
  });

  it('knows a key of the later part once any language has it', async () => {
    const { isTextKey, loadAllTexts, loadTexts } = await fresh();
    // Start-up fetched the hinted language's first part; the ledger speaks the other one.
    await loadTexts('en');
    await loadAllTexts('bn');
    expect(isTextKey('e_not_ready')).toBe(true);
    expect(isTextKey('e_no_such_code')).toBe(false);
  });
});
