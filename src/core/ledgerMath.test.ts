import { afterEach, describe, expect, it, vi } from 'vitest';
import { newId } from './ids';
import {
  accountBalances,
  categoryGroupMap,
  categoryPath,
  ledgerView,
  monthTotals,
  newestFirst,
  newestOf,
  periodTotals,
  personBalance,
  totalBalance,
  txnEffect,
} from './ledgerMath';
import { round2, toTaka } from './money';
import { emptyData } from './seed';
import type { Account, LedgerData, Txn } from './types';

afterEach(() => {
  vi.restoreAllMocks();
});

const account = (id: string, opening = 0, extra: Partial<Account> = {}): Account => ({
  id,
  name: id,
  type: 'bank',
  cur: 'BDT',
  color: '#0F766E',
  icon: 'bank',
  opening,
  order: 0,
  ...extra,
});

let seq = 0;
const t = (fields: Partial<Txn>): Txn => ({
  id: `t${++seq}`,
  type: 'exp',
  amount: 1,
  account: 'a',
  date: '2024-05-10',
  time: '10:00',
  created: seq,
  ...fields,
});

function ledger(accounts: Account[], txns: Txn[], usdRate = 120): LedgerData {
  const d = emptyData();
  d.accounts = accounts;
  d.txns = txns;
  d.settings.usdRate = usdRate;
  return d;
}

describe('round2 and toTaka', () => {
  it.each([
    [0.125, 0.13],
    [-0.125, -0.12],
    [2.675, 2.68],
    [1.005, 1],
    [1.255, 1.25],
    [-0.001, 0],
    [1234.5678, 1234.57],
  ])('round2(%d) is %d', (x, expected) => {
    expect(Object.is(round2(x), expected)).toBe(true);
  });

  it('converts dollars only', () => {
    expect([toTaka(10, 'USD', 120), toTaka(10, 'BDT', 120), toTaka(10, undefined, 120)]).toEqual([
      1200, 10, 10,
    ]);
  });
});

describe('balances', () => {
  const bal = (d: LedgerData) => Object.fromEntries(accountBalances(d));

  it('takes a transfer and its fee from the sender and gives the receiver toAmount or amount', () => {
    const d = ledger(
      [account('a', 100), account('b'), account('c')],
      [t({ type: 'trf', amount: 30, fee: 2, to: 'b' }), t({ type: 'trf', amount: 10, to: 'c', toAmount: 8 })],
    );
    expect(bal(d)).toEqual({ a: 58, b: 30, c: 8 });
  });

  it.each([
    ['inc', {}, 10],
    ['exp', {}, -10],
    ['debt', { debt: 'lent' }, -10],
    ['debt', { debt: 'paidBack' }, -10],
    ['debt', { debt: 'borrowed' }, 10],
    ['debt', { debt: 'gotBack' }, 10],
  ] as const)('moves the account by the %s %o entry', (type, extra, effect) => {
    const entry = t({ type, amount: 10, ...extra });
    expect(txnEffect(entry, 'a')).toBe(effect);
    expect(txnEffect(entry, 'b')).toBe(0);
  });

  it('nets a transfer to the same account out to the fee and any currency difference', () => {
    const d = ledger([account('a', 100)], [t({ type: 'trf', amount: 30, to: 'a', toAmount: 31, fee: 2 })]);
    expect(bal(d)).toEqual({ a: 99 });
  });

  it("credits a known receiver of an entry from an account that is not the user's", () => {
    const d = ledger(
      [account('b', 5)],
      [
        t({ type: 'trf', account: 'theirs', amount: 40, to: 'b', toAmount: 39 }),
        t({ account: 'theirs', amount: 7 }),
      ],
    );
    expect(bal(d)).toEqual({ b: 44 });
  });

  it('rounds the sum once, at the end', () => {
    const d = ledger(
      [account('a')],
      [
        t({ type: 'inc', amount: 1.005 }),
        t({ type: 'inc', amount: 1.005 }),
        t({ type: 'inc', amount: 1.005 }),
      ],
    );
    expect(bal(d)).toEqual({ a: 3.01 });
  });

  it('counts dollars at the rate in the total and leaves out archived accounts and cards', () => {
    const d = ledger(
      [
        account('usd', 10, { cur: 'USD' }),
        account('tk', 50),
        account('old', 1000, { archived: true }),
        account('card', -5000, { type: 'card' }),
      ],
      [],
    );
    expect(totalBalance(d)).toBe(1250);
    expect(totalBalance(d, new Map([['tk', 1]]))).toBe(1);
  });
});

describe('personBalance', () => {
  const debt = (kind: Txn['debt'], amount: number, extra: Partial<Txn> = {}) =>
    t({ type: 'debt', debt: kind, person: 'p1', amount, ...extra });

  it.each([
    ['lent then got back', [debt('lent', 500), debt('gotBack', 200)], 300],
    ['borrowed', [debt('borrowed', 100)], -100],
    ['borrowed then paid back', [debt('borrowed', 100), debt('paidBack', 60)], -40],
    ['lent from a dollar account', [debt('lent', 2, { account: 'usd' })], 240],
    ['lent from an account that is gone', [debt('lent', 2, { account: 'gone' })], 2],
    ['another person only', [debt('lent', 9, { person: 'p2' })], 0],
  ])('%s', (_name, txns, expected) => {
    expect(personBalance(ledger([account('a'), account('usd', 0, { cur: 'USD' })], txns), 'p1')).toBe(
      expected,
    );
  });
});

describe('period totals', () => {
  const accounts = [account('a'), account('usd', 0, { cur: 'USD' })];

  it('sums income and spending by group, with lost categories under "other" and fees under "self"', () => {
    const d = ledger(accounts, [
      t({ type: 'inc', amount: 1000, category: 'salary' }),
      t({ amount: 200, category: 'groc' }),
      t({ amount: 50, category: 'deleted' }),
      t({ amount: 30 }),
      t({ type: 'trf', amount: 500, to: 'usd', fee: 15 }),
      t({ type: 'trf', amount: 500, to: 'usd' }),
      t({ type: 'debt', debt: 'lent', amount: 99, person: 'p' }),
    ]);
    const totals = periodTotals(d, '2024-05-01', '2024-05-31');
    expect(totals.income).toBe(1000);
    expect(totals.expense).toBe(295);
    expect(Object.fromEntries(totals.byGroup)).toEqual({ house: 200, other: 80, self: 15 });
  });

  it('includes both end days and counts an amount of a missing account as taka', () => {
    const d = ledger(accounts, [
      t({ date: '2024-04-30', amount: 1 }),
      t({ date: '2024-05-01', amount: 2 }),
      t({ date: '2024-05-31', amount: 4, account: 'gone' }),
      t({ date: '2024-06-01', amount: 8 }),
    ]);
    expect(monthTotals(d, '2024-05').expense).toBe(6);
    expect(periodTotals(d, '2024-04-30', '2024-04-30').expense).toBe(1);
  });

  it('rounds income and expense at the end and never the groups', () => {
    const d = ledger(
      accounts,
      [0, 1, 2].map(() => t({ amount: 0.01, account: 'usd', category: 'groc' })),
      120.5,
    );
    const totals = monthTotals(d, '2024-05');
    expect(totals.expense).toBe(3.62);
    expect(totals.byGroup.get('house')).toBeCloseTo(3.615, 10);
    expect(totals.byGroup.get('house')).not.toBe(3.62);
  });
});

describe('category lookups', () => {
  it('finds the path and the group of a category, with missing parts left out', () => {
    const d = emptyData();
    const path = categoryPath(d, 'fees');
    expect([path.category?.id, path.section?.id, path.group?.id]).toEqual(['fees', 'bills', 'self']);
    expect(categoryPath(d, 'gone')).toEqual({ category: undefined, section: undefined, group: undefined });
    expect(categoryGroupMap(d).get('salary')).toBe('earn');
    d.sections = d.sections.filter((s) => s.id !== 'bills');
    expect(categoryGroupMap(d).has('fees')).toBe(false);
    expect(categoryPath(d, 'fees').group).toBeUndefined();
  });
});

describe('newestFirst', () => {
  it('orders by date, then time, then the later creation, leaving the list as it was', () => {
    const list = [
      t({ id: 'old', date: '2024-05-01', time: '23:59', created: 9 }),
      t({ id: 'first', date: '2024-05-02', time: '08:00', created: 1 }),
      t({ id: 'second', date: '2024-05-02', time: '08:00', created: 2 }),
      t({ id: 'late', date: '2024-05-02', time: '21:00', created: 0 }),
    ];
    const copy = [...list];
    expect(newestFirst(list).map((x) => x.id)).toEqual(['late', 'second', 'first', 'old']);
    expect(list).toEqual(copy);
  });

  it('gives the same first few as the full sort, ties included, without sorting', () => {
    // Few distinct keys, so most entries tie with another and the list order decides between them.
    const list = Array.from({ length: 300 }, (_, i) =>
      t({
        id: `n${i}`,
        date: `2024-05-0${(i * 7) % 4}`,
        time: (i * 13) % 3 ? '08:00' : '09:00',
        created: (i * 5) % 6,
      }),
    );
    const sorted = newestFirst(list);
    for (const count of [0, 1, 5, 40, 300, 301])
      expect(newestOf(list, count)).toEqual(sorted.slice(0, count));
    expect(newestOf([], 5)).toEqual([]);
  });
});

describe('ledgerView', () => {
  it('is made once per document value and reuses balances while accounts and txns stay the same', () => {
    const d = ledger([account('a', 5)], [t({ type: 'inc', amount: 5 })]);
    const view = ledgerView(d);
    expect(ledgerView(d)).toBe(view);
    expect(view.bal.get('a')).toBe(10);
    expect(view.acc('a')?.id).toBe('a');
    expect(view.acc(undefined)).toBeUndefined();

    const settingsOnly = { ...d, settings: { ...d.settings, lang: 'bn' as const } };
    const next = ledgerView(settingsOnly);
    expect(next).not.toBe(view);
    expect(next.data).toBe(settingsOnly);
    expect(next.bal).toBe(view.bal);

    const moreTxns = { ...d, txns: [...d.txns, t({ type: 'inc', amount: 1 })] };
    expect(ledgerView(moreTxns).bal.get('a')).toBe(11);
  });
});

describe('newId', () => {
  it('is prefix, time in base 36, a two-character counter and four random characters', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const time = (1_700_000_000_000).toString(36);
    // The random part over the whole range of Math.random, ends included: always four characters.
    const made = [0, 0.123456789, 0.5, 0.999999999999].map((r) => {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      return newId('t');
    });
    for (const id of made) expect(id).toMatch(new RegExp(`^t${time}[0-9a-z]{2}[0-9a-z]{4}$`));
    expect(new Set(made.map((id) => id.slice(-4))).size).toBe(4);
  });

  it('keeps 1296 ids of one millisecond apart, then its counter wraps', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const made = Array.from({ length: 1296 }, () => newId(''));
    expect(new Set(made).size).toBe(1296);
    expect(made).toContain(newId(''));
  });
});
