import { describe, expect, it } from 'vitest';
import { dateKeyOf } from '../core';
import { localStamp } from './intake';

const pad = (n: number) => String(n).padStart(2, '0');
const byDate = (ms: number) => {
  const d = new Date(ms);
  return { date: dateKeyOf(d), time: pad(d.getHours()) + ':' + pad(d.getMinutes()) };
};

describe('the local date and time of an SMS', () => {
  // One after another, as a scan asks: the day found for one moment must not leak into the next.
  it.each([
    ['either side of local midnight', new Date(2025, 11, 16, 23, 0), 2 * 60],
    ['across the spring daylight-saving change', new Date(2024, 2, 9, 12, 0), 36 * 60],
    ['across the autumn daylight-saving change', new Date(2024, 10, 2, 12, 0), 36 * 60],
  ])('agrees with the calendar minute by minute %s', (_name, from, minutes) => {
    for (let i = 0; i <= minutes; i += 7) {
      const ms = from.getTime() + i * 60_000 + 59_999;
      expect(localStamp(ms)).toEqual(byDate(ms));
    }
  });

  it('goes back to an earlier day after a later one', () => {
    const later = new Date(2025, 11, 17, 0, 1).getTime();
    const earlier = new Date(2025, 11, 16, 23, 59).getTime();
    expect(localStamp(later)).toEqual({ date: '2025-12-17', time: '00:01' });
    expect(localStamp(earlier)).toEqual({ date: '2025-12-16', time: '23:59' });
  });
});
