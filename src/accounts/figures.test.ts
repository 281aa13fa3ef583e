import { describe, expect, it } from 'vitest';
import type { Account } from '../core';
import { emptyData } from '../core';
import { accountGroups, billSource } from './figures';

const acc = (id: string, over: Partial<Account>): Account => ({
  id,
  name: id,
  type: 'bank',
  cur: 'BDT',
  color: '#000000',
  icon: 'bank',
  opening: 0,
  order: 0,
  ...over,
});

const doc = (accounts: Account[]) => ({ ...emptyData(), accounts });

describe('accountGroups', () => {
  it('groups shown accounts by type in type order, sorted by order, with taka totals', () => {
    const data = doc([
      acc('card1', { type: 'card', order: 0, limit: 1000 }),
      acc('usd', { type: 'free', cur: 'USD', order: 1 }),
      acc('bank2', { order: 3 }),
      acc('bank1', { order: 2 }),
      acc('gone', { order: 4, archived: true }),
      acc('card2', { type: 'card', order: 5 }),
    ]);
    const bal = new Map([
      ['card1', -300],
      ['card2', 200],
      ['usd', 10],
      ['bank1', 5],
      ['bank2', 7],
      ['gone', 1000],
    ]);
    const groups = accountGroups(data, bal, '2025-03-01');
    expect(groups.map((g) => [g.info.type, g.accounts.map((a) => a.id), g.total])).toEqual([
      ['bank', ['bank1', 'bank2'], 12],
      // What is owed counts; a card paid ahead owes nothing.
      ['card', ['card1', 'card2'], -300],
      ['free', ['usd'], 1200],
    ]);
  });
});

describe('billSource', () => {
  it('is the first shown non-card account in the card’s currency', () => {
    const card = acc('card', { type: 'card' });
    const data = doc([
      card,
      acc('hidden', { archived: true }),
      acc('usd', { cur: 'USD' }),
      acc('cash', { type: 'cash' }),
      acc('bank', {}),
    ]);
    expect(billSource(data, card)?.id).toBe('cash');
    expect(billSource(doc([card, acc('usd', { cur: 'USD' })]), card)).toBeUndefined();
  });
});
