import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatterFor } from './formatter';

const en = formatterFor('en');
const bn = formatterFor('bn');

afterEach(() => {
  vi.useRealTimers();
});

describe('dateShort', () => {
  it('leaves the year out only for the current year', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 12, 0) });
    expect([en.dateShort('2025-03-05'), en.dateShort('2023-03-05'), en.dateShort('2026-01-01')]).toEqual([
      '5 Mar',
      '5 Mar 2023',
      '1 Jan 2026',
    ]);
    expect([bn.dateShort('2025-03-05'), bn.dateShort('2023-12-25')]).toEqual(['৫ মার্চ', '২৫ ডিসেম্বর ২০২৩']);
  });
});

describe('dayLabel', () => {
  it.each([
    // Just after midnight on New Year's Day, the last day of the old year is yesterday.
    [new Date(2025, 0, 1, 0, 30), '2025-01-01', 'Today', 'আজ'],
    [new Date(2025, 0, 1, 0, 30), '2024-12-31', 'Yesterday', 'গতকাল'],
    [new Date(2025, 0, 1, 0, 30), '2024-12-30', 'Mon, 30 Dec 2024', 'সোম, ৩০ ডিসেম্বর ২০২৪'],
    // Late in the evening, yesterday morning is more than 24 hours back and still yesterday.
    [new Date(2025, 1, 6, 23, 50), '2025-02-05', 'Yesterday', 'গতকাল'],
    [new Date(2025, 1, 6, 23, 50), '2025-02-03', 'Mon, 3 Feb', 'সোম, ৩ ফেব্রুয়ারি'],
    // The day after a 23-hour day (New York springs forward on 10 March 2024).
    [new Date(2024, 2, 11, 0, 30), '2024-03-10', 'Yesterday', 'গতকাল'],
    [new Date(2024, 2, 11, 0, 30), '2024-03-09', 'Sat, 9 Mar', 'শনি, ৯ মার্চ'],
    // Tomorrow is not today: it is shown by its weekday.
    [new Date(2024, 2, 11, 0, 30), '2024-03-12', 'Tue, 12 Mar', 'মঙ্গল, ১২ মার্চ'],
  ])('at %s, %s is %s', (now, date, english, bangla) => {
    vi.useFakeTimers({ now });
    expect(en.dayLabel(date)).toBe(english);
    expect(bn.dayLabel(date)).toBe(bangla);
  });
});
