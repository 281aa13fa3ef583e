import { describe, expect, it } from 'vitest';
import { migrateLedger } from './migrate';
import { ACCOUNT_PRESETS, COLORS } from './presets';
import { emptyData, seedCategories } from './seed';
import { parseLedger } from './store';
import type { LedgerData } from './types';

type Loose = Record<string, unknown>;

/** A stored document: a fresh one with the changes a test needs, as plain JSON. */
function stored(change: (d: Loose) => void = () => {}): Loose {
  const d = JSON.parse(JSON.stringify(emptyData())) as Loose;
  change(d);
  return d;
}

const migrate = (d: unknown) => migrateLedger(d);
const inSection = (d: LedgerData, section: string) =>
  d.categories.filter((c) => c.section === section).map((c) => [c.id, c.order]);

function deepFrozen(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  return Object.isFrozen(value) && Object.values(value).every(deepFrozen);
}

describe('fresh document', () => {
  it('holds the seeded tree and only the six stored settings, members in file order', () => {
    const d = emptyData();
    expect([d.groups.length, d.sections.length, d.categories.length]).toEqual([6, 12, 43]);
    expect(d.settings).toEqual({
      lang: 'en',
      theme: 'system',
      hide: false,
      usdRate: 120,
      name: '',
      onboarded: false,
    });
    expect(Object.keys(d)).toEqual([
      'v',
      'accounts',
      'txns',
      'groups',
      'sections',
      'categories',
      'people',
      'planned',
      'review',
      'seen',
      'loans',
      'invest',
      'shares',
      'settings',
    ]);
    expect(d.categories.some((c) => 'archived' in c)).toBe(false);
  });

  it('builds the tree fresh on every call', () => {
    const a = seedCategories();
    a.categories[0].name = 'changed';
    expect(seedCategories().categories[0].name).toBe('Groceries');
  });

  // Other features name these ids and rely on where they sit.
  it('pins the group order and the sections other features name', () => {
    const d = emptyData();
    expect(d.groups.map((g) => [g.id, g.kind, g.order])).toEqual([
      ['house', 'exp', 0],
      ['out', 'exp', 1],
      ['family', 'exp', 2],
      ['self', 'exp', 3],
      ['fin', 'exp', 4],
      ['earn', 'inc', 5],
    ]);
    expect(d.sections.map((s) => `${s.group}/${s.id}/${s.order}`)).toEqual([
      'house/bazar/0',
      'house/home/1',
      'out/eat/0',
      'out/move/1',
      'family/care/0',
      'family/social/1',
      'self/shop/0',
      'self/bills/1',
      'fin/pay/0',
      'earn/job/0',
      'earn/freelance/1',
      'earn/other/2',
    ]);
  });

  it.each([
    ['groc', 'bazar', 0],
    ['rent', 'home', 0],
    ['rest', 'eat', 0],
    ['deliv', 'eat', 2],
    ['rick', 'move', 0],
    ['parents', 'care', 0],
    ['recharge', 'bills', 0],
    ['fees', 'bills', 2],
    ['emi', 'pay', 0],
    ['dps', 'pay', 1],
    ['shomiti', 'pay', 2],
    ['cardfee', 'pay', 4],
    ['salary', 'job', 0],
    ['fiverrinc', 'freelance', 0],
    ['client', 'freelance', 2],
    ['profit', 'other', 0],
    ['refund', 'other', 2],
    ['giftin', 'other', 3],
    ['shomitiin', 'other', 4],
  ])('pins category %s in section %s at order %d', (id, section, order) => {
    const c = emptyData().categories.find((each) => each.id === id);
    expect(c && [c.section, c.order]).toEqual([section, order]);
  });

  it('has every category order counting within its section from 0', () => {
    const d = emptyData();
    for (const s of d.sections) {
      expect(inSection(d, s.id).map(([, order]) => order)).toEqual(inSection(d, s.id).map((_, i) => i));
    }
  });

  it('offers the presets and the palette in their order', () => {
    expect(ACCOUNT_PRESETS.map((p) => p.key)).toEqual([
      'cash',
      'bkash',
      'nagad',
      'rocket',
      'upay',
      'bank',
      'card',
      'payoneer',
      'fiverr',
    ]);
    expect(ACCOUNT_PRESETS.filter((p) => p.cur === 'USD').map((p) => p.key)).toEqual(['payoneer', 'fiverr']);
    expect(COLORS).toHaveLength(16);
    expect(COLORS[0]).toBe('#0B6E4F');
  });
});

describe('migrateLedger', () => {
  const withoutCardfee = () =>
    stored((d) => {
      d.categories = (d.categories as Loose[]).filter((c) => c.id !== 'cardfee');
    });

  it('appends cardfee once, last in its section, and changes nothing on a second run', () => {
    const once = migrate(withoutCardfee());
    expect(inSection(once, 'pay')).toEqual([
      ['emi', 0],
      ['dps', 1],
      ['shomiti', 2],
      ['save', 3],
      ['cardfee', 4],
    ]);
    expect(once.categories.at(-1)?.id).toBe('cardfee');
    const twice = migrate(JSON.parse(JSON.stringify(once)));
    expect(twice).toEqual(once);
    expect(migrate(once)).toEqual(once);
  });

  it('counts the section as the user left it when it adds a category', () => {
    const d = migrate(
      stored((s) => {
        s.categories = (s.categories as Loose[]).filter((c) => c.id !== 'shomitiin' && c.id !== 'refund');
      }),
    );
    expect(d.categories.find((c) => c.id === 'shomitiin')?.order).toBe(3);
  });

  // Without a categories list the whole seeded tree comes in, which holds it once.
  it.each([
    [
      'the section is gone',
      (d: Loose) => (d.sections = (d.sections as Loose[]).filter((s) => s.id !== 'other')),
      0,
    ],
    ['the document has no sections', (d: Loose) => delete d.sections, 0],
    ['the document has no categories', (d: Loose) => delete d.categories, 1],
  ])('holds shomitiin as expected when %s', (_name, change, count) => {
    const d = migrate(
      stored((s) => {
        s.categories = (s.categories as Loose[]).filter((c) => c.id !== 'shomitiin');
        change(s);
      }),
    );
    expect(d.categories.filter((c) => c.id === 'shomitiin')).toHaveLength(count);
  });

  it('does not bring back a category the user deleted', () => {
    const d = migrate(
      stored((s) => (s.categories = (s.categories as Loose[]).filter((c) => c.id !== 'groc'))),
    );
    expect(d.categories.some((c) => c.id === 'groc')).toBe(false);
  });

  it('lays stored settings over the defaults and keeps the ones it does not know', () => {
    const d = migrate({ v: 1, txns: [], settings: { lang: 'bn', future: { x: 1 } } });
    expect(d.settings).toEqual({
      lang: 'bn',
      theme: 'system',
      hide: false,
      usdRate: 120,
      name: '',
      onboarded: false,
      future: { x: 1 },
    });
  });

  it.each(['people', 'planned', 'review', 'seen', 'loans', 'invest'])(
    'makes a missing or null %s empty',
    (key) => {
      expect(migrate(stored((d) => delete d[key]))[key as keyof LedgerData]).toEqual([]);
      expect(migrate(stored((d) => (d[key] = null)))[key as keyof LedgerData]).toEqual([]);
    },
  );

  it('gives a missing shares an empty map and keeps stored ones', () => {
    expect(migrate(stored((d) => delete d.shares)).shares).toEqual({});
    const share = { rev: 4, known: { t1: 'abc', __meta: 'x' }, owner: true, code: 'K7Q' };
    expect(migrate(stored((d) => (d.shares = { sh0123456789abcdef: share }))).shares).toEqual({
      sh0123456789abcdef: share,
    });
  });

  it('removes no data: a full document comes back equal, unknown members included', () => {
    const full = stored((d) => {
      d.accounts = [
        {
          id: 'a1',
          name: 'City Amex',
          type: 'card',
          cur: 'BDT',
          color: '#334155',
          icon: 'card',
          opening: -500,
          order: 0,
          limit: 100000,
          dueDay: 12,
          cardEmis: [{ id: 'ce1', txn: 't1', title: 'Phone', amount: 60000, months: 6, start: '2024-06-12' }],
          points: { pts: 10, rate: 0.25, log: [{ date: '2024-05-01', kind: 'earn', pts: 10 }] },
          nickname: 'Amex',
        },
      ];
      d.txns = [
        {
          id: 't1',
          type: 'exp',
          amount: 60000,
          account: 'a1',
          category: 'gadget',
          date: '2024-05-01',
          time: '10:00',
          created: 1,
        },
        {
          id: 't2',
          type: 'trf',
          amount: 50,
          account: 'x9',
          to: 'a1',
          toAmount: 6000,
          fee: 1,
          date: '2024-05-02',
          time: '09:00',
          created: 2,
          by: 'Rafi',
          xAcc: 'Payoneer',
        },
      ];
      d.people = [{ id: 'p1', name: 'Rahim', color: '#BE185D', due: '2024-07-01' }];
      d.planned = [
        {
          id: 'pl1',
          name: 'Rent',
          type: 'exp',
          amount: 15000,
          account: 'a1',
          category: 'rent',
          repeat: 'monthly',
          next: '2024-06-01',
          day: 1,
          remind: true,
          active: true,
        },
      ];
      d.seen = ['k1', 'k2'];
      d.settings = {
        ...(d.settings as Loose),
        senders: { bKash: 'a1' },
        remindDays: [1, 3],
        tabs: ['home', 'txns', 'planned', 'more'],
      };
      d.extra = { kept: [1, 2] };
    });
    expect(migrate(JSON.parse(JSON.stringify(full)))).toEqual(full);
  });
});

describe('repairing a stored document', () => {
  const base = { id: 't1', type: 'exp', account: 'a1', date: '2024-05-01', time: '10:00', created: 1 };

  it('drops list entries that are not records', () => {
    const d = migrate(stored((s) => (s.txns = [null, 5, 'x', [], { ...base, amount: 5 }, true])));
    expect(d.txns).toEqual([{ ...base, amount: 5 }]);
    const seen = migrate(stored((s) => (s.seen = ['k1', null, 7, { k: 1 }]))).seen;
    expect(seen).toEqual(['k1', '7']);
  });

  it.each([
    ['a numeric text amount is read as its number', { amount: '500' }, { amount: 500 }],
    ['an amount that is no number gets the default', { amount: 'lots' }, { amount: 0 }],
    [
      'a wrong-typed optional member is left out',
      { amount: 5, fee: 'x', note: { a: 1 }, xCat: 'x' },
      { amount: 5 },
    ],
    ['a number in a text member becomes its text', { amount: 5, note: 42 }, { amount: 5, note: '42' }],
    ['a null optional member is left out', { amount: 5, toAmount: null }, { amount: 5 }],
    ['a missing required member gets its default', { amount: 5, date: undefined }, { amount: 5, date: '' }],
    [
      'a nested record is repaired too',
      { amount: 5, xCat: { n: 'Tea', i: 3 } },
      { amount: 5, xCat: { n: 'Tea', i: '3', c: '#64748B' } },
    ],
  ])('%s', (_name, fields, expected) => {
    const d = migrate(stored((s) => (s.txns = [{ ...base, ...fields }])));
    const want: Loose = { ...base, ...expected };
    for (const key of Object.keys(want)) if (want[key] === undefined) delete want[key];
    expect(d.txns[0]).toEqual(want);
  });

  it('replaces lists and records of the wrong type by their defaults', () => {
    const d = migrate({ v: 1, txns: [], accounts: {}, settings: [], categories: 'x', shares: [] });
    expect(d.accounts).toEqual([]);
    expect(d.settings).toEqual(emptyData().settings);
    expect(d.categories).toHaveLength(43);
    expect(d.shares).toEqual({});
  });

  it('never lets __proto__ or constructor reach a prototype', () => {
    const text =
      '{"v":1,"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},' +
      '"txns":[{"id":"t1","type":"exp","amount":5,"account":"a1","date":"2024-05-01","time":"10:00","created":1,' +
      '"__proto__":{"polluted":1}}],' +
      '"settings":{"__proto__":{"polluted":1},"senders":{"__proto__":"a1","bKash":"a2"},"lang":"bn"}}';
    const d = parseLedger(text)!;
    for (const value of [d, d.txns[0], d.settings, d.settings.senders]) {
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value!)).not.toContain('__proto__');
      expect((value as Loose).polluted).toBeUndefined();
    }
    expect(Object.keys(d)).not.toContain('constructor');
    expect(({} as Loose).polluted).toBeUndefined();
    expect(d.settings.senders).toEqual({ bKash: 'a2' });
    expect(d.settings.lang).toBe('bn');
  });

  it('freezes the whole result and repairs nothing twice', () => {
    const once = migrate(stored((s) => (s.txns = [{ ...base, amount: '5' }, 'junk'])));
    expect(deepFrozen(once)).toBe(true);
    expect(migrate(once)).toEqual(once);
    expect(migrate(once).txns).toBe(once.txns);
  });

  it('refuses a value that is no ledger at all', () => {
    for (const value of [null, [], 'x', { v: 2, txns: [] }, { v: 1 }])
      expect(() => migrate(value)).toThrow(TypeError);
  });
});
