import { describe, expect, it } from 'vitest';
import { formatterFor } from '../text';
import { reminderSummary } from './summary';

describe('reminderSummary', () => {
  const en = formatterFor('en');
  const bn = formatterFor('bn');
  it.each([
    [{}, 'Reminders 1 day before, at 9:00 AM'],
    [{ remindDays: [0, 2], remindHour: 18 }, 'Reminders 2 days before and on the day, at 6:00 PM'],
    [
      { remindDays: [0, 1, 2], remindHour: 8 },
      'Reminders 2 days before, 1 day before and on the day, at 8:00 AM',
    ],
    [{ remindDays: [0], remindHour: 21 }, 'Reminders on the day, at 9:00 PM'],
    // An offset the ids cannot hold and an hour that is no hour read as absent.
    [{ remindDays: [4, 0], remindHour: 9.5 }, 'Reminders on the day, at 9:00 AM'],
    [{ remindDays: [7], remindHour: 24 }, 'Reminders 1 day before, at 9:00 AM'],
  ])('%j', (settings, text) => {
    expect(reminderSummary(en, settings)).toBe(text);
  });

  it('speaks Bangla with Bengali digits', () => {
    const text = reminderSummary(bn, { remindDays: [2, 0], remindHour: 12 });
    expect(text).toContain('২ দিন আগে ও ওই দিনে');
    expect(text).not.toMatch(/[0-9]/);
  });
});
