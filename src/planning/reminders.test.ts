/*
 * Checks how reminder ids are formed, which notices a ledger document yields, and how scheduling
 * runs behave against a simulated phone. The builder tests call buildReminders directly and
 * compare ids, texts and moments. The scheduling tests go through scheduleReminders and then read
 * the simulator's pending notices, prompts and recorded requests. The clock stands at 10 March
 * 2025, 10:00 local time, and each test begins with a new simulator, granted permission and a
 * cleared prompt flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyData, setClock } from '../core';
import type { Account, LedgerData, PlannedItem } from '../core';
import { createSimPlatform } from '../platform/sim';
import type { SimNotificationsHandle } from '../platform';
import { testLedgerWith, testTxn } from '../testing';
import {
  buildReminders,
  cardReminderId,
  idHash,
  plannedReminderId,
  resetReminderRuns,
  scheduleReminders,
} from './reminders';

/**
 * The Date constructor counts months from 0, so 2 is March.
 */
const NOW = new Date(2025, 2, 10, 10, 0).getTime();
/**
 * Takes the month as written, 3 for March, and subtracts one for the Date constructor.
 */
const local = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h).getTime();

/**
 * Due on 12 March, two days after the clock. With the default settings these tests see one
 * reminder, on the day before.
 */
const item = (over: Partial<PlannedItem> = {}): PlannedItem => ({
  id: 'pl1',
  name: 'Rent',
  type: 'exp',
  amount: 15000,
  account: 'cash',
  category: 'rent',
  repeat: 'monthly',
  next: '2025-03-12',
  day: 12,
  remind: true,
  active: true,
  ...over,
});
/**
 * The negative opening balance is money owed, so without transactions the bill is 8,000, due on
 * the 15th.
 */
const card = (over: Partial<Account> = {}): Account => ({
  id: 'cc',
  name: 'Visa',
  type: 'card',
  cur: 'BDT',
  color: '#000000',
  icon: 'card',
  opening: -8000,
  order: 5,
  dueDay: 15,
  limit: 50000,
  ...over,
});
/**
 * Overrides are laid over the empty document's settings, and extra accounts are added to the test
 * ledger's own, so items can still point at cash.
 */
const doc = (planned: PlannedItem[], settings: Partial<LedgerData['settings']> = {}, extra: Account[] = []) =>
  testLedgerWith([], {
    planned,
    settings: { ...emptyData().settings, ...settings } as LedgerData['settings'],
    accounts: [...testLedgerWith([]).accounts, ...extra],
  });

let sim: { notifications: ReturnType<typeof createSimPlatform>['platform']['notifications'] };
let n: SimNotificationsHandle;
let logs: string[];
/**
 * Built anew for each call, so it picks up the current simulator; the log closure writes to
 * whichever array beforeEach set last.
 */
const port = () => ({ notifications: sim.notifications, log: (m: string) => logs.push(m) });

beforeEach(() => {
  setClock({ now: () => NOW });
  const phone = createSimPlatform();
  sim = { notifications: phone.platform.notifications };
  n = phone.handle.notifications;
  n.setPermission('granted');
  logs = [];
  // The prompt flag is module state and would outlive a test; without this, a test that prompted
  // would keep later ones from asking.
  resetReminderRuns();
});
afterEach(() => setClock({ now: () => Date.now() }));

describe('reminder ids', () => {
  it('hashes like a 32-bit string hash, wrapping to negative', () => {
    // Each step multiplies by 31 and adds the next char code, so "ab" would be 97 * 31 + 98 =
    // 3105; longer texts overflow and wrap to 32 bits.
    expect(idHash('a')).toBe(97);
    expect(idHash('hello world')).toBe(1794106052);
    expect(idHash('pl2x15838')).toBeLessThan(0);
  });

  it.each(['pl1', 'pl2x15838', 'plZZZZZZZZZZZZZZZZZZ', ''])('%s stays in its range', (id) => {
    const h = idHash(id);
    // Each id gets a block of four numbers and g picks the place in it, so one item's reminders
    // never share an id. Planned ids end at 499,999,999 * 4 + 2 + 1 = 1,999,999,999, just below
    // where card ids start, and both ranges fit a signed 32-bit integer.
    for (const g of [0, 1, 2]) {
      const r = Math.abs(h % 2_000_000_000) + 1;
      expect(plannedReminderId(id, g)).toBe((r % 500_000_000) * 4 + g + 1);
      expect(plannedReminderId(id, g)).toBeGreaterThanOrEqual(1);
      expect(plannedReminderId(id, g)).toBeLessThanOrEqual(1_999_999_999);
      expect(cardReminderId(id, g)).toBe(2_000_000_000 + (Math.abs(h) % 1_000_000) * 4 + g);
      expect(cardReminderId(id, g)).toBeLessThanOrEqual(2_003_999_998);
    }
  });
});

describe('buildReminders', () => {
  it('builds local moments at the hour and drops the ones already passed', () => {
    const data = doc([item({ next: '2025-03-10' }), item({ id: 'pl2', name: 'Net', next: '2025-03-12' })], {
      remindDays: [0, 2],
      remindHour: 9,
    });
    // At 10:00 today's 9:00 and the 12th's two-days-before (also today) have passed.
    expect(buildReminders(data).map((x) => [x.id, x.title, x.at])).toEqual([
      [plannedReminderId('pl2', 0), 'Due today: Net', local(2025, 3, 12, 9)],
    ]);
    // At noon both reminders on 10 March are still ahead. Rent and Net then share the same moment,
    // so the lower id decides: 444121 for Rent comes before 444127 for Net.
    const out = buildReminders({ ...data, settings: { ...data.settings, remindHour: 12 } });
    expect(out.map((x) => x.title)).toEqual(['Due today: Rent', 'Due in 2 days: Net', 'Due today: Net']);
    expect(out[0].body).toBe('৳15,000 from Cash');
  });

  it('skips past, inactive and unreminded items, and bodies of a gone account read empty', () => {
    // Three items drop out, one for each check at the top of the loop. The last stays although its
    // account is missing: the name falls back to an empty text instead of the reminder being lost.
    const data = doc([
      item({ id: 'a', next: '2025-03-01' }),
      item({ id: 'b', active: false }),
      item({ id: 'c', remind: false }),
      item({ id: 'd', account: 'gone', next: '2025-03-20' }),
    ]);
    const out = buildReminders(data);
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject({
      id: plannedReminderId('d', 1),
      title: 'Due tomorrow: Rent',
      body: '৳15,000 from ',
    });
  });

  it('reminds of a card bill for what is due now; never a hidden card or one with nothing due', () => {
    const data = doc([], { remindDays: [1] }, [
      card(),
      card({ id: 'hid', archived: true }),
      card({ id: 'paid', opening: 0 }),
    ]);
    const out = buildReminders(data);
    // One day before 15 March is the 14th, at the default hour of 9. The title names the due date,
    // not the number of days left.
    expect(out).toEqual([
      {
        id: cardReminderId('cc', 1),
        title: 'Card bill due 15 Mar: Visa',
        body: 'Pay ৳8,000',
        at: local(2025, 3, 14, 9),
      },
    ]);
  });

  it('keeps only the 60 earliest', () => {
    // Spreads 70 items over 28 days each of April and May and the first 14 of June, which gives 70
    // different dates and one reminder for each.
    const many = Array.from({ length: 70 }, (_, i) =>
      item({ id: 'p' + i, next: `2025-0${4 + Math.floor(i / 28)}-${String((i % 28) + 1).padStart(2, '0')}` }),
    );
    const out = buildReminders(doc(many));
    expect(out).toHaveLength(60);
    expect(out.every((x, i) => i === 0 || out[i - 1].at <= x.at)).toBe(true);
    // The sixtieth item is due on 4 June, so the last notice kept falls on 3 June. Cutting before
    // sorting could keep later ones instead.
    expect(out.at(-1)!.at).toBeLessThan(local(2025, 6, 11, 9));
  });

  it('speaks the document’s language with its digits', () => {
    // Two days before gives 12 March for the item and 15 March for the card, hence the order.
    // Names stay as the user typed them; only the text around them is translated.
    const out = buildReminders(
      doc([item({ next: '2025-03-14' })], { lang: 'bn', remindDays: [2] }, [card({ dueDay: 17 })]),
    );
    expect(out.map((x) => x.title)).toEqual(['২ দিন পর দিতে হবে: Rent', 'কার্ডের বিল ১৭ মার্চ: Visa']);
    expect(out[1].body).toBe('৳৮,০০০ পরিশোধ করুন');
  });
});

describe('scheduleReminders', () => {
  it('replaces what is pending with the document’s set, each with the icon and idle flag', async () => {
    await scheduleReminders(doc([item()]), port());
    // Nothing links this run to the first, so the Rent reminder disappears only because each run
    // cancels what is pending before it schedules.
    await scheduleReminders(doc([item({ id: 'pl9', name: 'Gas' })]), port());
    expect(n.pending().map((p) => [p.id, p.title, p.smallIcon, p.allowWhileIdle])).toEqual([
      [plannedReminderId('pl9', 1), 'Due tomorrow: Gas', 'ic_stat_kolvo', true],
    ]);
  });

  it('with nothing to remind still cancels and never prompts', async () => {
    await scheduleReminders(doc([item()]), port());
    n.setPermission('prompt');
    // Drops the first run's requests, which include its own permission check, so the last
    // expectation sees the second run alone.
    n.clearRequests();
    // An item due in the past leaves nothing to remind of, so the run stops after cancelling and
    // before it looks at the permission.
    await scheduleReminders(doc([item({ next: '2025-01-01' })]), port());
    expect(n.pending()).toEqual([]);
    expect(n.prompts()).toBe(0);
    expect(n.requests().map((r) => r.call)).not.toContain('checkPermissions');
  });

  it('asks once per start; a refusal leaves nothing scheduled', async () => {
    n.setPermission('prompt-with-rationale');
    n.answerPromptWith('denied');
    await scheduleReminders(doc([item()]), port());
    expect(n.prompts()).toBe(1);
    expect(n.pending()).toEqual([]);
    // The phone would prompt again now, but the flag set in the first run holds the second back,
    // and without a grant nothing is scheduled.
    n.setPermission('prompt');
    await scheduleReminders(doc([item()]), port());
    expect(n.prompts()).toBe(1);
    expect(n.pending()).toEqual([]);
  });

  it('a granted prompt schedules at once; a hidden card with a bill day is enough to ask', async () => {
    n.setPermission('prompt');
    // hasReminders accepts a card with a bill day even when it is archived, while buildReminders
    // leaves it out. The run therefore asks for permission with no notices to schedule.
    await scheduleReminders(doc([], {}, [card({ archived: true })]), port());
    expect(n.prompts()).toBe(1);
    await scheduleReminders(doc([item()]), port());
    expect(n.pending()).toHaveLength(1);
  });

  it('a failing call logs and never throws; what was cancelled stays cancelled', async () => {
    await scheduleReminders(doc([item()]), port());
    // Cancelling comes before scheduling, so when the second step fails the old reminders are
    // already gone and none replace them.
    n.setFault('schedule', true);
    await expect(scheduleReminders(doc([item()]), port())).resolves.toBeUndefined();
    expect(logs).toEqual(['Reminders not scheduled']);
    expect(n.pending()).toEqual([]);
    n.setFault('schedule', false);
    // Reading the pending list is the first step of a run, so this failure ends it before anything
    // is cancelled, and it adds the second log entry.
    n.setFault('getPending', true);
    await scheduleReminders(doc([item()]), port());
    expect(logs).toHaveLength(2);
  });

  it('a language change reschedules in the new language', async () => {
    await scheduleReminders(doc([item()]), port());
    // A notice's text is fixed when it is scheduled, so a new language shows only after another
    // run replaces it.
    await scheduleReminders(doc([item()], { lang: 'bn' }), port());
    expect(n.pending().map((p) => p.title)).toEqual(['আগামীকাল দিতে হবে: Rent']);
  });

  it('overlapping runs on a slow scheduler end with the latest document’s set', async () => {
    // The delay keeps the first run busy while the other two calls arrive.
    n.setDelay(5);
    // The first call starts its run at once with the old document. The second and third each
    // overwrite the single waiting slot, so only the third is left when that run ends.
    const first = scheduleReminders(doc([item({ id: 'old', name: 'Old' })]), port());
    const second = scheduleReminders(doc([item({ id: 'mid', name: 'Mid' })]), port());
    // The slice drops the paid item, as if it had been settled between the calls.
    const third = scheduleReminders(
      doc([item({ id: 'paid', name: 'Paid' }), item({ name: 'Latest' })].slice(1)),
      port(),
    );
    // All three calls return the same promise, which settles once no document is waiting.
    await Promise.all([first, second, third]);
    expect(n.pending().map((p) => p.title)).toEqual(['Due tomorrow: Latest']);
    // The middle document was overtaken before its run began.
    expect(n.requests().filter((r) => r.call === 'schedule')).toHaveLength(2);
  });

  it('does nothing off the phone', async () => {
    // Availability is checked before anything is queued, so not even the pending list is read.
    const web = { notifications: { ...sim.notifications, available: false }, log: () => {} };
    await scheduleReminders(doc([item()]), web);
    expect(n.requests()).toEqual([]);
  });
});

describe('fixture sanity', () => {
  it('card balance comes from the transactions', () => {
    // With an opening balance of 0, the 3,000 can only come from the purchase, through the
    // balances that buildReminders takes from ledgerView.
    const data = doc([], {}, [card({ opening: 0 })]);
    const withBuy = { ...data, txns: [testTxn({ account: 'cc', amount: 3000 })] };
    expect(buildReminders(withBuy)[0].body).toBe('Pay ৳3,000');
  });
});
