// The planned screen's figures: the active list and what is still to pay this month.
import { monthOf, round2, toTaka, todayKey } from '../core';
import type { LedgerData, PlannedItem } from '../core';

/** Active items, earliest due first. */
export function activePlanned(planned: readonly PlannedItem[]): PlannedItem[] {
  return planned.filter((p) => p.active).sort((a, b) => (a.next < b.next ? -1 : a.next > b.next ? 1 : 0));
}

export interface PlannedSummary {
  /** Still to pay this month, overdue included, in taka. */
  due: number;
  paid: number;
  of: number;
  /** Whole percent, 0 when there is nothing to count. */
  percent: number;
}

const summaries = new WeakMap<LedgerData, PlannedSummary>();

/** The planned screen's summary for the month of today, once per document. */
export function plannedSummary(data: LedgerData, today = todayKey()): PlannedSummary {
  const known = summaries.get(data);
  if (known) return known;
  const month = monthOf(today);
  const rate = data.settings.usdRate;
  const curOf = new Map<string, string>();
  for (const a of data.accounts) curOf.set(a.id, a.cur);
  let due = 0;
  let open = 0;
  for (const p of data.planned) {
    if (!p.active || p.type !== 'exp' || monthOf(p.next) > month) continue;
    due += toTaka(p.amount, curOf.get(p.account), rate);
    open++;
  }
  let paid = 0;
  const txns = data.txns;
  for (let i = 0; i < txns.length; i++) {
    const t = txns[i];
    if (t.planned && t.type === 'exp' && t.date.startsWith(month)) paid++;
  }
  const of = paid + open;
  const out = { due: round2(due), paid, of, percent: of > 0 ? Math.round((paid / of) * 100) : 0 };
  summaries.set(data, out);
  return out;
}
