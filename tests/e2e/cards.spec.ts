import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { SimNotice } from '../../src/platform';
import { ACCOUNTS } from './accountsFixture';
import {
  navigateTo,
  openApp,
  openSheet,
  screenshot,
  storedLedger,
  switchLanguage,
  text,
  toast,
} from './helpers';

// A credit card with a limit and a bill day: a purchase spread over six bills with a fee, the bill
// it leaves due and its reminder, reward points earned and redeemed, and a card paid into credit.

test.use({ timezoneId: 'Asia/Dhaka', locale: 'en-US' });

const NOW = new Date('2026-03-18T10:30:00+06:00');
const CARD = ACCOUNTS.map((a) => (a.id === 'card' ? { ...a, opening: 0, limit: 100000, dueDay: 25 } : a));
const pending = (page: Page) =>
  page.evaluate(() => window.kolvoSim!.notifications.pending()) as Promise<SimNotice[]>;

test('an EMI with a fee, the bill and its reminder, and reward points', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, {
    ledger: {
      accounts: CARD,
      txns: [
        {
          id: 'tv',
          type: 'exp',
          amount: 60000,
          account: 'card',
          category: 'cloth',
          note: 'Television',
          date: '2026-03-12',
          time: '18:00',
          created: 1,
        },
      ],
    },
  });
  // The whole purchase is due on the next bill until it is spread.
  await expect
    .poll(async () => (await pending(page)).map((n) => [n.title, n.body]))
    .toEqual([['Card bill due 25 Mar: City Visa', 'Pay ৳60,000']]);

  await openSheet(page, { kind: 'txn', id: 'tv' });
  await page.getByRole('button', { name: text('emiShort') }).click();
  const emi = page.getByRole('dialog').last();
  await expect(emi).toContainText('Television');
  await emi.getByRole('radio', { name: '12 months', exact: true }).click();
  await expect(emi).toContainText('৳5,000 a month for 12 months');
  await emi.getByRole('radio', { name: '6 months', exact: true }).click();
  await expect(emi).toContainText('৳10,000 a month for 6 months');
  await emi.locator('input').fill('.');
  await emi.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('enterAmt'));
  await emi.locator('input').fill('750');
  await screenshot(page, 'card-emi');
  await emi.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('saved'));

  const doc = await storedLedger(page);
  const card = doc.accounts.find((a) => a.id === 'card')!;
  expect(card.cardEmis).toEqual([
    expect.objectContaining({
      txn: 'tv',
      title: 'Television',
      amount: 60000,
      months: 6,
      start: '2026-03-25',
      fee: 750,
    }),
  ]);
  expect(doc.txns.find((t) => t.id !== 'tv')).toMatchObject({
    amount: 750,
    account: 'card',
    category: 'cardfee',
    note: 'EMI processing fee',
  });

  // Owed 60,750; the bill of the 25th asks for one part and the fee.
  await page.keyboard.press('Escape');
  await navigateTo(page, { name: 'account', id: 'card' });
  const summary = page.locator('.acc-summary');
  await expect(summary).toContainText('৳39,250');
  await expect(summary).toContainText('৳60,750');
  await expect(summary).toContainText('Pay ৳10,750 by 25 Mar');
  await expect(summary).toContainText('৳50,000 in later EMIs');
  await expect(page.locator('.acc-line').filter({ hasText: 'Television' })).toContainText('1 of 6 billed');
  await expect
    .poll(async () => (await pending(page)).map((n) => [n.title, n.body]))
    .toEqual([['Card bill due 25 Mar: City Visa', 'Pay ৳10,750']]);
  await screenshot(page, 'card-account');

  // Points: earned with a value, then redeemed as credit on the card.
  await page.locator('.acc-line').filter({ hasText: 'Reward points' }).click();
  const points = page.getByRole('dialog');
  await points.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('enterPoints'));
  await points.locator('input').first().fill('2000');
  await points.locator('input').nth(1).fill('0.25');
  await points.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('saved'));
  await page.locator('.acc-line').filter({ hasText: 'Reward points' }).click();
  await points.getByRole('radio', { name: text('ptsRedeem') }).click();
  await points.locator('input').first().fill('3000');
  await points.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('notEnoughPoints'));
  await points.locator('input').first().fill('1000');
  await expect(points.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(points).toContainText('Add ৳250 to the card as credit');
  await screenshot(page, 'card-points');
  await points.getByRole('button', { name: text('save') }).click();
  await expect(page.locator('.acc-line').filter({ hasText: 'Reward points' })).toContainText(
    '1,000 points · worth ৳250',
  );
  const after = await storedLedger(page);
  expect(after.accounts.find((a) => a.id === 'card')!.points).toMatchObject({ pts: 1000, rate: 0.25 });
  expect(after.txns.at(-1)).toMatchObject({
    type: 'inc',
    amount: 250,
    category: 'refund',
    note: '1000 reward points redeemed',
  });

  await switchLanguage(page, 'bn');
  await expect
    .poll(async () => (await pending(page)).map((n) => n.title))
    .toEqual(['কার্ডের বিল ২৫ মার্চ: City Visa']);
  await screenshot(page, 'card-account-bn');
});

test('a card paid beyond its debt reads as in credit', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  const accounts = ACCOUNTS.map((a) => (a.id === 'card' ? { ...a, opening: 500, limit: undefined } : a));
  await openApp(page, { ledger: { accounts } });
  await expect(page.locator('.hm-tile').filter({ hasText: 'City Visa' })).toContainText('In credit ৳500');
  await navigateTo(page, { name: 'accounts' });
  await expect(page.locator('.acc-row').filter({ hasText: 'City Visa' })).toContainText('In credit ৳500');
  await navigateTo(page, { name: 'account', id: 'card' });
  await expect(page.locator('.acc-summary')).toContainText('In credit ৳500');
  await screenshot(page, 'card-credit');
  await openSheet(page, { kind: 'account', id: 'card' });
  const editor = page.getByRole('dialog');
  await expect(editor.locator('input[inputmode="decimal"]').last()).toHaveValue('-500');
  await expect(editor).toContainText('In credit ৳500');
  await editor.getByRole('button', { name: text('save') }).click();
  expect((await storedLedger(page)).accounts.find((a) => a.id === 'card')!.opening).toBe(500);
});
