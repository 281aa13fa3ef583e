import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLedger, emptyData, patchSettings, replaceLedger, resetLedgerStore } from '../core';
import { answerDialog, getNav, openSheet, resetNav } from '../shell';
import type { SheetSpec } from '../shell';
import { CatSheet } from './CatSheet';

beforeEach(() => {
  resetNav();
  resetLedgerStore();
  replaceLedger({ ...emptyData(), settings: { ...emptyData().settings, onboarded: true } });
});
afterEach(cleanup);

function show(spec: SheetSpec<'cat'>) {
  openSheet(spec);
  render(<CatSheet spec={getNav().sheets.at(-1) as SheetSpec<'cat'>} />);
}

async function deleteAnswering(yes: boolean) {
  fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
  await act(async () => answerDialog(yes));
}

describe('the category editor', () => {
  it('a new category starts on the tag icon under its group, and hands its id back', () => {
    const onCreated = vi.fn();
    show({ kind: 'cat', mode: 'category', parent: 'bazar', onCreated });
    expect(screen.getByRole('heading', { name: 'New category' })).toBeTruthy();
    expect(screen.getByText('Group: Household')).toBeTruthy();
    expect(screen.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('Icon 41');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  Dry fish ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const made = currentLedger().categories.at(-1)!;
    expect(made).toMatchObject({ name: 'Dry fish', nameBn: 'Dry fish', section: 'bazar', icon: 'tag' });
    expect(onCreated).toHaveBeenCalledWith(made.id);
    expect(getNav()).toMatchObject({ sheets: [], toast: 'Saved' });
  });

  it('renames in Bangla, starting from the Bangla name', () => {
    patchSettings({ lang: 'bn' });
    show({ kind: 'cat', mode: 'section', id: 'bazar' });
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('বাজার');
    fireEvent.change(field, { target: { value: 'কাঁচাবাজার' } });
    fireEvent.click(screen.getByRole('button', { name: 'সেভ করুন' }));
    expect(currentLedger().sections.find((s) => s.id === 'bazar')).toMatchObject({
      name: 'Bazar',
      nameBn: 'কাঁচাবাজার',
    });
  });

  it('a cancelled delete changes nothing; a refused one keeps the sheet open', async () => {
    show({ kind: 'cat', mode: 'section', id: 'bazar' });
    const before = currentLedger();
    await deleteAnswering(false);
    await deleteAnswering(true);
    expect(currentLedger()).toBe(before);
    expect(getNav().toast).toBe('Empty it first: move or delete what is inside.');
    expect(getNav().sheets).toHaveLength(1);
  });

  it('a section left with only hidden categories stays, says why, and the sheet closes', async () => {
    replaceLedger({
      ...currentLedger(),
      categories: currentLedger().categories.map((c) =>
        c.section === 'bazar' ? { ...c, archived: true } : c,
      ),
    });
    show({ kind: 'cat', mode: 'section', id: 'bazar' });
    await deleteAnswering(true);
    expect(currentLedger().sections.some((s) => s.id === 'bazar')).toBe(true);
    expect(getNav()).toMatchObject({
      sheets: [],
      toast: 'It still holds hidden categories of old transactions, so it stays.',
    });
  });
});
