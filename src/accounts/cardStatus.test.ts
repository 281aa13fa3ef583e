import { describe, expect, it } from 'vitest';
import { cardDueDate, cardStatus, emiMonthlyPart, emiMonthsBilled } from './cardStatus';

describe('cardDueDate', () => {
  it.each([
    [31, '2025-02-10', '2025-02-28'],
    [31, '2025-03-01', '2025-03-31'],
    [15, '2025-03-15', '2025-03-15'],
    [15, '2025-03-16', '2025-04-15'],
    [31, '2025-01-31', '2025-01-31'],
    [30, '2024-02-01', '2024-02-29'],
    [10, '2025-12-20', '2026-01-10'],
    [31, '2025-04-30', '2025-04-30'],
  ])('day %i from %s is %s', (day, from, due) => expect(cardDueDate(day, from)).toBe(due));
});

describe('instalment plans', () => {
  const plan = { amount: 12000, months: 6, start: '2025-03-15' };

  it('splits into rounded monthly parts', () => {
    expect(emiMonthlyPart(plan)).toBe(2000);
    expect(emiMonthlyPart({ amount: 1000, months: 3, start: '2025-01-01' })).toBe(333.33);
  });

  it.each([
    ['2025-03-14', 0],
    ['2025-03-15', 1],
    ['2025-03-31', 1],
    ['2025-04-01', 2],
    ['2026-02-15', 6],
    ['2027-01-01', 6],
  ])('on %s %i parts are billed', (date, n) => expect(emiMonthsBilled(plan, date)).toBe(n));
});

describe('cardStatus', () => {
  it.each([
    [-12000, { owed: 12000, available: 38000, credit: 0 }],
    [500, { owed: 0, available: 50500, credit: 500 }],
    [250.456, { owed: 0, available: 50250.46, credit: 250.46 }],
    [-60000, { owed: 60000, available: 0, credit: 0 }],
  ])('limit 50,000 and balance %i', (balance, want) => {
    expect(cardStatus({ limit: 50000 }, balance, '2025-03-01')).toMatchObject({ ...want, limit: 50000 });
  });

  it('has no available credit and no due date without a limit or due day', () => {
    expect(cardStatus({}, -100, '2025-03-01')).toEqual({
      owed: 100,
      limit: 0,
      available: 0,
      dueDate: undefined,
      dueNow: 100,
      emiLater: 0,
      credit: 0,
    });
  });

  const card = { dueDay: 15, cardEmis: [{ amount: 12000, months: 6, start: '2025-03-15' }] };

  it.each([
    ['before the first bill', '2025-03-10', { dueDate: '2025-03-15', emiLater: 10000, dueNow: 5000 }],
    ['on the bill day', '2025-03-15', { dueDate: '2025-03-15', emiLater: 10000, dueNow: 5000 }],
    ['the day after', '2025-03-16', { dueDate: '2025-04-15', emiLater: 8000, dueNow: 7000 }],
  ])('a plan seen %s', (_when, today, want) => {
    expect(cardStatus(card, -15000, today)).toMatchObject({ owed: 15000, ...want });
  });

  it('counts a plan starting after this bill wholly as later parts', () => {
    const later = { dueDay: 5, cardEmis: [{ amount: 6000, months: 3, start: '2025-03-20' }] };
    expect(cardStatus(later, -7000, '2025-03-02')).toMatchObject({ emiLater: 6000, dueNow: 1000 });
  });

  it('never puts more in later parts than is owed', () => {
    expect(cardStatus(card, 0, '2025-03-10')).toMatchObject({ owed: 0, emiLater: 0, dueNow: 0 });
    expect(cardStatus(card, -3000, '2025-03-10')).toMatchObject({ emiLater: 3000, dueNow: 0 });
  });

  it('treats every part as still to come without a due day', () => {
    const noDay = { cardEmis: card.cardEmis };
    expect(cardStatus(noDay, -15000, '2025-06-01')).toMatchObject({ emiLater: 12000, dueNow: 3000 });
  });
});

describe('a stored plan of fewer than one month', () => {
  it.each([0, -3, 0.4, Number.NaN])('months %s counts as one', (months) => {
    const plan = { amount: 6000, months, start: '2025-03-15' };
    expect(emiMonthlyPart(plan)).toBe(6000);
    expect(emiMonthsBilled(plan, '2025-05-01')).toBe(1);
    const st = cardStatus({ dueDay: 15, cardEmis: [plan] }, -6000, '2025-03-10');
    expect(st).toMatchObject({ emiLater: 0, dueNow: 6000 });
    expect(Number.isFinite(cardStatus({ cardEmis: [plan] }, -6000, '2025-03-10').dueNow)).toBe(true);
  });
});
