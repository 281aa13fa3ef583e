import type { Settings } from '../core';
import type { Formatter } from '../text';

const DEFAULT_DAYS = [1];
const DEFAULT_HOUR = 9;

function dayName(f: Formatter, offset: number): string {
  if (offset === 0) return f.t('onTheDay');
  if (offset === 1) return f.t('dayBefore1');
  return f.t('daysBefore2');
}

/** The hour reminders fire at; anything but a whole hour of the day reads as the default. */
export function remindHourOf(settings: Pick<Settings, 'remindHour'>): number {
  const h = settings.remindHour;
  return typeof h === 'number' && Number.isInteger(h) && h >= 0 && h <= 23 ? h : DEFAULT_HOUR;
}

/** The chosen offsets in days; values other than 0, 1 and 2 would collide with other ids, so they read as absent. */
export function remindDaysOf(settings: Pick<Settings, 'remindDays'>): number[] {
  const days = settings.remindDays;
  if (!Array.isArray(days)) return DEFAULT_DAYS;
  const kept = [...new Set(days.filter((d) => d === 0 || d === 1 || d === 2))];
  return kept.length > 0 ? kept : DEFAULT_DAYS;
}

/** The time of day of a whole hour, as the formatter reads it. */
export const hourKey = (h: number): string => String(h).padStart(2, '0') + ':00';

/** "Reminders 2 days before and on the day, at 9:00 AM": the larger offset named first. */
export function reminderSummary(f: Formatter, settings: Pick<Settings, 'remindDays' | 'remindHour'>): string {
  const names = [...remindDaysOf(settings)].sort((a, b) => b - a).map((d) => dayName(f, d));
  const last = names.pop() as string;
  const w = names.length > 0 ? `${names.join(', ')} ${f.t('andW')} ${last}` : last;
  return f.t('remindAt', { w, h: f.time(hourKey(remindHourOf(settings))) });
}
