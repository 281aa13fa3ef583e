import { beforeEach, describe, expect, it } from 'vitest';
import { addMonths, currentLedger, monthEndKey } from '../core';
import { thisMonthKey } from '../transactions';
import {
  TEST_ACCOUNTS as ACCOUNTS,
  testLedgerWith as ledgerWith,
  loadTestLedger,
  testTxn as txn,
} from '../testing';
import { balanceOn, homeFigureRuns, homeFigures, spendingBars } from './figures';
import { layoutAccounts, saveHomeLayout, startTicked } from './layout';
import { homeSectionOrder, sectionCanShow, withUnlistedInPlace } from './sections';
import { groupTiles, homeAccountTiles } from './tiles';

describe('homeSectionOrder', () => {
  it.each([
    ['no stored order', undefined, ['quick', 'accounts', 'upcoming', 'spending', 'people', 'recent']],
    [
      'unknown ids dropped, the rest appended',
      ['recent', 'nope', 'quick'],
      ['recent', 'quick', 'accounts', 'upcoming', 'spending', 'people'],
    ],
    [
      'a repeated id counts once',
      ['people', 'people'],
      ['people', 'quick', 'accounts', 'upcoming', 'spending', 'recent'],
    ],
  ])('%s', (_, homeOrder, expected) => {
    expect(homeSectionOrder({ homeOrder })).toEqual(expected);
  });
});

describe('sections the layout sheet lists', () => {
  const none = () => false;
  const planned = { id: 'pl', name: 'Rent', type: 'exp', amount: 1, account: 'cash', repeat: 'monthly' };
  it.each([
    ['nothing makes planned payments or debts', none, {}, ['quick', 'accounts', 'spending', 'recent']],
    [
      'the build has the planned and debt sheets',
      (kind: string) => kind === 'planned' || kind === 'debt',
      {},
      ['quick', 'accounts', 'upcoming', 'spending', 'people', 'recent'],
    ],
    [
      'the ledger already holds a person and an active planned payment',
      none,
      {
        people: [{ id: 'p1', name: 'Karim', color: '#0E7490' }],
        planned: [{ ...planned, next: '2025-04-01', remind: false, active: true }],
      },
      ['quick', 'accounts', 'upcoming', 'spending', 'people', 'recent'],
    ],
    [
      'an ended planned payment alone',
      none,
      { planned: [{ ...planned, next: '2025-04-01', remind: false, active: false }] },
      ['quick', 'accounts', 'spending', 'recent'],
    ],
  ])('when %s', (_, has, extra, listed) => {
    const data = { ...ledgerWith([]), ...extra } as ReturnType<typeof ledgerWith>;
    const order = homeSectionOrder({});
    expect(order.filter((id) => sectionCanShow(id, data, has))).toEqual(listed);
  });

  it('keeps the unlisted sections in their places when the listed ones move', () => {
    const full = homeSectionOrder({ homeOrder: ['people', 'quick', 'upcoming'] });
    expect(withUnlistedInPlace(full, ['recent', 'spending', 'accounts', 'quick'])).toEqual([
      'people',
      'recent',
      'upcoming',
      'spending',
      'accounts',
      'quick',
    ]);
  });
});

describe('home figures', () => {
  it('counts for a past month only what is dated up to its last day', () => {
    const last = addMonths(thisMonthKey(), -1);
    const end = monthEndKey(last);
    const data = ledgerWith([
      txn({ type: 'inc', amount: 1000, category: 'salary', date: end }),
      txn({ amount: 300, date: thisMonthKey() + '-01' }),
    ]);
    expect(balanceOn(data, end)).toBe(1000);
    const fig = homeFigures(data, last);
    expect(fig).toMatchObject({ past: true, total: 1000, income: 1000, expense: 0 });
    expect(homeFigures(data, thisMonthKey())).toMatchObject({ past: false, total: 700, expense: 300 });
  });

  it('works the figures out once per document and month', () => {
    const data = ledgerWith([txn({ date: thisMonthKey() + '-01' })]);
    const before = homeFigureRuns();
    homeFigures(data, thisMonthKey());
    homeFigures(data, thisMonthKey());
    expect(homeFigureRuns() - before).toBe(1);
    homeFigures(data, addMonths(thisMonthKey(), -1));
    homeFigures({ ...data }, addMonths(thisMonthKey(), -1));
    expect(homeFigureRuns() - before).toBe(3);
  });

  it('shows a bar for transfer fees under their group', () => {
    const month = thisMonthKey();
    const data = ledgerWith([
      txn({
        type: 'trf',
        category: undefined,
        amount: 500,
        to: 'bk',
        toAmount: 500,
        fee: 10,
        date: month + '-01',
      }),
    ]);
    expect(homeFigures(data, month).spending).toEqual([{ group: 'self', amount: 10, width: 100 }]);
  });

  it('draws bars largest first, each at least 4 % wide', () => {
    const bars = spendingBars(
      new Map([
        ['out', 20],
        ['house', 1000],
        ['fin', 333],
      ]),
    );
    expect(bars.map((b) => [b.group, b.width])).toEqual([
      ['house', 100],
      ['fin', 33],
      ['out', 4],
    ]);
  });

  it('sums what people owe and what is owed to them, counting each person once', () => {
    const people = ['a', 'b', 'c'].map((id) => ({ id, name: id, color: '#000000' }));
    const data = ledgerWith(
      [
        txn({ type: 'debt', debt: 'lent', person: 'a', amount: 500 }),
        txn({ type: 'debt', debt: 'lent', person: 'b', amount: 200 }),
        txn({ type: 'debt', debt: 'borrowed', person: 'c', amount: 1 }),
        txn({ type: 'debt', debt: 'lent', person: 'c', amount: 0.5 }),
      ],
      { people },
    );
    expect(homeFigures(data, thisMonthKey())).toMatchObject({
      owed: 700,
      owedPeople: 2,
      owe: 0.5,
      owePeople: 1,
    });
  });
});

describe('account tiles', () => {
  const groups = [{ id: 'ag1', name: 'Wallets', color: '#BE185D', accounts: ['bk', 'gone'] }];

  it('shows a group with a shown member, and that member only inside it', () => {
    const data = ledgerWith([txn({ type: 'inc', amount: 50, account: 'bk', category: 'salary' })], {
      settings: { ...ledgerWith([]).settings, accGroups: groups },
    });
    const shown = groupTiles(data);
    expect(shown.map((g) => [g.group.id, g.members, g.total])).toEqual([['ag1', 1, 50]]);
    expect(homeAccountTiles(data, shown).map((a) => a.id)).toEqual(['cash', 'pay']);
  });

  it('leaves out a group whose members are all hidden, and those members too', () => {
    const accounts = ACCOUNTS.map((a) => (a.id === 'bk' ? { ...a, archived: true } : a));
    const data = ledgerWith([], { accounts, settings: { ...ledgerWith([]).settings, accGroups: groups } });
    expect(groupTiles(data)).toEqual([]);
    expect(homeAccountTiles(data, []).map((a) => a.id)).toEqual(['cash', 'pay']);
  });

  it('shows only the chosen accounts once a choice is saved', () => {
    const data = ledgerWith([], { settings: { ...ledgerWith([]).settings, homeAccounts: ['pay'] } });
    expect(homeAccountTiles(data, []).map((a) => a.id)).toEqual(['pay']);
  });
});

describe('saving the layout', () => {
  beforeEach(() => loadTestLedger([]));

  it('stores the order, the ticked accounts and each listed account’s place', () => {
    saveHomeLayout({
      sections: ['recent', 'quick'],
      accounts: ['pay', 'cash', 'bk'],
      ticked: ['pay', 'cash'],
    });
    const d = currentLedger();
    expect(d.settings.homeOrder).toEqual(['recent', 'quick']);
    expect(d.settings.homeAccounts).toEqual(['pay', 'cash']);
    expect(layoutAccounts(d).map((a) => [a.id, a.order])).toEqual([
      ['pay', 0],
      ['cash', 1],
      ['bk', 2],
    ]);
  });

  it('removes the choice when every listed account is ticked, so later accounts show too', () => {
    saveHomeLayout({ sections: ['quick'], accounts: ['cash', 'bk', 'pay'], ticked: ['bk'] });
    saveHomeLayout({ sections: ['quick'], accounts: ['cash', 'bk', 'pay'], ticked: ['bk', 'cash', 'pay'] });
    expect(currentLedger().settings).not.toHaveProperty('homeAccounts');
  });

  it('keeps a hidden account’s place and starts with every listed account ticked', () => {
    loadTestLedger([], {
      accounts: ACCOUNTS.map((a) => (a.id === 'bk' ? { ...a, archived: true, order: 7 } : a)),
    });
    const listed = layoutAccounts(currentLedger());
    expect(startTicked(currentLedger(), listed)).toEqual(['cash', 'pay']);
    saveHomeLayout({ sections: ['quick'], accounts: ['pay', 'cash'], ticked: ['pay', 'cash'] });
    expect(currentLedger().accounts.map((a) => [a.id, a.order])).toEqual([
      ['cash', 1],
      ['bk', 7],
      ['pay', 0],
    ]);
  });
});
