import { useEffect, useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { addDays, addMonths, daysInMonth, monthOf, todayKey, weekdayOf } from '../core';
import type { DateKey, MonthKey } from '../core';
import { BottomSheet } from './BottomSheet';
import { useFormatter } from './hooks';
import { Icon } from './icons';
import './datePicker.css';

/** Bangladesh's calendars begin the week on Sunday. */
const WEEK_START = 0;

/** The month's days in weeks of seven, with null for the cells before the 1st and after the last day. */
export function monthWeeks(month: MonthKey): (DateKey | null)[][] {
  const lead = (weekdayOf(month + '-01') - WEEK_START + 7) % 7;
  const count = daysInMonth(month);
  const cells: (DateKey | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= count; d++) cells.push(month + '-' + String(d).padStart(2, '0'));
  while (cells.length % 7) cells.push(null);
  const weeks: (DateKey | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

const clamp = (d: DateKey, min?: DateKey, max?: DateKey): DateKey =>
  max && d > max ? max : min && d < min ? min : d;

/** Where a key moves the focused day in the grid, or null for keys the grid leaves alone. */
export function stepDate(date: DateKey, key: string, shift = false): DateKey | null {
  const sameDay = (month: MonthKey) =>
    month + '-' + String(Math.min(Number(date.slice(8, 10)), daysInMonth(month))).padStart(2, '0');
  switch (key) {
    case 'ArrowLeft':
      return addDays(date, -1);
    case 'ArrowRight':
      return addDays(date, 1);
    case 'ArrowUp':
      return addDays(date, -7);
    case 'ArrowDown':
      return addDays(date, 7);
    case 'Home':
      return addDays(date, -((weekdayOf(date) - WEEK_START + 7) % 7));
    case 'End':
      return addDays(date, 6 - ((weekdayOf(date) - WEEK_START + 7) % 7));
    case 'PageUp':
      return sameDay(addMonths(monthOf(date), shift ? -12 : -1));
    case 'PageDown':
      return sameDay(addMonths(monthOf(date), shift ? 12 : 1));
    default:
      return null;
  }
}

/**
 * A sheet with a month of days to pick one from. Days outside `min`..`max` cannot be chosen; the arrow
 * keys move by day and week, Page Up and Page Down by month (with Shift by year).
 */
export function DatePickerSheet({
  title,
  value,
  min,
  max,
  onPick,
  onClose,
}: {
  title: string;
  value: DateKey;
  min?: DateKey;
  max?: DateKey;
  onPick: (date: DateKey) => void;
  onClose?: () => void;
}) {
  const f = useFormatter();
  const today = todayKey();
  const [focus, setFocus] = useState<DateKey>(clamp(value || today, min, max));
  const [month, setMonth] = useState<MonthKey>(monthOf(focus));
  const moved = useRef(false);
  const grid = useRef<HTMLTableElement>(null);
  const headingId = useId();

  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    grid.current?.querySelector<HTMLButtonElement>(`[data-date="${focus}"]`)?.focus();
  }, [focus, month]);

  const goTo = (d: DateKey, byKey: boolean) => {
    const next = clamp(d, min, max);
    moved.current = byKey;
    setFocus(next);
    setMonth(monthOf(next));
  };
  const showMonth = (n: number) => {
    const m = addMonths(month, n);
    setMonth(m);
    const day = month === monthOf(focus) ? Number(focus.slice(8, 10)) : 1;
    setFocus(clamp(m + '-' + String(Math.min(day, daysInMonth(m))).padStart(2, '0'), min, max));
  };
  const onKey = (e: KeyboardEvent) => {
    const next = stepDate(focus, e.key, e.shiftKey);
    if (!next) return;
    e.preventDefault();
    goTo(next, true);
  };
  const out = (d: DateKey) => (!!max && d > max) || (!!min && d < min);
  const canBack = !min || month > monthOf(min);
  const canOn = !max || month < monthOf(max);
  const todayOut = out(today);
  return (
    <BottomSheet title={title} onClose={onClose}>
      <div className="dp">
        <div className="dp-head">
          <button
            type="button"
            className="dp-step"
            aria-label={f.t('prevMonth')}
            disabled={!canBack}
            onClick={() => showMonth(-1)}
          >
            <Icon name="left" />
          </button>
          <h3 id={headingId} className="dp-month" aria-live="polite">
            {f.monthLabel(month)}
          </h3>
          <button
            type="button"
            className="dp-step"
            aria-label={f.t('nextMonth')}
            disabled={!canOn}
            onClick={() => showMonth(1)}
          >
            <Icon name="right" />
          </button>
        </div>
        <table ref={grid} className="dp-grid" role="grid" aria-labelledby={headingId} onKeyDown={onKey}>
          <thead>
            <tr>
              {Array.from({ length: 7 }, (_, i) => (
                <th key={i} scope="col" className="dp-wd">
                  {f.weekday(WEEK_START + i)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {monthWeeks(month).map((week, w) => (
              <tr key={w}>
                {week.map((d, i) =>
                  d ? (
                    <td key={d} aria-selected={d === value}>
                      <button
                        type="button"
                        data-date={d}
                        className={['dp-day', d === value ? 'on' : '', d === today ? 'now' : '']
                          .filter(Boolean)
                          .join(' ')}
                        tabIndex={d === focus ? 0 : -1}
                        disabled={out(d)}
                        aria-label={f.weekday(weekdayOf(d)) + ', ' + f.dateShort(d)}
                        aria-current={d === today ? 'date' : undefined}
                        onClick={() => onPick(d)}
                      >
                        {f.digits(Number(d.slice(8, 10)))}
                      </button>
                    </td>
                  ) : (
                    <td key={'x' + i} />
                  ),
                )}
              </tr>
            ))}
          </tbody>
        </table>
        <button type="button" className="btn wide" disabled={todayOut} onClick={() => onPick(today)}>
          <Icon name="cal" size="sm" />
          {f.t('today')}
        </button>
      </div>
    </BottomSheet>
  );
}
