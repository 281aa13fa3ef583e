// The dashboard's derived figures, worked out once per document value and viewed month.
import { accountBalances, ledgerView, monthEndKey, monthTotals, personBalances, totalBalance } from '../core';
import type { LedgerData, MonthKey, PlannedItem, Txn } from '../core';
import { markPhase } from '../lib';
import { latestTxns, thisMonthKey } from '../transactions';

export interface SpendingBar {
  group: string;
  amount: number;
  /** Bar width in percent, at least 4. */
  width: number;
}

export interface HomeFigures {
  /** The viewed month lies before the current one: the total is the balance at its last day. */
  past: boolean;
  total: number;
  income: number;
  expense: number;
  spending: SpendingBar[];
  owed: number;
  owedPeople: number;
  owe: number;
  owePeople: number;
  upcoming: PlannedItem[];
  recent: Txn[];
}

const UPCOMING_SHOWN = 3;
const RECENT_SHOWN = 5;

/** Bars largest first; each width is its share of the largest, never thinner than 4 %. */
export function spendingBars(byGroup: ReadonlyMap<string, number>): SpendingBar[] {
  const entries = [...byGroup].filter(([, amount]) => amount > 0).sort((a, b) => b[1] - a[1]);
  const top = Math.max(1, entries[0]?.[1] ?? 0);
  return entries.map(([group, amount]) => ({
    group,
    amount,
    width: Math.max(4, Math.round((amount / top) * 100)),
  }));
}

/** Total balance as it stood at the end of the day: only transactions dated up to then count. */
export function balanceOn(data: LedgerData, last: string): number {
  const txns = data.txns.filter((t) => t.date <= last);
  return totalBalance(data, accountBalances({ ...data, txns }));
}

function computeFigures(data: LedgerData, month: MonthKey): HomeFigures {
  const past = month < thisMonthKey();
  const total = past ? balanceOn(data, monthEndKey(month)) : totalBalance(data, ledgerView(data).bal);
  const totals = monthTotals(data, month);
  const people = personBalances(data);
  let owed = 0;
  let owe = 0;
  let owedPeople = 0;
  let owePeople = 0;
  for (const p of data.people) {
    const b = people.get(p.id) ?? 0;
    if (b > 0) {
      owed += b;
      owedPeople++;
    } else if (b < 0) {
      owe -= b;
      owePeople++;
    }
  }
  const upcoming = data.planned
    .filter((p) => p.active)
    .sort((a, b) => (a.next < b.next ? -1 : a.next > b.next ? 1 : 0))
    .slice(0, UPCOMING_SHOWN);
  return {
    past,
    total,
    income: totals.income,
    expense: totals.expense,
    spending: spendingBars(totals.byGroup),
    owed,
    owedPeople,
    owe,
    owePeople,
    upcoming,
    recent: latestTxns(data.txns, RECENT_SHOWN),
  };
}

let last: { data: LedgerData; month: MonthKey; figures: HomeFigures } | undefined;
let runs = 0;
// A user-timing mark per computation lets a benchmark count them from outside; only the newest is
// kept in the buffer, so a long session does not pile them up.
const MARK = 'kolvo:homeFigures';

/** The figures of the document and month, reused until either changes. */
export function homeFigures(data: LedgerData, month: MonthKey): HomeFigures {
  if (last?.data === data && last.month === month) return last.figures;
  runs++;
  markPhase(MARK + 'Start');
  last = { data, month, figures: computeFigures(data, month) };
  markPhase(MARK);
  return last.figures;
}

/** How many times the figures were worked out since start; the benchmark reads it. */
export function homeFigureRuns(): number {
  return runs;
}
