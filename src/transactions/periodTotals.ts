// Period figures shared by the screens that show the month in view; kept per document and period.
import { monthEndKey, monthStartKey, periodTotals } from '../core';
import type { DateKey, LedgerData, MonthKey } from '../core';
import type { DateRange } from './monthSelection';

export type PeriodTotals = ReturnType<typeof periodTotals>;

let last: { data: LedgerData; from: DateKey; to: DateKey; totals: PeriodTotals } | undefined;

/** `periodTotals`, computed once per document value and period. */
export function totalsOf(data: LedgerData, from: DateKey, to: DateKey): PeriodTotals {
  if (last && last.data === data && last.from === from && last.to === to) return last.totals;
  const totals = periodTotals(data, from, to);
  last = { data, from, to, totals };
  return totals;
}

/** The dates the transactions screen shows: the chosen period, else the month in view. */
export function shownPeriod(month: MonthKey, range: DateRange | null): { from: DateKey; to: DateKey } {
  return range ? { from: range.from, to: range.to } : { from: monthStartKey(month), to: monthEndKey(month) };
}
