import { monthEndKey, monthStartKey } from './dates';
import type { DateKey, MonthKey } from './dates';
import { round2, toTaka } from './money';
import type { Account, Category, Group, LedgerData, Section, Txn } from './types';

// Everything here runs over every transaction on redraws, so the loops avoid allocating per element
// and compare date keys as texts.

/** Signed change a transaction makes to its own account (`account`), in that account's currency. */
function ownEffect(t: Txn): number {
  switch (t.type) {
    case 'inc':
      return t.amount;
    case 'exp':
      return -t.amount;
    case 'trf':
      return -(t.amount + (t.fee ?? 0));
    case 'debt':
      if (t.debt === 'borrowed' || t.debt === 'gotBack') return t.amount;
      if (t.debt === 'lent' || t.debt === 'paidBack') return -t.amount;
      return 0;
  }
  return 0;
}

/** Signed change a transaction makes to one account's balance, in that account's currency. */
export function txnEffect(t: Txn, accountId: string): number {
  let effect = t.account === accountId ? ownEffect(t) : 0;
  if (t.type === 'trf' && t.to === accountId) effect += t.toAmount ?? t.amount;
  return effect;
}

/** Balance of every account, rounded, in the account's own currency. */
export function accountBalances(data: LedgerData): Map<string, number> {
  const { accounts, txns } = data;
  const index = new Map<string, number>();
  const sums = new Float64Array(accounts.length);
  for (let i = 0; i < accounts.length; i++) {
    index.set(accounts[i].id, i);
    sums[i] = accounts[i].opening;
  }
  for (let k = 0; k < txns.length; k++) {
    const t = txns[k];
    const from = index.get(t.account);
    if (from !== undefined) sums[from] += ownEffect(t);
    // A transfer to its own account nets out; one from another member's account (not one of ours)
    // still credits a `to` we know.
    if (t.type === 'trf' && t.to !== undefined) {
      const to = index.get(t.to);
      if (to !== undefined) sums[to] += t.toAmount ?? t.amount;
    }
  }
  const balances = new Map<string, number>();
  for (let i = 0; i < accounts.length; i++) balances.set(accounts[i].id, round2(sums[i]));
  return balances;
}

/** Total in taka of every account that is neither archived nor a credit card. */
export function totalBalance(
  data: LedgerData,
  balances: ReadonlyMap<string, number> = accountBalances(data),
): number {
  const rate = data.settings.usdRate;
  let sum = 0;
  for (const a of data.accounts) {
    if (a.archived || a.type === 'card') continue;
    sum += toTaka(balances.get(a.id) ?? 0, a.cur, rate);
  }
  return round2(sum);
}

function currencyOf(accounts: readonly Account[]): Map<string, string> {
  const cur = new Map<string, string>();
  for (const a of accounts) cur.set(a.id, a.cur);
  return cur;
}

/** Positive when the person owes the user, in taka. */
export function personBalance(data: LedgerData, personId: string): number {
  return personBalances(data).get(personId) ?? 0;
}

/** `personBalance` of every person named by a debt entry, in one pass. */
export function personBalances(data: LedgerData): Map<string, number> {
  const cur = currencyOf(data.accounts);
  const rate = data.settings.usdRate;
  const sums = new Map<string, number>();
  for (const t of data.txns) {
    if (t.type !== 'debt' || t.person === undefined) continue;
    const taka = toTaka(t.amount, cur.get(t.account), rate);
    // Opposite to the account's side: money lent out is money the person owes.
    const signed = t.debt === 'lent' || t.debt === 'paidBack' ? taka : -taka;
    sums.set(t.person, (sums.get(t.person) ?? 0) + signed);
  }
  for (const [id, sum] of sums) sums.set(id, round2(sum));
  return sums;
}

let groupMapMemo:
  | { categories: readonly Category[]; sections: readonly Section[]; map: ReadonlyMap<string, string> }
  | undefined;

/** Category id to the id of its group, through its section; kept while both lists stay the same. */
export function categoryGroupMap(data: LedgerData): ReadonlyMap<string, string> {
  const { categories, sections } = data;
  if (groupMapMemo?.categories === categories && groupMapMemo.sections === sections) return groupMapMemo.map;
  const groupOfSection = new Map<string, string>();
  for (const s of sections) groupOfSection.set(s.id, s.group);
  const map = new Map<string, string>();
  for (const c of categories) {
    const group = groupOfSection.get(c.section);
    if (group !== undefined) map.set(c.id, group);
  }
  groupMapMemo = { categories, sections, map };
  return map;
}

export interface CategoryPath {
  category?: Category;
  section?: Section;
  group?: Group;
}

export function categoryPath(data: LedgerData, categoryId: string | undefined): CategoryPath {
  const category = categoryId === undefined ? undefined : data.categories.find((c) => c.id === categoryId);
  const section = category && data.sections.find((s) => s.id === category.section);
  const group = section && data.groups.find((g) => g.id === section.group);
  return { category, section, group };
}

export interface PeriodTotals {
  /** In taka, rounded. */
  income: number;
  /** In taka, rounded; transfer fees count as spending. */
  expense: number;
  /** Spending in taka by group id ("other" for a lost category, "self" for transfer fees); not rounded. */
  byGroup: Map<string, number>;
}

/** Income and spending of the days from `first` to `last`, both included. */
export function periodTotals(data: LedgerData, first: DateKey, last: DateKey): PeriodTotals {
  const groupOf = categoryGroupMap(data);
  const cur = currencyOf(data.accounts);
  const rate = data.settings.usdRate;
  const txns = data.txns;
  const byGroup = new Map<string, number>();
  let income = 0;
  let expense = 0;
  for (let k = 0; k < txns.length; k++) {
    const t = txns[k];
    if (t.date < first || t.date > last) continue;
    if (t.type === 'inc') {
      income += toTaka(t.amount, cur.get(t.account), rate);
    } else if (t.type === 'exp') {
      const taka = toTaka(t.amount, cur.get(t.account), rate);
      const group = (t.category !== undefined && groupOf.get(t.category)) || 'other';
      expense += taka;
      byGroup.set(group, (byGroup.get(group) ?? 0) + taka);
    } else if (t.type === 'trf' && t.fee) {
      const taka = toTaka(t.fee, cur.get(t.account), rate);
      expense += taka;
      byGroup.set('self', (byGroup.get('self') ?? 0) + taka);
    }
  }
  return { income: round2(income), expense: round2(expense), byGroup };
}

export function monthTotals(data: LedgerData, month: MonthKey): PeriodTotals {
  return periodTotals(data, monthStartKey(month), monthEndKey(month));
}

// Date and time are fixed-width keys, so comparing them one after the other orders like their joined text.
function newerFirst(a: Txn, b: Txn): number {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  if (a.time !== b.time) return a.time < b.time ? 1 : -1;
  return b.created - a.created;
}

/** A new list in time order, newest first; the given list is left as it is. */
export function newestFirst<T extends Txn>(txns: readonly T[]): T[] {
  return txns.slice().sort(newerFirst);
}

/**
 * The first `count` of `newestFirst(txns)`, ties in list order as the stable sort leaves them, in one
 * pass: a dashboard showing the latest few need not sort 50,000.
 */
export function newestOf<T extends Txn>(txns: readonly T[], count: number): T[] {
  const top: T[] = [];
  if (count <= 0) return top;
  // From the end: entries are mostly added in time order, so the newest come first and the rest
  // fail the first comparison. An equal entry met later stands earlier in the list, so it goes first.
  for (let k = txns.length - 1; k >= 0; k--) {
    const t = txns[k];
    if (top.length === count && newerFirst(t, top[count - 1]) > 0) continue;
    if (top.length === count) top.pop();
    let at = top.length;
    while (at > 0 && newerFirst(top[at - 1], t) >= 0) at--;
    top.splice(at, 0, t);
  }
  return top;
}

export interface LedgerView {
  data: LedgerData;
  /** `accountBalances` of the document. */
  bal: ReadonlyMap<string, number>;
  /** The account with that id, or nothing. */
  acc: (id: string | undefined) => Account | undefined;
}

const views = new WeakMap<LedgerData, LedgerView>();
let lastBalances:
  { accounts: readonly Account[]; txns: readonly Txn[]; bal: ReadonlyMap<string, number> } | undefined;
let lastLookup: { accounts: readonly Account[]; acc: LedgerView['acc'] } | undefined;

/**
 * Derived values of one document, made once per document value. A change that keeps the accounts and
 * transaction lists (structural sharing) reuses their balances instead of summing again.
 */
export function ledgerView(data: LedgerData): LedgerView {
  const known = views.get(data);
  if (known) return known;
  const { accounts, txns } = data;
  if (lastBalances?.accounts !== accounts || lastBalances.txns !== txns) {
    lastBalances = { accounts, txns, bal: accountBalances(data) };
  }
  if (lastLookup?.accounts !== accounts) {
    const byId = new Map<string, Account>();
    for (const a of accounts) byId.set(a.id, a);
    lastLookup = { accounts, acc: (id) => (id === undefined ? undefined : byId.get(id)) };
  }
  const view: LedgerView = Object.freeze({ data, bal: lastBalances.bal, acc: lastLookup.acc });
  views.set(data, view);
  return view;
}
