import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBalances, currentLedger, ledgerView, patchSettings } from '../core';
import type { LedgerData } from '../core';
import { loadTestLedger, testLedgerWith, testTxn } from '../testing';
import { backupFileText } from './fileText';
import { lastPushedText, setLastPushedText } from './lastPushed';
import { readBackup, restoreBackup } from './restore';
import { workbookSheets } from './workbook';
import { sheetXml } from './workbookXml';

const good = () =>
  testLedgerWith(
    [
      testTxn({ id: 't1', amount: 120, note: 'চা' }),
      testTxn({ id: 't2', type: 'inc', amount: 5000, category: 'salary', date: '2025-03-01' }),
    ],
    { settings: { lastBackup: 1_700_000_000_000, name: 'From file' } as LedgerData['settings'] },
  );
const goodText = () => JSON.stringify(good());
const withDoc = (change: (doc: Record<string, unknown>) => void) => {
  const doc = JSON.parse(goodText()) as Record<string, unknown>;
  change(doc);
  return JSON.stringify(doc);
};

beforeEach(() => {
  loadTestLedger([testTxn({ id: 'mine', amount: 1 })]);
  patchSettings({ account: { email: 'me@x.com', token: 'tok', key: 'k' } });
  setLastPushedText('pushed before');
});

describe('readBackup', () => {
  it.each([
    ['not JSON', 'hello'],
    ['empty', ''],
    ['truncated', goodText().slice(0, 200)],
    ['v 2', withDoc((d) => (d.v = 2))],
    ['v "1"', withDoc((d) => (d.v = '1'))],
    ['no categories', withDoc((d) => delete d.categories)],
    ['settings null', withDoc((d) => (d.settings = null))],
    ['a list', '[1,2]'],
    ['nested 100,000 deep', goodText().replace(/}$/, `,"x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`)],
  ])('refuses a file that is %s', (_name, text) => {
    expect(readBackup(text)).toBeNull();
  });

  it.each([
    ['with a byte-order mark', '\uFEFF' + goodText(), (d: LedgerData) => expect(d.txns).toHaveLength(2)],
    [
      'with null and numeric-text amounts',
      withDoc((d) => (d.txns = [null, { ...(d.txns as object[])[0], amount: '12.5' }])),
      (d: LedgerData) => d.txns.forEach((t) => expect(typeof t.amount).toBe('number')),
    ],
    [
      'with an overflowing number',
      goodText().replace('"amount":120', '"amount":1e400'),
      (d: LedgerData) => d.txns.forEach((t) => expect(Number.isFinite(t.amount)).toBe(true)),
    ],
    [
      'with __proto__ members',
      goodText()
        .replace('"v":1', '"__proto__":{"polluted":1},"v":1')
        .replace('"id":"t1"', '"id":"t1","__proto__":{"x":1}'),
      (d: LedgerData) =>
        expect(({} as Record<string, unknown>).polluted).toBeUndefined() ?? expect(d.v).toBe(1),
    ],
  ])('repairs a file %s', (_name, text, check) => {
    const doc = readBackup(text);
    expect(doc).not.toBeNull();
    check(doc!);
  });
});

describe('restoreBackup', () => {
  it('replaces the ledger past onboarding and signed out, even when the file carries an account', () => {
    const carried = readBackup(
      withDoc(
        (d) => ((d.settings as Record<string, unknown>).account = { email: 'x@y.z', token: 'T', key: 'K' }),
      ),
    )!;
    expect(restoreBackup(carried)).toBe(true);
    const now = currentLedger();
    expect(now.settings).toMatchObject({ name: 'From file', onboarded: true });
    expect(now.settings.account).toBeUndefined();
    expect(now.txns.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(lastPushedText()).toBe('');
  });

  it('gives back the same document after export then restore', () => {
    const doc = readBackup(goodText())!;
    restoreBackup(doc);
    const exported = backupFileText(currentLedger(), true);
    const again = readBackup(exported)!;
    const { lastBackup: _a, ...left } = again.settings;
    const { lastBackup: _b, ...right } = currentLedger().settings;
    expect({ ...again, settings: left }).toEqual({ ...currentLedger(), settings: right });
  });
});

/** Cuts, flips, drops and retypes in a real backup's text or value. */
const mutation = fc.oneof(
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('flip' as const),
    at: fc.nat(),
    char: fc.constantFrom('{', '}', '[', ']', '"', ',', ':', '0', 'n', ' '),
  }),
  fc.record({ kind: fc.constant('drop' as const), path: fc.array(fc.nat(), { minLength: 1, maxLength: 4 }) }),
  fc.record({
    kind: fc.constant('retype' as const),
    path: fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
    value: fc.constantFrom(null, 0, -1, 1e308, '', 'x', true, [], {}, [null], '2025-13-45'),
  }),
);

type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

function walk(value: unknown, path: number[]): { parent: Record<string, unknown>; key: string } | null {
  let node = value;
  let found: { parent: Record<string, unknown>; key: string } | null = null;
  for (const step of path) {
    if (typeof node !== 'object' || node === null) break;
    const keys = Object.keys(node);
    if (keys.length === 0) break;
    const key = keys[step % keys.length];
    found = { parent: node as Record<string, unknown>, key };
    node = (node as Record<string, unknown>)[key];
  }
  return found;
}

function apply(text: string, m: Mutation): string {
  if (m.kind === 'cut') return text.slice(0, m.at % text.length);
  if (m.kind === 'flip') {
    const at = m.at % text.length;
    return text.slice(0, at) + m.char + text.slice(at + 1);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  const spot = walk(value, m.path);
  if (spot) {
    if (m.kind === 'drop') delete spot.parent[spot.key];
    else spot.parent[spot.key] = m.value;
  }
  return JSON.stringify(value);
}

it('refuses every mutated backup whole or takes it as a document everything can read', () => {
  const base = backupFileText(
    testLedgerWith(
      [
        testTxn({ id: 't1', type: 'trf', to: 'bk', amount: 10, fee: 1 }),
        testTxn({ id: 't2', type: 'debt', debt: 'lent', person: 'p1', amount: 5 }),
      ],
      {
        people: [{ id: 'p1', name: 'Rina', color: '#000000' }],
        invest: [{ id: 'iv1', kind: 'dps', name: 'DPS', start: '2025-01-01', monthly: 100 }],
        loans: [],
      },
    ),
    false,
  );
  fc.assert(
    fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
      const before = currentLedger();
      const text = mutations.reduce(apply, base);
      const doc = readBackup(text);
      if (!doc) {
        expect(currentLedger()).toBe(before);
        return;
      }
      expect(restoreBackup(doc)).toBe(true);
      const now = currentLedger();
      accountBalances(now);
      ledgerView(now);
      for (const sheet of workbookSheets(now)) sheetXml(sheet);
    }),
    { numRuns: 10_000, seed: 20_251_225 },
  );
}, 120_000);
