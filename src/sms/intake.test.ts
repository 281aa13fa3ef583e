import { beforeEach, describe, expect, it } from 'vitest';
import { currentLedger } from '../core';
import type { Account, ReviewItem } from '../core';
import { TEST_ACCOUNTS, loadTestLedger, testLedgerWith, testTxn } from '../testing';
import { linkCandidates, recordedTransfer, transferTwin } from './match';
import { guessAccount, localStamp, makeReviewItem } from './intake';
import { parseSms } from './parse';
import { addToReview, rememberSender, repeatOf, setReviewAccount } from './settle';
import { recordCashTransfer, recordPair, recordReview } from './record';

const acc = (id: string, name: string, type: Account['type'], extra: Partial<Account> = {}): Account => ({
  ...TEST_ACCOUNTS[0],
  id,
  name,
  type,
  ...extra,
});

let n = 0;
const item = (fields: Partial<ReviewItem>): ReviewItem => {
  n++;
  return {
    id: 'r' + n,
    source: 'sms',
    sender: 'bKash',
    date: '2025-03-04',
    time: '08:15',
    amount: 500,
    cur: 'BDT',
    dir: 'out',
    kind: 'send',
    key: 'k' + n,
    found: n,
    ...fields,
  };
};

const BKASH_SEND =
  'Send Money Tk 510.00 to 01712345678 successful. Fee Tk 10.00. Balance Tk 1,000.00. TrxID BHL4K9QW2X';

describe('making an item from an SMS', () => {
  it.each([
    [
      'a transaction id after the provider',
      { address: 'bKash', body: BKASH_SEND, date: 1_741_000_000_000 },
      'bkash:BHL4K9QW2X',
    ],
    [
      'without one, the sender, the time and the shortest amount',
      { address: 'BRAC BANK', body: 'Tk 12.50 debited from A/C ***123', date: 1_741_000_000_000 },
      'brac:1741000000000:12.5',
    ],
  ])('keys %s', (_, sms, key) => {
    expect(makeReviewItem(testLedgerWith([]), sms)?.key).toBe(key);
  });

  it.each([
    ['no body', { address: 'bKash', body: '  ', date: 1 }],
    ['a personal number', { address: '01812345678', body: BKASH_SEND, date: 1 }],
    ['a one-time code', { address: 'bKash', body: 'Your OTP for BDT 500 at DARAZ is 482913', date: 1 }],
  ])('gives nothing for %s', (_, sms) => {
    expect(makeReviewItem(testLedgerWith([]), sms)).toBeUndefined();
  });

  it('carries everything the parse found, beside where and when it came from', () => {
    const ledger = testLedgerWith([], {
      accounts: [acc('w', 'bKash', 'mfs')],
      settings: { senders: { bKash: 'w' } } as never,
    });
    const parsed = parseSms(BKASH_SEND)!;
    expect(Object.keys(parsed)).toEqual(expect.arrayContaining(['party', 'trxId', 'fee', 'balance']));
    const made = makeReviewItem(ledger, {
      address: 'bKash',
      body: `  ${BKASH_SEND}\n`,
      date: 1_741_000_000_000,
    });
    expect(made).toEqual({
      id: expect.stringMatching(/^r/),
      source: 'sms',
      sender: 'bKash',
      body: BKASH_SEND,
      ...localStamp(1_741_000_000_000),
      ...parsed,
      account: 'w',
      key: 'bkash:BHL4K9QW2X',
      found: expect.any(Number),
    });
  });

  it('reads only the chosen senders, ignoring case and spaces', () => {
    const ledger = testLedgerWith([], { settings: { smsSenders: [' NAGAD '] } as never });
    expect(makeReviewItem(ledger, { address: 'bKash', body: BKASH_SEND, date: 1 })).toBeUndefined();
    expect(makeReviewItem(ledger, { address: 'nagad', body: BKASH_SEND, date: 1 })).toBeDefined();
  });
});

describe('guessAccount', () => {
  const ledger = (accounts: Account[], senders?: Record<string, string>) =>
    testLedgerWith([], { accounts, settings: (senders ? { senders } : {}) as never });
  it.each([
    [
      'a taught sender first, archived too',
      [acc('a', 'Old wallet', 'mfs', { archived: true }), acc('b', 'bKash', 'mfs')],
      { bKash: 'a' },
      'bKash',
      'a',
    ],
    [
      'a provider by its alias without spaces',
      [acc('a', 'My B Kash', 'mfs'), acc('b', 'Cash', 'cash')],
      undefined,
      'bKash',
      'a',
    ],
    ['a provider by its Bangla alias', [acc('a', 'বিকাশ', 'mfs')], undefined, 'bKash', 'a'],
    [
      'two provider accounts give nothing',
      [acc('a', 'bKash 1', 'mfs'), acc('b', 'bkash two', 'mfs')],
      undefined,
      'bKash',
      undefined,
    ],
    [
      'a bank by containment',
      [acc('a', 'BRAC Bank salary', 'bank'), acc('b', 'City', 'bank')],
      undefined,
      'BRAC BANK',
      'a',
    ],
    ['a bank whose name is in the sender', [acc('a', 'BRAC', 'bank')], undefined, 'BRACBANK', 'a'],
    [
      'a card too, but never a wallet',
      [acc('a', 'EBL', 'card'), acc('b', 'EBL', 'cash')],
      undefined,
      'EBL',
      'a',
    ],
    ['a short sender name gives nothing', [acc('a', 'AB', 'bank')], undefined, 'AB', undefined],
    [
      'an archived guess is left out',
      [acc('a', 'bKash', 'mfs', { archived: true })],
      undefined,
      'bKash',
      undefined,
    ],
    ['"__proto__" is an ordinary sender', [acc('a', 'Cash', 'cash')], undefined, '__proto__', undefined],
  ])('%s', (_, accounts, senders, address, expected) => {
    expect(guessAccount(ledger(accounts, senders), address)).toBe(expected);
  });
});

describe('adding to the queue', () => {
  beforeEach(() =>
    loadTestLedger([], {
      seen: ['seen-key', 'bkash:OLDID'],
      review: [item({ key: 'waiting', trxId: 'W1' })],
    }),
  );

  it('takes one item per key, drops seen and waiting keys, and sorts newest first', () => {
    const added = addToReview([
      item({ key: 'seen-key' }),
      item({ key: 'waiting' }),
      item({ key: 'new', date: '2025-03-05', time: '09:00' }),
      item({ key: 'new', date: '2025-03-06' }),
      item({ key: 'older', date: '2025-03-01' }),
    ]);
    expect(added).toBe(2);
    expect(currentLedger().review.map((r) => r.key)).toEqual(['new', 'waiting', 'older']);
  });

  it('changes nothing at all when nothing is new and no stamp is given', () => {
    const before = currentLedger();
    expect(addToReview([item({ key: 'seen-key' })])).toBe(0);
    expect(currentLedger()).toBe(before);
  });

  it('moves smsSince only forward', () => {
    addToReview([], 500);
    addToReview([], 300);
    expect(currentLedger().settings.smsSince).toBe(500);
  });

  it('drops a second text with a queued or handled transaction id under another key', () => {
    expect(
      addToReview([item({ key: 'other:W1', trxId: 'W1' }), item({ key: 'x:OLDID', trxId: 'OLDID' })]),
    ).toBe(0);
  });

  it('keeps a likely repeat, marked, and never one from another sender or beyond ten minutes', () => {
    const first = item({ key: 'pay', trxId: 'P1', time: '10:00', amount: 300 });
    const note = item({ key: 'note', time: '10:04', amount: 300 });
    const late = item({ key: 'late', time: '10:30', amount: 300 });
    const other = item({ key: 'other', sender: 'NAGAD', time: '10:02', amount: 300 });
    expect(addToReview([first, note, late, other])).toBe(4);
    const q = currentLedger().review;
    expect(repeatOf(q, note)?.key).toBe('pay');
    expect([late, other, first].map((r) => repeatOf(q, r))).toEqual([undefined, undefined, undefined]);
  });
});

describe('teaching accounts', () => {
  it('moves every waiting SMS card of the sender on, but a scan item keeps its own choice', () => {
    const a = item({ sender: 'bKash' });
    const b = item({ sender: 'bKash' });
    const s = item({ source: 'scan', sender: 'bKash' });
    loadTestLedger([], { review: [a, b, s] });
    setReviewAccount(a.id, 'bk');
    expect(currentLedger().review.map((r) => r.account)).toEqual(['bk', 'bk', undefined]);
    setReviewAccount(s.id, 'cash');
    expect(currentLedger().review.map((r) => r.account)).toEqual(['bk', 'bk', 'cash']);
  });

  it('keeps "__proto__" and "constructor" as ordinary senders', () => {
    loadTestLedger([], { review: [] });
    rememberSender('__proto__', 'bk');
    rememberSender('constructor', 'cash');
    const senders = currentLedger().settings.senders ?? {};
    expect(Object.getOwnPropertyNames(senders).sort()).toEqual(['__proto__', 'constructor']);
    expect(guessAccount(currentLedger(), '__proto__')).toBe('bk');
    expect(guessAccount(currentLedger(), 'constructor')).toBe('cash');
  });
});

describe('matching two halves of a transfer', () => {
  const out = (fields: Partial<ReviewItem> = {}) =>
    item({ account: 'bk', dir: 'out', amount: 510, fee: 10, ...fields });
  const inc = (fields: Partial<ReviewItem> = {}) =>
    item({ account: 'cash', dir: 'in', amount: 500, date: '2025-03-05', sender: 'BRAC BANK', ...fields });
  const twinOf = (a: ReviewItem, others: ReviewItem[]) =>
    transferTwin(testLedgerWith([], { review: [a, ...others] }), a);

  it.each([
    ['a difference up to the fee', out(), [inc()], true],
    ['the same amount without a fee', out({ fee: undefined, amount: 500 }), [inc()], true],
    ['a difference over the fee', out({ fee: 5 }), [inc()], false],
    ['the incoming side larger', out({ amount: 490 }), [inc()], false],
    ['two days apart', out(), [inc({ date: '2025-03-06' })], false],
    ['another currency', out(), [inc({ cur: 'USD' })], false],
    ['a second fitting candidate', out(), [inc(), inc({ amount: 505 })], false],
    ['the same account', out(), [inc({ account: 'bk' })], false],
  ])('%s', (_, a, others, twin) => {
    expect(twinOf(a, others)?.id).toBe(twin ? others[0].id : undefined);
  });

  it('orders link candidates by amount gap and days, ties in queue order', () => {
    const a = out({ fee: undefined, amount: 1000 });
    const far = inc({ amount: 1000, date: '2025-03-10' });
    const tieA = inc({ amount: 900 });
    const tieB = inc({ amount: 900 });
    const usd = inc({ cur: 'USD', amount: 1000, date: '2025-03-04' });
    const same = inc({ dir: 'out' });
    const list = linkCandidates(testLedgerWith([], { review: [a, far, tieA, tieB, usd, same] }), a);
    expect(list.map((r) => r.id)).toEqual([tieA.id, tieB.id, far.id, usd.id]);
  });

  it('finds the first recorded transfer by what the account received or sent', () => {
    const txns = [
      testTxn({ type: 'trf', account: 'cash', to: 'bk', amount: 100, toAmount: 500, date: '2025-03-05' }),
      testTxn({ type: 'trf', account: 'cash', to: 'bk', amount: 500, date: '2025-03-05' }),
      testTxn({ type: 'trf', account: 'bk', to: 'cash', amount: 500, date: '2025-03-09' }),
    ];
    const ledger = testLedgerWith(txns);
    expect(recordedTransfer(ledger, item({ account: 'bk', dir: 'in' }))?.id).toBe(txns[0].id);
    expect(recordedTransfer(ledger, item({ account: 'bk', dir: 'out' }))).toBeUndefined();
    expect(recordedTransfer(ledger, item({ account: 'bk', dir: 'out', date: '2025-03-08' }))?.id).toBe(
      txns[2].id,
    );
  });

  it('answers queued items as it answers each alone: within a cent and a day, the first in the list', () => {
    const txns = [
      testTxn({ type: 'trf', account: 'cash', to: 'bk', amount: 500.01, date: '2025-03-04' }),
      testTxn({ type: 'trf', account: 'cash', to: 'bk', amount: 500, date: '2025-03-05' }),
      testTxn({ type: 'trf', account: 'bk', to: 'cash', amount: 250.02, date: '2025-03-05' }),
      testTxn({ type: 'trf', account: 'bk', to: 'cash', amount: 250, date: '2025-03-07' }),
    ];
    const queue = [
      item({ account: 'bk', dir: 'in', amount: 500 }),
      item({ account: 'bk', dir: 'in', amount: 500, date: '2025-03-06' }),
      item({ account: 'bk', dir: 'out', amount: 250 }),
      item({ account: 'bk', dir: 'out', amount: 250, date: '2025-03-08' }),
      item({ account: 'bk', dir: 'unknown', amount: 500 }),
    ];
    const ledger = testLedgerWith(txns, { review: queue });
    const found = queue.map((r) => recordedTransfer(ledger, r)?.id);
    expect(found).toEqual([txns[0].id, txns[1].id, undefined, txns[3].id, undefined]);
    const alone = queue.map((r) => recordedTransfer(testLedgerWith(txns), { ...r })?.id);
    expect(alone).toEqual(found);
  });
});

describe('recording', () => {
  it('records an expense with its fee, learns, settles, and a second tap adds nothing', () => {
    const a = item({ account: 'bk', party: 'ABC Traders Ltd', fee: 5 });
    loadTestLedger([], { review: [a] });
    recordReview(a, 'groc');
    recordReview(a, 'groc');
    const d = currentLedger();
    expect(d.txns.map((t) => [t.type, t.amount, t.category, t.note])).toEqual([
      ['exp', 500, 'groc', 'ABC Traders Ltd'],
      ['exp', 5, 'fees', 'ABC Traders Ltd'],
    ]);
    expect(d.settings.rules).toEqual({ 'out:ABC TRADERS': 'groc' });
    expect(d.review).toEqual([]);
    expect(d.seen).toEqual([a.key]);
  });

  it('records an income without its fee, and a dollar charge on a taka account converted', () => {
    const a = item({ account: 'bk', dir: 'in', fee: 5 });
    const b = item({ account: 'bk', cur: 'USD', amount: 10 });
    loadTestLedger([], { review: [a, b], settings: { usdRate: 120 } as never });
    recordReview(a, 'salary');
    recordReview(b, 'groc');
    expect(currentLedger().txns.map((t) => [t.type, t.amount])).toEqual([
      ['inc', 500],
      ['exp', 1200],
    ]);
  });

  it('stores a fee taken out of the sent amount so the account drops by what the SMS said', () => {
    const a = item({ account: 'bk', dir: 'out', amount: 510, fee: 10 });
    const b = item({ account: 'cash', dir: 'in', amount: 500 });
    loadTestLedger([], { review: [a, b] });
    recordPair(b, a);
    recordPair(a, b);
    const t = currentLedger().txns;
    expect(t.map((x) => [x.account, x.to, x.amount, x.toAmount, x.fee])).toEqual([
      ['bk', 'cash', 500, 500, 10],
    ]);
    expect(currentLedger().review).toEqual([]);
  });

  it('records a cash out as one transfer carrying the fee', () => {
    const a = item({ account: 'bk', dir: 'out', kind: 'cashout', fee: 9 });
    loadTestLedger([], { review: [a] });
    recordCashTransfer(a, 'cash');
    expect(currentLedger().txns.map((x) => [x.type, x.account, x.to, x.amount, x.fee])).toEqual([
      ['trf', 'bk', 'cash', 500, 9],
    ]);
  });
});
