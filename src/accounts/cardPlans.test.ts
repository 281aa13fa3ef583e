import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentLedger, setClock } from '../core';
import type { Account } from '../core';
import { TEST_ACCOUNTS, loadTestLedger, testTxn } from '../testing';
import { deleteTxn } from '../transactions';
import { removeCardEmi, saveCardEmi, savePoints } from './cardPlans';

const card: Account = {
  id: 'cc',
  name: 'City Visa',
  type: 'card',
  cur: 'BDT',
  color: '#334155',
  icon: 'card',
  opening: 0,
  order: 3,
  limit: 50000,
  dueDay: 15,
};
const buy = testTxn({ id: 'buy', account: 'cc', amount: 30000, note: 'Fridge', date: '2025-03-05' });

beforeEach(() => {
  setClock({ now: () => new Date(2025, 2, 10, 11, 5).getTime() });
  loadTestLedger([buy], { accounts: [...TEST_ACCOUNTS, card] });
});
afterEach(() => setClock({ now: () => Date.now() }));

const cc = () => currentLedger().accounts.find((a) => a.id === 'cc')!;

describe('saveCardEmi', () => {
  it('without a fee writes the plan only', () => {
    const id = saveCardEmi('cc', { txn: 'buy', months: 6, start: '2025-03-15' });
    expect(cc().cardEmis).toEqual([
      { id, txn: 'buy', title: 'Fridge', amount: 30000, months: 6, start: '2025-03-15' },
    ]);
    expect(currentLedger().txns).toHaveLength(1);
  });

  it('with a fee records it under card charges, in the language in use', () => {
    loadTestLedger([{ ...buy, note: undefined }], {
      accounts: [...TEST_ACCOUNTS, card],
      settings: { lang: 'bn' } as never,
    });
    const id = saveCardEmi('cc', { txn: 'buy', months: 6, start: '2025-03-15', fee: 575.504 });
    expect(cc().cardEmis?.[0]).toMatchObject({ id, title: 'কার্ডে কেনাকাটা', fee: 575.5 });
    expect(currentLedger().txns.at(-1)).toMatchObject({
      type: 'exp',
      amount: 575.5,
      account: 'cc',
      category: 'cardfee',
      date: '2025-03-10',
      time: '11:05',
      note: 'কিস্তির প্রসেসিং ফি',
    });
  });

  it('an existing plan keeps its purchase, amount, title and fee; no second fee', () => {
    const id = saveCardEmi('cc', { txn: 'buy', months: 6, start: '2025-03-15', fee: 100 })!;
    saveCardEmi('cc', { id, txn: 'other', months: 12, start: '2025-04-15', fee: 999 });
    expect(cc().cardEmis).toEqual([
      { id, txn: 'buy', title: 'Fridge', amount: 30000, months: 12, start: '2025-04-15', fee: 100 },
    ]);
    expect(currentLedger().txns).toHaveLength(2);
    removeCardEmi('cc', id);
    expect(cc().cardEmis).toBeUndefined();
    expect(currentLedger().txns).toHaveLength(2);
  });

  it('refuses a gone card, plan or purchase and leaves the document as it was', () => {
    const before = currentLedger();
    expect(saveCardEmi('nope', { txn: 'buy', months: 6, start: '2025-03-15' })).toBeUndefined();
    expect(saveCardEmi('cc', { id: 'ce-gone', txn: 'buy', months: 6, start: '2025-03-15' })).toBeUndefined();
    expect(saveCardEmi('cc', { txn: 'gone', months: 6, start: '2025-03-15' })).toBeUndefined();
    expect(currentLedger()).toBe(before);
  });

  it('deleting the purchase drops its plan in the same change; the fee stays', () => {
    saveCardEmi('cc', { txn: 'buy', months: 6, start: '2025-03-15', fee: 100 });
    const other = saveCardEmi('cc', { txn: 'buy2', months: 3, start: '2025-03-15' });
    expect(other).toBeUndefined();
    deleteTxn('buy');
    expect(cc().cardEmis).toBeUndefined();
    expect(currentLedger().txns.map((t) => t.category)).toEqual(['cardfee']);
  });
});

describe('savePoints', () => {
  const pts = () => cc().points;

  it.each([
    ['earn with nothing typed and the rate unchanged', { mode: 'earn', pts: 0, rate: 0 }, 'enterPoints'],
    ['redeem beyond what is held', { mode: 'redeem', pts: 10, rate: 0 }, 'notEnoughPoints'],
  ] as const)('refuses %s and changes nothing', (_what, input, answer) => {
    const before = currentLedger();
    expect(savePoints('cc', { ...input, credit: true })).toBe(answer);
    expect(currentLedger()).toBe(before);
  });

  it('earns, redeems with credit, and sets; the log is newest first and cut to 60', () => {
    expect(savePoints('cc', { mode: 'earn', pts: 1200.4, rate: 0.3, credit: false })).toBe('saved');
    expect(pts()).toEqual({ pts: 1200, rate: 0.3, log: [{ date: '2025-03-10', kind: 'earn', pts: 1200 }] });
    expect(savePoints('cc', { mode: 'redeem', pts: 1000, rate: 0.3, credit: true })).toBe('saved');
    expect(pts()?.pts).toBe(200);
    expect(currentLedger().txns.at(-1)).toMatchObject({
      type: 'inc',
      amount: 300,
      account: 'cc',
      category: 'refund',
      note: '1000 reward points redeemed',
    });
    savePoints('cc', { mode: 'set', pts: 0, rate: 0.3, credit: false });
    expect(pts()).toMatchObject({
      pts: 0,
      log: [{ kind: 'set', pts: 0 }, { kind: 'redeem' }, { kind: 'earn' }],
    });
    for (let i = 0; i < 70; i++) savePoints('cc', { mode: 'earn', pts: 1, rate: 0.3, credit: false });
    expect(pts()?.log).toHaveLength(60);
    expect(pts()?.pts).toBe(70);
  });

  it('a new rate alone only changes the rate; redeeming without the switch adds no income', () => {
    savePoints('cc', { mode: 'earn', pts: 500, rate: 0, credit: false });
    savePoints('cc', { mode: 'earn', pts: 0, rate: 0.25, credit: false });
    expect(pts()).toMatchObject({ pts: 500, rate: 0.25 });
    expect(pts()?.log).toHaveLength(1);
    savePoints('cc', { mode: 'redeem', pts: 100, rate: 0.25, credit: false });
    expect(currentLedger().txns).toHaveLength(1);
  });
});
