import { describe, expect, it } from 'vitest';
import { areaTables, repeatedKeys, textTables } from './catalog';
import { isTextKey } from './tables';

const placeholders = (text: string): string[] => [...new Set(text.match(/\{[A-Za-z0-9_]+\}/g) ?? [])].sort();

describe('text catalogue', () => {
  const keys = Object.keys(textTables.en);

  it('has the same keys in both languages, each a short ASCII identifier', () => {
    expect(Object.keys(textTables.bn).sort()).toEqual([...keys].sort());
    expect(keys.filter((k) => !/^[a-z][A-Za-z0-9_]*$/.test(k))).toEqual([]);
  });

  it('gives every key a non-empty text in both languages', () => {
    const empty = keys.filter(
      (k) =>
        !textTables.en[k as keyof typeof textTables.en]?.trim() ||
        !textTables.bn[k as keyof typeof textTables.bn]?.trim(),
    );
    expect(empty).toEqual([]);
  });

  it('uses the same placeholders in both languages', () => {
    const mismatched = keys.filter((k) => {
      const key = k as keyof typeof textTables.en;
      return placeholders(textTables.en[key]).join() !== placeholders(textTables.bn[key]).join();
    });
    expect(mismatched).toEqual([]);
  });

  it('defines each key in one area file only', () => {
    expect(repeatedKeys(areaTables)).toEqual([]);
    expect(repeatedKeys([{ save: 'a', add: 'b' }, { close: 'c' }, { save: 'd', close: 'e' }])).toEqual([
      'save',
      'close',
    ]);
  });

  it('names the product in both languages', () => {
    expect([textTables.en.appName, textTables.bn.appName]).toEqual(['Kolvo', 'কোলভো']);
  });

  it('knows only its own keys, not inherited object members', () => {
    expect(isTextKey('save')).toBe(true);
    expect(['toString', '__proto__', 'constructor', 'nope'].filter(isTextKey)).toEqual([]);
  });
});
