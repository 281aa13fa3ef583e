import { describe, expect, it } from 'vitest';
import { emptyData } from '../core';
import type { Investment, LedgerData, Txn } from '../core';
import { depositValue, monthsAfter, savingValue } from './value';

const txn = (over: Partial<Txn>): Txn => ({
  id: 't' + Math.random(),
  type: 'exp',
  amount: 0,
  account: 'a1',
  date: '2025-01-01',
  time: '10:00',
  created: 1,
  ...over,
});

function ledger(txns: Txn[] = [], gold?: LedgerData['settings']['gold']): LedgerData {
  const doc = emptyData();
  doc.txns = txns;
  if (gold) doc.settings.gold = gold;
  return doc;
}

const inv = (over: Partial<Investment>): Investment => ({
  id: 'iv1',
  kind: 'other',
  name: 'x',
  start: '2025-01-01',
  ...over,
});

describe('savingValue', () => {
  const fdr = inv({ kind: 'fdr', amount: 100_000, rate: 10, tax: 10, months: 12 });

  it('grows an FDR day by day to its end value', () => {
    expect(savingValue(ledger(), fdr, '2026-01-01')).toMatchObject({
      put: 100_000,
      now: 109_000,
      atEnd: 109_000,
      ends: '2026-01-01',
      matured: true,
    });
    const half = savingValue(ledger(), fdr, '2025-07-02');
    // Day 182 of 365: about 104,500.
    expect(half.now).toBe(104_487.67);
    expect(half.matured).toBe(false);
    expect(savingValue(ledger(), fdr, '2024-06-01').now).toBe(100_000);
  });

  it('pays a Sanchayapatra out every quarter, or grows it to the end', () => {
    const quarterly = inv({ kind: 'sanchay', amount: 100_000, rate: 12, tax: 10, payEvery: 3 });
    expect(savingValue(ledger(), quarterly, '2026-01-01')).toMatchObject({
      put: 100_000,
      now: 100_000,
      atEnd: 100_000,
      perPayout: 2700,
      ends: '2030-01-01',
    });
    const atEnd = { ...quarterly, payEvery: 0 };
    const v = savingValue(ledger(), atEnd, '2030-01-01');
    expect(v.perPayout).toBeUndefined();
    expect(v.atEnd).toBe(154_000);
    expect(v.now).toBe(154_000);
  });

  it('counts DPS deposits whole and values them', () => {
    const dps = inv({ kind: 'dps', monthly: 1000, rate: 0, months: 12 });
    const paid = [1000, 2000, 500].map((amount) => txn({ inv: 'iv1', amount }));
    const v = savingValue(ledger([...paid, txn({ inv: 'iv1', type: 'inc', amount: 99 })]), dps);
    expect(v).toMatchObject({ made: 3, of: 12, put: 3500, now: 3500, atEnd: 12_000, ends: '2025-12-01' });
    const withRate = savingValue(ledger(paid), { ...dps, rate: 12 });
    expect(withRate.atEnd).toBe(depositValue(1000, 12, 12));
    expect(withRate.now).toBeGreaterThan(3500);
  });

  it.each([
    ['22K in grams', { weight: 23.328, unit: 'gram' as const, karat: 22 }, 200_000],
    ['21K in vori', { weight: 2, unit: 'vori' as const, karat: 21 }, 180_000],
  ])('values gold of %s at the stored price', (_name, fields, worth) => {
    const gold = { k22: 100_000, k21: 90_000, k18: 80_000, at: '2025-01-01' };
    expect(savingValue(ledger([], gold), inv({ kind: 'gold', cost: 5, ...fields })).now).toBe(worth);
    expect(savingValue(ledger(), inv({ kind: 'gold', cost: 5, ...fields })).now).toBe(5);
  });

  it('takes the shomiti pot off once it came', () => {
    const shomiti = inv({ kind: 'shomiti', monthly: 2000, members: 10, turn: 3, payout: 'pl9' });
    const deposits = [txn({ inv: 'iv1', amount: 2000 }), txn({ inv: 'iv1', amount: 2000 })];
    const before = savingValue(ledger(deposits), shomiti, '2025-06-01');
    expect(before).toMatchObject({ pot: 20_000, potDate: '2025-03-01', put: 4000, now: 4000, made: 2 });
    const after = savingValue(
      ledger([...deposits, txn({ planned: 'pl9', type: 'inc', amount: 20_000 })]),
      shomiti,
    );
    expect(after.now).toBe(-16_000);
    // Without plans the pot counts as come once the day is past its date.
    const bare = { ...shomiti, payout: undefined };
    expect(savingValue(ledger(deposits), bare, '2025-03-01').now).toBe(4000);
    expect(savingValue(ledger(deposits), bare, '2025-03-02').now).toBe(-16_000);
  });

  it('values other savings at their value, else their amount', () => {
    expect(savingValue(ledger(), inv({ amount: 500, value: 650 }))).toMatchObject({ put: 500, now: 650 });
    expect(savingValue(ledger(), inv({ amount: 500 })).now).toBe(500);
  });
});

it.each([
  ['2025-01-31', 1, '2025-02-28'],
  ['2024-01-31', 1, '2024-02-29'],
  ['2025-11-15', 3, '2026-02-15'],
  ['2025-03-31', 0, '2025-03-31'],
])('monthsAfter(%s, %i) is %s', (start, n, expected) => {
  expect(monthsAfter(start, n)).toBe(expected);
});
