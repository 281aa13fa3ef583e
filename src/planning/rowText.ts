// How a planned item's row words its due date and its repeat. Home draws these rows, so this stays
// apart from the store operations, which only the planned screen and its sheets use.
import { daysBetween, todayKey } from '../core';
import type { DateKey, Repeat } from '../core';
import type { Formatter, TextKey } from '../text';

export type PillStyle = 'bad' | 'warning' | 'plain';

/** How far off a due date is, worded for a row. */
export function duePill(f: Formatter, date: DateKey): { text: string; style: PillStyle } {
  const n = daysBetween(todayKey(), date);
  if (n < 0)
    return { text: f.t(n === -1 ? 'pillOverdue1' : 'pillOverdue', { n: f.digits(-n) }), style: 'bad' };
  if (n === 0) return { text: f.t('today'), style: 'warning' };
  if (n === 1) return { text: f.t('tomorrow'), style: 'warning' };
  if (n <= 3) return { text: f.t('pillInDays', { n: f.digits(n) }), style: 'warning' };
  return { text: f.t('pillDue', { d: f.dateShort(date) }), style: 'plain' };
}

const ROW_REPEAT: Record<Repeat, TextKey> = {
  once: 'oneTime',
  weekly: 'everyWeek',
  monthly: 'everyMonth',
  quarterly: 'every3Months',
  yearly: 'everyYear',
};

export const repeatRowText = (f: Formatter, repeat: Repeat): string => f.t(ROW_REPEAT[repeat] ?? 'oneTime');
