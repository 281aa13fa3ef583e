// Recording a queued item as a transaction. Each records and settles in one change, and an item no
// longer waiting records nothing, so a second tap on a closing card adds no second entry.
import { currentLedger, mutateLedger, round2, txnRecord } from '../core';
import type { LedgerData, ReviewItem, Txn, TxnInput } from '../core';
import { learnedRules, withResolved } from './settle';
import { cents, inAccountCurrency, withinFee } from './rules';

const accountOf = (ledger: LedgerData, id: string | undefined) => ledger.accounts.find((a) => a.id === id);

function waiting(ledger: LedgerData, item: ReviewItem): ReviewItem | undefined {
  const now = ledger.review.find((r) => r.id === item.id);
  return now?.account ? now : undefined;
}

function settle(
  items: readonly ReviewItem[],
  inputs: readonly TxnInput[],
  rules?: Record<string, string>,
): void {
  const base = currentLedger();
  const recs: Txn[] = [];
  for (const input of inputs) recs.push(txnRecord(input, base.txns).rec);
  const next = withResolved(base, items);
  mutateLedger((d) => {
    for (const rec of recs) d.txns.push(rec);
    if (rules) d.settings.rules = rules;
    d.review = next.review;
    d.seen = next.seen;
  });
}

/** Records the item as income (money in) or expense, with its fee as a second expense. */
export function recordReview(item: ReviewItem, categoryId: string): void {
  const ledger = currentLedger();
  const it = waiting(ledger, item);
  if (!it) return;
  const type = it.dir === 'in' ? 'inc' : 'exp';
  const acc = accountOf(ledger, it.account);
  const common = { account: it.account as string, date: it.date, time: it.time, note: it.party ?? '' };
  const inputs: TxnInput[] = [
    { ...common, type, amount: inAccountCurrency(ledger, it.amount, it.cur, acc), category: categoryId },
  ];
  if (it.fee && type === 'exp')
    inputs.push({
      ...common,
      type: 'exp',
      amount: inAccountCurrency(ledger, it.fee, it.cur, acc),
      category: 'fees',
    });
  settle([it], inputs, learnedRules(ledger.settings.rules, it, { type, category: categoryId }));
}

/** Records a cash out, cash in or ATM withdrawal as a transfer with a cash account. */
export function recordCashTransfer(item: ReviewItem, cashAccountId: string): void {
  const ledger = currentLedger();
  const it = waiting(ledger, item);
  if (!it) return;
  const acc = accountOf(ledger, it.account);
  const cash = accountOf(ledger, cashAccountId);
  const amount = inAccountCurrency(ledger, it.amount, it.cur, acc);
  const out = it.dir !== 'in';
  const input: TxnInput = {
    type: 'trf',
    account: out ? (it.account as string) : cashAccountId,
    to: out ? cashAccountId : it.account,
    amount: out ? amount : inAccountCurrency(ledger, it.amount, it.cur, cash),
    toAmount: out ? inAccountCurrency(ledger, it.amount, it.cur, cash) : amount,
    ...(out && it.fee ? { fee: inAccountCurrency(ledger, it.fee, it.cur, acc) } : {}),
    date: it.date,
    time: it.time,
    note: it.party ?? '',
  };
  settle([it], [input]);
}

/**
 * Records two queued SMS as one transfer, from the outgoing side to the incoming one. When the
 * incoming side got less by at most the fee, the fee was taken out of the sent amount: the account
 * still drops by what its SMS said.
 */
export function recordPair(item: ReviewItem, other: ReviewItem): void {
  const ledger = currentLedger();
  const a = waiting(ledger, item);
  const b = waiting(ledger, other);
  if (!a || !b || a.id === b.id) return;
  const [out, inc] = a.dir === 'out' ? [a, b] : [b, a];
  const fee = out.fee ?? 0;
  const gap = cents(out.amount) - cents(inc.amount);
  const feeInside = out.cur === inc.cur && fee > 0 && withinFee(gap, cents(fee));
  const fromAcc = accountOf(ledger, out.account);
  const toAcc = accountOf(ledger, inc.account);
  const sent = feeInside ? round2(out.amount - fee) : out.amount;
  const input: TxnInput = {
    type: 'trf',
    account: out.account as string,
    to: inc.account,
    amount: inAccountCurrency(ledger, sent, out.cur, fromAcc),
    toAmount: inAccountCurrency(ledger, inc.amount, inc.cur, toAcc),
    ...(fee ? { fee: inAccountCurrency(ledger, fee, out.cur, fromAcc) } : {}),
    date: out.date,
    time: out.time,
    note: out.party ?? inc.party ?? '',
  };
  settle([out, inc], [input]);
}
