import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDays,
  addMonths,
  dateKeyOf,
  dateOfKey,
  daysBetween,
  daysInMonth,
  monthEndKey,
  monthOf,
  nowTime,
  todayKey,
  weekdayOf,
} from './dates';

afterEach(() => {
  vi.useRealTimers();
});

describe('today and now', () => {
  // Just after local midnight and just before it: a UTC-based key is a day off in Dhaka or New York.
  it.each([
    [new Date(2024, 0, 1, 0, 5), '2024-01-01', '00:05'],
    [new Date(2023, 11, 31, 23, 59), '2023-12-31', '23:59'],
    [new Date(2024, 6, 4, 9, 7), '2024-07-04', '09:07'],
  ])('%s', (now, day, time) => {
    vi.useFakeTimers({ now });
    expect(todayKey()).toBe(day);
    expect(nowTime()).toBe(time);
  });
});

describe('date keys', () => {
  it('reads a key as local midnight', () => {
    const d = dateOfKey('2024-03-10');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 2, 10, 0, 0,
    ]);
  });

  it('round-trips every day of a leap year and across both daylight-saving changes', () => {
    let key = '2023-12-25';
    for (let i = 0; i < 400; i++) {
      const next = addDays(key, 1);
      expect(dateKeyOf(dateOfKey(next))).toBe(next);
      expect(daysBetween(key, next)).toBe(1);
      expect(next > key).toBe(true);
      key = next;
    }
    expect(key).toBe('2025-01-28');
  });

  it('keeps years below 100 where they are', () => {
    expect(dateKeyOf(dateOfKey('0099-05-01'))).toBe('0099-05-01');
  });

  it.each([
    ['2024-03-09', '2024-03-11', 2],
    ['2024-11-02', '2024-11-04', 2],
    ['2024-03-10', '2024-03-10', 0],
    ['2024-03-11', '2024-03-09', -2],
    ['2023-12-31', '2024-01-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2024-01-01', '2025-01-01', 366],
  ])('daysBetween %s and %s is %i', (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
  });

  it.each([
    ['2024-03-10', 1, '2024-03-11'],
    ['2024-11-03', 1, '2024-11-04'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-01-31', 30, '2024-03-01'],
  ])('addDays %s by %i is %s', (key, n, expected) => {
    expect(addDays(key, n)).toBe(expected);
  });

  it('names the weekday on the local calendar', () => {
    expect(['2024-03-10', '2024-03-11', '2024-11-02', '2025-01-01'].map(weekdayOf)).toEqual([0, 1, 6, 3]);
  });
});

describe('months', () => {
  it.each([
    ['2024-01', -1, '2023-12'],
    ['2024-01', 13, '2025-02'],
    ['2024-01', 0, '2024-01'],
    ['2024-12', 1, '2025-01'],
    ['2024-03', -27, '2021-12'],
    ['2024-05', -12, '2023-05'],
  ])('addMonths %s by %i is %s', (month, n, expected) => {
    expect(addMonths(month, n)).toBe(expected);
  });

  it.each([
    ['2024-02', '2024-02-29'],
    ['2023-02', '2023-02-28'],
    ['1900-02', '1900-02-28'],
    ['2000-02', '2000-02-29'],
    ['2024-04', '2024-04-30'],
    ['2024-12', '2024-12-31'],
    ['2024-01', '2024-01-31'],
  ])('monthEndKey %s is %s', (month, end) => {
    expect(monthEndKey(month)).toBe(end);
    expect(daysInMonth(month)).toBe(Number(end.slice(8)));
  });

  it('takes the month of a day', () => {
    expect(monthOf('2024-02-29')).toBe('2024-02');
  });
});
