// What the transactions screen lists: the period's slice of the sorted list, the filters, day groups.
import { round2, toTaka } from '../core';
import type { DateKey, LedgerData, Txn } from '../core';
import { latinDigits } from '../text';
import { accountsById, categoryOf, peopleById } from './lookups';

export type TypeFilter = 'all' | 'exp' | 'inc' | 'trf' | 'debt';

export interface TxnFilters {
  type: TypeFilter;
  account: string;
  category: string;
  search: string;
}

export const NO_FILTERS: TxnFilters = { type: 'all', account: '', category: '', search: '' };

/** The category filter only means something where transactions carry a category. */
export const categoryFilterApplies = (type: TypeFilter): boolean =>
  type === 'all' || type === 'exp' || type === 'inc';

// First index of a newest-first list whose date passes the test; dates only fall along the list.
function firstWhere(sorted: readonly Txn[], test: (date: DateKey) => boolean): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (test(sorted[mid].date)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The transactions dated in the period, from a newest-first list, without scanning the rest. */
export function periodSlice(sorted: readonly Txn[], from: DateKey, to: DateKey): readonly Txn[] {
  const start = firstWhere(sorted, (d) => d <= to);
  const end = firstWhere(sorted, (d) => d < from);
  return end > start ? sorted.slice(start, end) : [];
}

const haystacks = new WeakMap<Txn, { epoch: number; text: string }>();
let haystackNames: readonly unknown[] = [];
let searchEpoch = 0;

/** Everything a search may find a transaction by, lower-cased; kept per record and name lists. */
export function searchText(data: LedgerData, t: Txn): string {
  // Texts stay valid while the name lists they were made from are the same values.
  const names = [data.categories, data.people, data.accounts];
  if (names.some((list, i) => list !== haystackNames[i])) {
    haystackNames = names;
    searchEpoch++;
  }
  const hit = haystacks.get(t);
  if (hit && hit.epoch === searchEpoch) return hit.text;
  const { cat } = categoryOf(data, t.category);
  const person = t.person ? peopleById(data).get(t.person) : undefined;
  const account = accountsById(data).get(t.account);
  const joined = [
    t.note ?? '',
    cat?.name ?? '',
    cat?.nameBn ?? '',
    person?.name ?? '',
    account?.name ?? '',
    String(t.amount),
  ]
    .join(' ')
    .toLowerCase();
  // Digits compare as digits whichever script a note or the query was typed in.
  const text = latinDigits(joined);
  haystacks.set(t, { epoch: searchEpoch, text });
  return text;
}

export function filterTxns(data: LedgerData, list: readonly Txn[], f: TxnFilters): readonly Txn[] {
  const q = latinDigits(f.search.trim().toLowerCase());
  const byCat = f.category && categoryFilterApplies(f.type) ? f.category : '';
  if (f.type === 'all' && !byCat && !f.account && !q) return list;
  return list.filter(
    (t) =>
      (f.type === 'all' || t.type === f.type) &&
      (!byCat || t.category === byCat) &&
      (!f.account || t.account === f.account || t.to === f.account) &&
      (!q || searchText(data, t).includes(q)),
  );
}

export interface DayGroup {
  date: DateKey;
  /** Income minus expense of the day in taka; transfers and debts do not count. */
  net: number;
  txns: Txn[];
}

export function dayGroups(data: LedgerData, list: readonly Txn[]): DayGroup[] {
  const accounts = accountsById(data);
  const rate = data.settings.usdRate;
  const groups: DayGroup[] = [];
  let cur: DayGroup | undefined;
  for (const t of list) {
    if (!cur || cur.date !== t.date) {
      cur = { date: t.date, net: 0, txns: [] };
      groups.push(cur);
    }
    cur.txns.push(t);
    if (t.type === 'inc' || t.type === 'exp') {
      const taka = toTaka(t.amount, accounts.get(t.account)?.cur, rate);
      cur.net += t.type === 'inc' ? taka : -taka;
    }
  }
  for (const g of groups) g.net = round2(g.net);
  return groups;
}
