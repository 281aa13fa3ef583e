/*
 * Follows planned payments through the app at one frozen moment, so due dates, overdue counts and
 * reminder times come out the same on each run. The first test is one long chain: its steps build
 * on the ledger and reminder settings left by earlier ones, so they can't be reordered freely.
 * Along the way it compares the row on screen, the stored ledger and the notices held by the
 * simulated phone. The second test starts from a seeded overdue item and checks how its due date
 * advances.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { SimNotice } from '../../src/platform';
import { ACCOUNTS } from './accountsFixture';
import { openApp, screenshot, storedLedger, switchLanguage, text, toast } from './helpers';

// Planned payments on the simulated phone: a monthly rent from the editor to the planned screen and
// home, paying it, and the reminders the phone holds after every change.

test.use({ timezoneId: 'Asia/Dhaka', locale: 'en-US' });

const NOW = new Date('2026-03-18T10:30:00+06:00');
/**
 * The fixed +06:00 offset makes the result independent of the zone the test runner is in:
 * at('2026-04-17', 9) is 03:00 UTC that day. The ISO form wants a two-digit hour, hence the
 * padding.
 */
const at = (day: string, hour: number) =>
  new Date(`${day}T${String(hour).padStart(2, '0')}:00:00+06:00`).getTime();

const pending = (page: Page) =>
  page.evaluate(() => window.kolvoSim!.notifications.pending()) as Promise<SimNotice[]>;

async function start(page: Page) {
  // The clock is set before the app opens, so the dates it reads while loading already come from
  // the fixed day.
  await page.clock.setFixedTime(NOW);
  await openApp(page, { ledger: { accounts: ACCOUNTS } });
}

test('a monthly rent is planned, paid, reminded of and deleted', async ({ page }) => {
  await start(page);
  await page.locator('nav.tabbar .tab', { hasText: text('navPlan') }).click();
  await expect(page.getByText(text('noPlanned'))).toBeVisible();
  await screenshot(page, 'planned-empty');
  await page
    .locator('.empty')
    .getByRole('button', { name: text('newPlanned') })
    .click();

  const sheet = page.getByRole('dialog');
  // The refusals come in their order and save nothing.
  await sheet.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('enterName'));
  // Choosing a category fills the still empty name, so the next refusal is about the amount.
  await sheet.getByRole('combobox', { name: text('category') }).selectOption('rent');
  const name = sheet.getByPlaceholder('e.g. House rent');
  await expect(name).toHaveValue('Rent');
  await name.fill('House rent');
  await sheet.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('enterAmt'));
  await sheet.locator('input[inputmode="decimal"]').fill('18000');
  await screenshot(page, 'planned-editor');
  await sheet.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('saved'));

  const row = page.locator('.pl-row').filter({ hasText: 'House rent' });
  await expect(row).toContainText('Cash · Every month');
  await expect(row.locator('.pl-pill')).toHaveText('Today');
  await expect(page.locator('.pl-summary')).toContainText('৳18,000');
  await expect(page.locator('.pl-summary')).toContainText('0 of 1 paid');
  await screenshot(page, 'planned-screen');

  // Due today at 10:30: the 9:00 reminder of the day before has passed, so nothing is pending.
  await expect.poll(() => pending(page)).toEqual([]);

  await row.getByRole('button', { name: text('markPaid') }).click();
  await expect(toast(page)).toHaveText(text('saved'));
  await expect(row.locator('.pl-pill')).toHaveText('Due 18 Apr');
  await expect(page.locator('.pl-summary')).toContainText('1 of 1 paid');
  const paid = await storedLedger(page);
  expect(paid.txns).toEqual([
    expect.objectContaining({
      type: 'exp',
      amount: 18000,
      category: 'rent',
      note: 'House rent',
      date: '2026-03-18',
    }),
  ]);
  // Paying moves the due date one month on, from 18 March to 18 April, and the recorded expense
  // carries the id of the planned item.
  expect(paid.planned[0]).toMatchObject({ next: '2026-04-18', day: 18 });
  expect(paid.txns[0].planned).toBe(paid.planned[0].id);
  // Polled, since the notices may be set a little after the screen changes. The expected time is
  // 9:00 on 17 April, one day before the new due date.
  await expect
    .poll(async () => (await pending(page)).map((n) => [n.title, n.body, n.at]))
    .toEqual([['Due tomorrow: House rent', '৳18,000 from Cash', at('2026-04-17', 9)]]);

  // Home lists it among the upcoming payments with its due pill.
  await page.locator('nav.tabbar .tab').first().click();
  const upcoming = page.locator('.pl-row.compact').filter({ hasText: 'House rent' });
  await expect(upcoming).toContainText('Every month');
  await expect(upcoming.locator('.pl-pill')).toHaveText('Due 18 Apr');

  // Two reminders at six in the evening.
  await page.locator('nav.tabbar .tab', { hasText: text('navPlan') }).click();
  await page.getByRole('button', { name: text('change') }).click();
  const reminders = page.getByRole('dialog');
  // One day before was the sole choice, so this click turns it off and leaves none; saving is then
  // refused until a day is picked.
  await reminders.getByRole('button', { name: '1 day before' }).click();
  await expect(reminders.locator('.pl-preview')).toHaveText(text('pickOneTime'));
  await reminders.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('pickOneTime'));
  await reminders.getByRole('button', { name: '2 days before' }).click();
  await reminders.getByRole('button', { name: 'on the day' }).click();
  await reminders.getByRole('radio', { name: '6:00 PM' }).click();
  await expect(reminders.locator('.pl-preview')).toHaveText(
    'Reminders 2 days before and on the day, at 6:00 PM',
  );
  await screenshot(page, 'reminders-sheet');
  await reminders.getByRole('button', { name: text('save') }).click();
  await expect(page.locator('.pl-remind-line')).toContainText(
    'Reminders 2 days before and on the day, at 6:00 PM',
  );
  // For 18 April, the choices of 2 days before and on the day give 16 and 18 April, both at 18:00.
  // The earlier notice comes first, although the settings hold the days as 0, 2.
  await expect
    .poll(async () => (await pending(page)).map((n) => [n.title, n.at, n.smallIcon]))
    .toEqual([
      ['Due in 2 days: House rent', at('2026-04-16', 18), 'ic_stat_kolvo'],
      ['Due today: House rent', at('2026-04-18', 18), 'ic_stat_kolvo'],
    ]);
  expect((await storedLedger(page)).settings).toMatchObject({ remindDays: [0, 2], remindHour: 18 });

  // Bangla texts, on screen and in the phone's notifications.
  await switchLanguage(page, 'bn');
  // The row locator still matches after the switch because it filters on the name typed into the
  // editor, which is not translated.
  await expect(row.locator('.pl-pill')).toHaveText('তারিখ ১৮ এপ্রিল');
  await expect
    .poll(async () => (await pending(page)).map((n) => n.title))
    .toEqual(['২ দিন পর দিতে হবে: House rent', 'আজ দিতে হবে: House rent']);
  await screenshot(page, 'planned-screen-bn');

  // Deleting the item takes its reminders away.
  await row.locator('.pl-open').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('del') })
    .click();
  // The delete button in the sheet asks for confirmation first; this second click removes the
  // item.
  await page
    .locator('.dialog')
    .getByRole('button', { name: text('del') })
    .click();
  await expect(toast(page)).toHaveText(text('deleted'));
  await expect(page.getByText(text('noPlanned'))).toBeVisible();
  await expect.poll(() => pending(page)).toEqual([]);
  // The reminders changed several times in this test, yet the prompt count stays at one.
  expect(await page.evaluate(() => window.kolvoSim!.notifications.prompts())).toBe(1);
});

test('an overdue item paid from its sheet stays overdue; skipping moves it on', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, {
    ledger: {
      accounts: ACCOUNTS,
      planned: [
        {
          id: 'pl-net',
          name: 'Internet',
          type: 'exp',
          amount: 1200,
          account: 'bk',
          category: 'net',
          repeat: 'monthly',
          next: '2026-01-10',
          day: 10,
          remind: true,
          active: true,
        },
      ],
    },
  });
  await page.locator('nav.tabbar .tab', { hasText: text('navPlan') }).click();
  const row = page.locator('.pl-row').filter({ hasText: 'Internet' });
  // From 10 January to 18 March: 21 days left in January, 28 in February and 18 in March make 67.
  await expect(row.locator('.pl-pill')).toHaveText('Overdue · 67 days');
  await row.getByRole('button', { name: text('markPaid') }).click();
  // Payment advances the due date by one month from the old date, not from today: 10 February is
  // 18 + 18 = 36 days ago.
  await expect(row.locator('.pl-pill')).toHaveText('Overdue · 36 days');
  await row.locator('.pl-open').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('skip') })
    .click();
  // Skipping goes from 10 February to 10 March, 8 days ago, and adds no entry, so the ledger ends
  // with just the one from the payment.
  await expect(row.locator('.pl-pill')).toHaveText('Overdue · 8 days');
  const doc = await storedLedger(page);
  expect(doc.planned[0].next).toBe('2026-03-10');
  expect(doc.txns).toHaveLength(1);
});
