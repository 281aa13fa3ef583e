// Phone reminders for planned items and card bills. Nothing is remembered between runs: every run
// cancels what is pending and schedules the whole set again from the document.
import { addDays, dateOfKey, ledgerView, nowMs, todayKey } from '../core';
import type { LedgerData } from '../core';
import { cardStatus } from '../accounts';
import type { LocalNotice, Notifications } from '../platform';
import { formatterFor } from '../text';
import { remindDaysOf, remindHourOf } from './summary';

const MAX_NOTICES = 60;

/** The 32-bit string hash ids are built from (the text's char codes, times 31, wrapped). */
export function idHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** 1 to 1,999,999,999: the remainder keeps the hash's sign, the absolute value comes after. */
export function plannedReminderId(itemId: string, g: number): number {
  const r = Math.abs(idHash(itemId) % 2_000_000_000) + 1;
  return (r % 500_000_000) * 4 + g + 1;
}

/** 2,000,000,000 to 2,003,999,998: the absolute value comes first. */
export function cardReminderId(accountId: string, g: number): number {
  return 2_000_000_000 + (Math.abs(idHash(accountId)) % 1_000_000) * 4 + g;
}

/** The local moment g days before the date at the hour, daylight saving included. */
function momentOf(date: string, g: number, hour: number): number {
  const d = dateOfKey(addDays(date, -g));
  d.setHours(hour, 0, 0, 0);
  return d.getTime();
}

/** Whether anything is there to remind of: due items ahead, or any card with a bill day. */
export function hasReminders(data: LedgerData, today = todayKey()): boolean {
  return (
    data.planned.some((p) => p.active && p.remind && p.next >= today) ||
    data.accounts.some((a) => a.type === 'card' && !!a.dueDay)
  );
}

/** The notices one run hands the scheduler: later than now, earliest first, at most 60. */
export function buildReminders(
  data: LedgerData,
  now = nowMs(),
  today = todayKey(),
  bal: ReadonlyMap<string, number> = ledgerView(data).bal,
): LocalNotice[] {
  const f = formatterFor(data.settings.lang);
  const days = remindDaysOf(data.settings);
  const hour = remindHourOf(data.settings);
  const byId = new Map(data.accounts.map((a) => [a.id, a]));
  const out: LocalNotice[] = [];
  const add = (notice: LocalNotice) => {
    if (notice.at > now) out.push(notice);
  };
  for (const p of data.planned) {
    if (!p.active || !p.remind || p.next < today) continue;
    const acc = byId.get(p.account);
    const body = f.t('reminderBody', { a: f.money(p.amount, acc?.cur), acc: acc?.name ?? '' });
    for (const g of days) {
      const title =
        g === 0
          ? f.t('reminderToday', { n: p.name })
          : g === 1
            ? f.t('reminderTitle', { n: p.name })
            : f.t('reminderInDays', { d: f.digits(g), n: p.name });
      add({ id: plannedReminderId(p.id, g), title, body, at: momentOf(p.next, g, hour) });
    }
  }
  for (const a of data.accounts) {
    if (a.type !== 'card' || a.archived || !a.dueDay) continue;
    const st = cardStatus(a, bal.get(a.id) ?? 0, today);
    if (!st.dueDate || st.dueNow <= 0) continue;
    const body = f.t('cardDueBody', { a: f.money(st.dueNow) });
    for (const g of days) {
      const title =
        g === 0
          ? f.t('cardDueToday', { n: a.name })
          : f.t('cardDueSoon', { d: f.dateShort(st.dueDate), n: a.name });
      add({ id: cardReminderId(a.id, g), title, body, at: momentOf(st.dueDate, g, hour) });
    }
  }
  out.sort((x, y) => x.at - y.at || x.id - y.id);
  return out.length > MAX_NOTICES ? out.slice(0, MAX_NOTICES) : out;
}

class ScheduleError extends Error {}

const must = <T extends { ok: boolean }>(result: T, step: string): T & { ok: true } => {
  if (!result.ok) throw new ScheduleError(step + ' failed');
  return result as T & { ok: true };
};

export interface ReminderPort {
  notifications: Notifications;
  log: (message: string, error?: unknown) => void;
}

let askedThisStart = false;

async function runOnce(data: LedgerData, port: ReminderPort): Promise<void> {
  const n = port.notifications;
  try {
    const pending = must(await n.pending(), 'pending');
    if (pending.ids.length > 0) must(await n.cancel(pending.ids), 'cancel');
    if (!hasReminders(data)) return;
    let permission = await n.checkPermission();
    // A dismissed prompt must not come back on every save: ask once per start.
    if (permission.state === 'ask' && !askedThisStart) {
      askedThisStart = true;
      permission = await n.requestPermission();
    }
    if (permission.state !== 'granted') return;
    must(await n.schedule(buildReminders(data)), 'schedule');
  } catch (error) {
    port.log('Reminders not scheduled', error);
  }
}

let latest: { data: LedgerData; port: ReminderPort } | undefined;
let draining: Promise<void> | undefined;

async function drain(): Promise<void> {
  try {
    while (latest) {
      const next = latest;
      latest = undefined;
      await runOnce(next.data, next.port);
    }
  } finally {
    draining = undefined;
  }
}

/**
 * Schedules the document's reminders; never throws. Runs go one at a time, and the documents that
 * arrive during a run collapse into one more run over the latest, so an older run can never
 * schedule after a newer one and bring back a reminder for a paid or deleted item.
 */
export function scheduleReminders(data: LedgerData, port: ReminderPort): Promise<void> {
  if (!port.notifications.available) return Promise.resolve();
  latest = { data, port };
  draining ??= drain();
  return draining;
}

/** Forgets this start's prompt; a test acts out a new start with it. */
export function resetReminderRuns(): void {
  askedThisStart = false;
  latest = undefined;
}
