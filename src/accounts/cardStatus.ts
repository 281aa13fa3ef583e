// Credit-card figures: what is owed, the credit left, the next bill and how much of it is due.
// Pure date arithmetic on DateKey texts, so it never depends on the phone's time zone.
import { addMonths, daysInMonth, monthOf, round2 } from '../core';

export interface CardEmiPlan {
  amount: number;
  months: number;
  start: string;
}

export interface CardLike {
  limit?: number;
  dueDay?: number;
  cardEmis?: readonly CardEmiPlan[];
}

export interface CardStatus {
  owed: number;
  limit: number;
  available: number;
  dueDate?: string;
  dueNow: number;
  emiLater: number;
  /** What the card was paid beyond its debt; 0 while anything is owed. */
  credit: number;
}

function parts(key: string): [number, number] {
  return [Number(key.slice(0, 4)), Number(key.slice(5, 7))];
}

/** Day `day` of the month, clamped to the month's length. */
function clampedDay(month: string, day: number): string {
  return month + '-' + String(Math.min(day, daysInMonth(month))).padStart(2, '0');
}

/** The first bill date on or after `from`, the day clamped to each month's length. */
export function cardDueDate(dueDay: number, from: string): string {
  const month = monthOf(from);
  const here = clampedDay(month, dueDay);
  return here >= from ? here : clampedDay(addMonths(month, 1), dueDay);
}

/** A stored plan of fewer than one month (a broken file) counts as one, never as a division by 0. */
export function planMonths(plan: Pick<CardEmiPlan, 'months'>): number {
  const m = Math.floor(plan.months);
  return Number.isFinite(m) && m >= 1 ? m : 1;
}

export function emiMonthlyPart(plan: CardEmiPlan): number {
  return round2(plan.amount / planMonths(plan));
}

/** Monthly parts put on bills up to and including the bill of `date`; calendar months only. */
export function emiMonthsBilled(plan: CardEmiPlan, date: string): number {
  if (date < plan.start) return 0;
  const [sy, sm] = parts(plan.start);
  const [y, m] = parts(date);
  return Math.min(planMonths(plan), (y - sy) * 12 + (m - sm) + 1);
}

export function cardStatus(account: CardLike, balance: number, today: string): CardStatus {
  const owed = round2(Math.max(0, -balance));
  const limit = account.limit ?? 0;
  const available = limit > 0 ? round2(Math.max(0, limit + balance)) : 0;
  const dueDate = account.dueDay ? cardDueDate(account.dueDay, today) : undefined;
  let later = 0;
  for (const plan of account.cardEmis ?? []) {
    const billed = dueDate ? emiMonthsBilled(plan, dueDate) : 0;
    later += emiMonthlyPart(plan) * (planMonths(plan) - billed);
  }
  const emiLater = round2(Math.min(owed, Math.max(0, later)));
  const dueNow = round2(Math.max(0, owed - emiLater));
  const credit = round2(Math.max(0, balance));
  return { owed, limit, available, dueDate, dueNow, emiLater, credit };
}
