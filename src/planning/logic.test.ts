/*
 * Checks the repeat rule, the store operations on planned items, the due pill and the monthly
 * summary against a clock fixed at 10 March 2025, 10:30. The store tests load a small ledger, call
 * an operation and read the result back through currentLedger. Dates such as "overdue" or "this
 * month" in the expected values depend on that clock, which is set before each test and released
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentLedger, mutateLedger, setClock, subscribeLedger } from '../core';
import type { PlannedItem } from '../core';
import { loadTestLedger, testTxn } from '../testing';
import { formatterFor } from '../text';
import {
  nextDueDate,
  payPlanned,
  payPlannedNow,
  registerLinkHandler,
  removePlanned,
  savePlanned,
  skipPlanned,
} from './logic';
import { plannedSummary } from './figures';
import { duePill } from './rowText';

/**
 * A date-time without an offset is read as local time, so the clock shows 10:30 in whatever time
 * zone the tests run.
 */
const at = (iso: string) => setClock({ now: () => new Date(iso).getTime() });
/**
 * A monthly expense due on 5 March, so it is already five days overdue on the fixed clock unless a
 * test overrides next.
 */
const item = (over: Partial<PlannedItem> = {}): PlannedItem => ({
  id: 'pl1',
  name: 'Rent',
  type: 'exp',
  amount: 15000,
  account: 'cash',
  category: 'rent',
  repeat: 'monthly',
  next: '2025-03-05',
  day: 5,
  remind: true,
  active: true,
  ...over,
});

beforeEach(() => at('2025-03-10T10:30:00'));
afterEach(() => setClock({ now: () => Date.now() }));

describe('nextDueDate', () => {
  // The day column is the aimed day. 31 January steps to 28 February because min(31, 28) is 28,
  // and the next row shows the aim of 31 bringing it back to 31 March. Without a day, the date's
  // own day is the aim. A one-time item has no step, so its date comes back unchanged.
  it.each([
    ['2025-01-31', 'monthly', 31, '2025-02-28'],
    ['2025-02-28', 'monthly', 31, '2025-03-31'],
    ['2024-02-29', 'yearly', 29, '2025-02-28'],
    ['2025-02-28', 'yearly', 29, '2026-02-28'],
    ['2027-02-28', 'yearly', 29, '2028-02-29'],
    ['2024-11-30', 'quarterly', 30, '2025-02-28'],
    ['2025-02-28', 'quarterly', 30, '2025-05-30'],
    ['2024-12-28', 'weekly', undefined, '2025-01-04'],
    ['2024-12-15', 'monthly', undefined, '2025-01-15'],
    ['2025-06-09', 'once', undefined, '2025-06-09'],
  ] as const)('%s %s (day %s) → %s', (date, repeat, day, next) => {
    expect(nextDueDate(date, repeat, day)).toBe(next);
  });
});

describe('savePlanned', () => {
  it('sets day from next at every save, keeps quarterly and rounds the amount', () => {
    loadTestLedger([]);
    // The undefined id overrides the one from item(), so savePlanned appends and makes a new id.
    // The stored day is 31, taken from next, not the 5 that item() carries.
    const id = savePlanned({ ...item(), id: undefined, amount: 10.005, next: '2025-01-31' });
    expect(currentLedger().planned[0]).toMatchObject({ id, day: 31, amount: 10.01 });
    // A known id replaces the item at its place, so the list keeps its length of one.
    savePlanned({ ...item(), id, repeat: 'quarterly', next: '2025-04-15' });
    expect(currentLedger().planned).toHaveLength(1);
    expect(currentLedger().planned[0]).toMatchObject({ repeat: 'quarterly', day: 15 });
    // Weekly items step by seven days and have no aimed day, so the field is deleted even though
    // the input carries day 5.
    savePlanned({ ...item(), id, repeat: 'weekly', next: '2025-04-15' });
    expect(currentLedger().planned[0].day).toBeUndefined();
  });

  it('removes an item; the transactions that name it keep the id', () => {
    loadTestLedger([testTxn({ planned: 'pl1' })], { planned: [item()] });
    removePlanned('pl1');
    expect(currentLedger().planned).toEqual([]);
    expect(currentLedger().txns[0].planned).toBe('pl1');
  });
});

describe('paying and skipping', () => {
  it('records the payment and steps one period from the old next, so an overdue item stays overdue', () => {
    // The step counts from 31 January, not from the payment date, and lands on 28 February, still
    // before the clock's 10 March. The item keeps day 31, so the next step would reach 31 March.
    loadTestLedger([], { planned: [item({ next: '2025-01-31', day: 31 })] });
    let changes = 0;
    const stop = subscribeLedger(() => changes++);
    // The amount and account passed here win over the item's own 15000 and cash; category and note
    // still come from the item.
    payPlanned('pl1', 14000, '2025-03-09', 'bk');
    stop();
    // One tap, one change: the transaction and the item's new date are saved together.
    expect(changes).toBe(1);
    const d = currentLedger();
    expect(d.planned[0].next).toBe('2025-02-28');
    expect(d.txns[0]).toMatchObject({
      type: 'exp',
      amount: 14000,
      date: '2025-03-09',
      time: '10:30',
      account: 'bk',
      category: 'rent',
      note: 'Rent',
      planned: 'pl1',
    });
  });

  it('pays now with the item’s own amount, account and today; a one-time item ends', () => {
    // With no next period, the item is only switched inactive and its next date stays as it was.
    loadTestLedger([], { planned: [item({ repeat: 'once' })] });
    payPlannedNow('pl1');
    const d = currentLedger();
    expect(d.txns[0]).toMatchObject({ amount: 15000, account: 'cash', date: '2025-03-10' });
    expect(d.planned[0]).toMatchObject({ active: false, next: '2025-03-05' });
  });

  it('skips without a transaction and hands a linked item to its owner', () => {
    const seen: string[] = [];
    // Handlers sit in a map shared by the whole module, one per kind, so this one stays registered
    // for the tests that follow.
    registerLinkHandler('loan', (link, id) => seen.push(link.id + ':' + id));
    loadTestLedger([], { planned: [item({ link: { kind: 'loan', id: 'ln1', role: 'pay' } })] });
    skipPlanned('pl1');
    expect(currentLedger().txns).toEqual([]);
    expect(currentLedger().planned[0].next).toBe('2025-04-05');
    expect(seen).toEqual(['ln1:pl1']);
  });

  it('does nothing for an item that is gone', () => {
    loadTestLedger([]);
    const before = currentLedger();
    expect(payPlannedNow('nope')).toBe(false);
    skipPlanned('nope');
    // Compares identity, not content: a mutation that put a new ledger object in place would fail
    // here even with equal data.
    expect(currentLedger()).toBe(before);
  });
});

describe('duePill', () => {
  const en = formatterFor('en');
  const bn = formatterFor('bn');
  // Counted from 10 March, three days ahead is the last date shown as a warning; at four days the
  // pill turns to a plain date.
  it.each([
    ['2025-03-09', 'Overdue · 1 day', 'মেয়াদ পেরিয়েছে · ১ দিন', 'bad'],
    ['2025-03-01', 'Overdue · 9 days', 'মেয়াদ পেরিয়েছে · ৯ দিন', 'bad'],
    ['2025-03-10', 'Today', 'আজ', 'warning'],
    ['2025-03-11', 'Tomorrow', 'আগামীকাল', 'warning'],
    ['2025-03-13', 'In 3 days', '৩ দিন পর', 'warning'],
    ['2025-03-14', 'Due 14 Mar', 'তারিখ ১৪ মার্চ', 'plain'],
  ])('%s', (date, english, bangla, style) => {
    expect(duePill(en, date)).toEqual({ text: english, style });
    expect(duePill(bn, date)).toEqual({ text: bangla, style });
  });
});

describe('plannedSummary', () => {
  it('counts overdue items, dollars at the rate, and this month’s planned payments', () => {
    // Only a and b count as open: c falls in April, d is income and e is inactive. The overdue a
    // adds 1000 and the ten dollars of b add 1200 taka, which makes the 2200 due.
    const planned = [
      item({ id: 'a', next: '2025-02-20', amount: 1000 }),
      item({ id: 'b', next: '2025-03-28', amount: 10, account: 'pay' }),
      item({ id: 'c', next: '2025-04-02', amount: 500 }),
      item({ id: 'd', next: '2025-03-12', amount: 700, type: 'inc' }),
      item({ id: 'e', next: '2025-03-12', amount: 900, active: false }),
    ];
    // Only the first counts as paid; the others are from February, an income, or not tied to a
    // planned item. One paid of three gives 33 percent.
    const txns = [
      testTxn({ planned: 'x', date: '2025-03-02' }),
      testTxn({ planned: 'x', date: '2025-02-02' }),
      testTxn({ planned: 'x', date: '2025-03-03', type: 'inc' }),
      testTxn({ date: '2025-03-03' }),
    ];
    loadTestLedger(txns, { planned });
    expect(plannedSummary(currentLedger())).toEqual({ due: 2200, paid: 1, of: 3, percent: 33 });
    // plannedSummary caches its result by ledger object, so the zeros below also depend on
    // mutateLedger leaving a different object as the current ledger.
    mutateLedger((d) => {
      d.planned = [];
      d.txns = [];
    });
    expect(plannedSummary(currentLedger())).toEqual({ due: 0, paid: 0, of: 0, percent: 0 });
  });
});
