import { beforeEach, describe, expect, it } from 'vitest';
import { currentLedger, newestFirst } from '../core';
import type { Txn } from '../core';
import { sortedTxns } from './logic';
import { deleteTxn, matchingNotes, noteSuggestions, saveTxn } from './txnEdits';
import { testTxn as txn, loadTestLedger } from '../testing';

describe('saveTxn', () => {
  beforeEach(() => loadTestLedger([]));

  it('rounds amounts, gives an id and drops empty optional fields', () => {
    const saved = saveTxn({
      type: 'trf',
      amount: 100.005,
      account: 'cash',
      to: 'bk',
      toAmount: 99.999,
      fee: 0,
      note: '',
      inv: '',
      date: '2025-03-10',
      time: '10:00',
    });
    expect(saved.id).toMatch(/^t/);
    expect(saved.amount).toBe(100.01);
    expect(saved.toAmount).toBe(100);
    expect(saved).not.toHaveProperty('fee');
    expect(saved).not.toHaveProperty('note');
    expect(saved).not.toHaveProperty('inv');
    expect(currentLedger().txns).toEqual([saved]);
  });

  it('replaces an edited transaction in place and keeps its creation time', () => {
    const first = saveTxn({
      type: 'exp',
      amount: 10,
      account: 'cash',
      category: 'groc',
      date: '2025-03-10',
      time: '10:00',
    });
    const second = saveTxn({
      type: 'exp',
      amount: 20,
      account: 'cash',
      category: 'groc',
      date: '2025-03-10',
      time: '10:00',
    });
    const edited = saveTxn({ ...first, amount: 15, created: first.created + 99_999 });
    expect(edited.created).toBe(first.created);
    expect(currentLedger().txns.map((t) => [t.id, t.amount])).toEqual([
      [first.id, 15],
      [second.id, 20],
    ]);
  });

  it('deleteTxn removes only that transaction and ignores unknown ids', () => {
    const a = saveTxn({
      type: 'exp',
      amount: 10,
      account: 'cash',
      category: 'groc',
      date: '2025-03-10',
      time: '10:00',
    });
    const b = saveTxn({
      type: 'inc',
      amount: 5,
      account: 'bk',
      category: 'salary',
      date: '2025-03-11',
      time: '10:00',
    });
    const before = currentLedger();
    deleteTxn('nope');
    expect(currentLedger()).toBe(before);
    deleteTxn(a.id);
    expect(currentLedger().txns.map((t) => t.id)).toEqual([b.id]);
  });
});

describe('sortedTxns', () => {
  // The patched order after one change must equal a full sort.
  it('matches newestFirst after an append, an edit and a delete', () => {
    const list: Txn[] = [
      txn({ date: '2025-03-01' }),
      txn({ date: '2025-03-05', time: '09:00' }),
      txn({ date: '2025-03-05', time: '09:00' }),
      txn({ date: '2025-02-20' }),
    ];
    expect(sortedTxns(list)).toEqual(newestFirst(list));
    const appended = [...list, txn({ date: '2025-03-05', time: '09:00' })];
    expect(sortedTxns(appended)).toEqual(newestFirst(appended));
    const edited = appended.map((t, i) => (i === 1 ? { ...t, date: '2025-01-01' } : t));
    expect(sortedTxns(edited)).toEqual(newestFirst(edited));
    const removed = edited.filter((_, i) => i !== 2);
    expect(sortedTxns(removed)).toEqual(newestFirst(removed));
    const replaced = [txn({ date: '2025-04-01' }), ...removed.slice(1)];
    expect(sortedTxns(replaced)).toEqual(newestFirst(replaced));
  });

  it('sorts again when one change removes an entry and alters the next', () => {
    const list = [txn({ date: '2025-03-01' }), txn({ date: '2025-03-02' }), txn({ date: '2025-03-03' })];
    sortedTxns(list);
    const next = [list[0], { ...list[2], date: '2025-01-01' }];
    expect(sortedTxns(next)).toEqual(newestFirst(next));
  });
});

describe('note suggestions', () => {
  it('gives distinct notes newest first, letter case ignored, blanks skipped', () => {
    const list = [
      txn({ note: 'Rickshaw', date: '2025-03-01' }),
      txn({ note: '  rickshaw  ', date: '2025-03-03' }),
      txn({ note: '   ', date: '2025-03-04' }),
      txn({ note: 'Tea stall', date: '2025-03-02' }),
    ];
    expect(noteSuggestions(list)).toEqual(['rickshaw', 'Tea stall']);
  });

  it('stops at 400 notes', () => {
    const list = Array.from({ length: 450 }, (_, i) => txn({ note: 'note ' + i, created: i }));
    expect(noteSuggestions(list)).toHaveLength(400);
  });

  it('shows those starting with the text first, never the text itself, at most six', () => {
    const notes = [
      'Bus fare',
      'Rice',
      'rice',
      'Fried rice',
      'Rice cooker',
      'Brown rice',
      'Rice 2',
      'Rice 3',
      'Rice 4',
      'Rice 5',
      'Rice 6',
    ];
    expect(matchingNotes(notes, ' RICE ')).toEqual([
      'Rice cooker',
      'Rice 2',
      'Rice 3',
      'Rice 4',
      'Rice 5',
      'Rice 6',
    ]);
    expect(matchingNotes(['Fried rice', 'Rice cooker'], 'rice')).toEqual(['Rice cooker', 'Fried rice']);
    expect(matchingNotes(notes, '   ')).toEqual([]);
  });
});
