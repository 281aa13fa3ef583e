// Planned payments: the repeat rule and the store operations.
import {
  ID_PREFIX,
  addDays,
  addMonths,
  currentLedger,
  daysInMonth,
  indexById,
  monthOf,
  mutateLedger,
  newId,
  newTxnRecord,
  nowTime,
  round2,
  todayKey,
} from '../core';
import type { DateKey, PlannedItem, PlannedLink, Repeat } from '../core';

/** The day-of-month aimed for: kept for monthly, quarterly and yearly items only. */
function aimedDay(repeat: Repeat, next: DateKey): number | undefined {
  return repeat === 'monthly' || repeat === 'quarterly' || repeat === 'yearly'
    ? Number(next.slice(8, 10))
    : undefined;
}

const STEP_MONTHS: Partial<Record<Repeat, number>> = { monthly: 1, quarterly: 3, yearly: 12 };

/** The next due date after `date`; the aimed day is clamped to each month's length, never carried. */
export function nextDueDate(date: DateKey, repeat: Repeat | string, day?: number): DateKey {
  if (repeat === 'weekly') return addDays(date, 7);
  const months = STEP_MONTHS[repeat as Repeat];
  if (!months) return date;
  const aim = day ?? Number(date.slice(8, 10));
  const month = addMonths(monthOf(date), months);
  return month + '-' + String(Math.min(aim, daysInMonth(month))).padStart(2, '0');
}

export type PlannedFields = Omit<PlannedItem, 'id' | 'day'> & { id?: string };

function withDay(item: PlannedItem): PlannedItem {
  const out = { ...item, amount: round2(item.amount) };
  const day = aimedDay(out.repeat, out.next);
  if (day === undefined) delete out.day;
  else out.day = day;
  return out;
}

/** Replaces the item with that id as a whole, or appends a new one; answers its id. */
export function savePlanned(fields: PlannedFields): string {
  const at = fields.id ? indexById(currentLedger().planned, fields.id) : -1;
  const id = at >= 0 && fields.id ? fields.id : newId(ID_PREFIX.planned);
  const item = withDay({ ...fields, id } as PlannedItem);
  mutateLedger((d) => {
    if (at >= 0) d.planned[at] = item;
    else d.planned.push(item);
  });
  return id;
}

export function removePlanned(id: string): void {
  const at = indexById(currentLedger().planned, id);
  if (at < 0) return;
  mutateLedger((d) => {
    d.planned.splice(at, 1);
  });
}

type LinkHandler = (link: PlannedLink, itemId: string) => void;
const linkHandlers = new Map<PlannedLink['kind'], LinkHandler>();

/** Loans and savings keep their own records in step with the items they own. */
export function registerLinkHandler(kind: PlannedLink['kind'], handler: LinkHandler): void {
  linkHandlers.set(kind, handler);
}

/** Re-syncs the loan or investment behind a linked item; an unlinked item needs nothing. */
export function syncLinkedPlan(itemId: string): void {
  const item = currentLedger().planned.find((p) => p.id === itemId);
  if (item?.link) linkHandlers.get(item.link.kind)?.(item.link, itemId);
}

/** One period on from the old `next`; a one-time item ends instead. */
function advanced(item: PlannedItem): PlannedItem {
  return item.repeat === 'once'
    ? { ...item, active: false }
    : { ...item, next: nextDueDate(item.next, item.repeat, item.day) };
}

/**
 * Records the payment as a transaction carrying the item's id and moves the item on, in one
 * change: a tap is one change and one save.
 */
export function payPlanned(id: string, amount: number, date: DateKey, account?: string): boolean {
  const at = indexById(currentLedger().planned, id);
  if (at < 0) return false;
  const item = currentLedger().planned[at];
  const txn = newTxnRecord({
    type: item.type,
    date,
    time: nowTime(),
    amount,
    account: account ?? item.account,
    category: item.category,
    note: item.name,
    planned: item.id,
  });
  mutateLedger((d) => {
    d.txns.push(txn);
    d.planned[at] = advanced(item);
  });
  syncLinkedPlan(id);
  return true;
}

export function payPlannedNow(id: string): boolean {
  const item = currentLedger().planned.find((p) => p.id === id);
  return item ? payPlanned(id, item.amount, todayKey(), item.account) : false;
}

export function skipPlanned(id: string): void {
  const at = indexById(currentLedger().planned, id);
  if (at < 0) return;
  const item = currentLedger().planned[at];
  mutateLedger((d) => {
    d.planned[at] = advanced(item);
  });
  syncLinkedPlan(id);
}
