import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { Account } from '../../src/core';
import { navigateTo, openApp, screenshot, storedLedger, toast, waitForShell } from './helpers';

// Capturing SMS on the simulated phone: turning reading on, the queue's cards, and settling them.

const NOW = Date.UTC(2026, 11, 22, 6, 0);
const acc = (id: string, name: string, type: Account['type'], order: number): Account => ({
  id,
  name,
  type,
  cur: 'BDT',
  color: '#0F766E',
  icon: type === 'cash' ? 'cash' : type === 'bank' ? 'bank' : 'phone',
  opening: 0,
  order,
});
const ACCOUNTS = [
  acc('cash', 'Cash', 'cash', 0),
  acc('bk', 'bKash', 'mfs', 1),
  acc('city', 'City Bank', 'bank', 2),
];

const PATHAO = (id: string) =>
  `Payment Tk 350.00 to Pathao Food (01700000000) successful. Balance Tk 650.00. TrxID ${id} at 19/12/2026 20:05`;

async function phone(page: Page, permission: 'granted' | 'denied' | 'prompt' = 'granted') {
  await page.evaluate(
    ([p, now]) => {
      window.kolvoSim!.sms.setPermission(p);
      window.kolvoSim!.clock.set(now);
    },
    [permission, NOW] as const,
  );
}

async function receive(page: Page, address: string, body: string, at = 0) {
  await page.evaluate(
    ([a, b, t]) => window.kolvoSim!.sms.receive({ address: a, body: b, date: t || undefined }),
    [address, body, at] as const,
  );
}

const card = (page: Page, name: RegExp | string) => page.locator('article.rv-card').filter({ hasText: name });

test('the home offer leads through setup, with help while Android refuses', async ({ page }) => {
  await openApp(page, { ledger: { accounts: ACCOUNTS } });
  await phone(page, 'denied');
  await page.evaluate(() =>
    window.kolvoSim!.sms.fill([
      {
        address: 'bKash',
        body: 'Payment Tk 120.00 to Shop One successful. TrxID OLD0001',
        date: Date.UTC(2026, 11, 20),
      },
    ]),
  );
  await expect(page.getByText('Record bKash and bank transactions automatically')).toBeVisible();
  await screenshot(page, 'home-sms-offer');
  await page.getByRole('button', { name: 'Turn on' }).click();
  await expect(page.getByText('Android did not give SMS access.')).toBeVisible();
  await page.getByRole('button', { name: 'Open settings' }).click();
  expect(await page.evaluate(() => window.kolvoSim!.sms.settingsOpened())).toBe(1);
  await screenshot(page, 'sms-setup-denied');
  await page.evaluate(() => {
    window.kolvoSim!.sms.setPermission('prompt');
    window.kolvoSim!.sms.answerPromptWith('granted');
  });
  await page.getByRole('radio', { name: 'Last 7 days' }).click();
  await page.getByRole('button', { name: 'Allow SMS reading' }).click();
  await expect(toast(page)).toHaveText('SMS reading is on. Found 1 transactions.');
  await expect(page.getByRole('heading', { name: 'To review' })).toBeVisible();
  await expect(card(page, 'Shop One')).toBeVisible();
  expect((await storedLedger(page)).settings.sms).toBe(true);
});

test('an SMS by event: account for the sender, a category, and the party learned', async ({ page }) => {
  const accounts = [...ACCOUNTS, acc('bk2', 'bKash business', 'mfs', 3)];
  await openApp(page, { ledger: { accounts, settings: { sms: true, smsSince: NOW - 86_400_000 } } });
  await phone(page);
  await page.evaluate(() => window.kolvoSim!.resume());
  await receive(page, 'bKash', PATHAO('BHP1Q2R3S4'));
  await receive(page, 'bKash', 'Payment Tk 99.00 to Shop Two successful. TrxID BHP1Q2R3S5');
  await navigateTo(page, { name: 'review' });
  const first = card(page, 'Pathao Food');
  await expect(first.getByText('Which of your accounts is this?')).toBeVisible();
  await screenshot(page, 'review-account');
  await first.getByRole('button', { name: 'bKash business' }).click();
  // The sender's other card moved on with it.
  await expect(card(page, 'Shop Two').getByText('What was this for?')).toBeVisible();
  await first.getByRole('button', { name: 'Food delivery' }).click();
  await expect(toast(page)).toHaveText('Saved. Next time Kolvo will suggest Food delivery for Pathao Food.');
  await expect(first).toHaveCount(0);
  await receive(page, 'bKash', PATHAO('BHP9Q9R9S9'));
  const next = card(page, 'Pathao Food');
  await expect(next.getByText('You picked this for Pathao Food before')).toBeVisible();
  await screenshot(page, 'review-learned');
  await next.getByRole('button', { name: 'Food delivery' }).first().click();
  const d = await storedLedger(page);
  expect(d.txns.map((t) => [t.type, t.amount, t.account, t.category, t.note])).toEqual([
    ['exp', 350, 'bk2', 'deliv', 'Pathao Food'],
    ['exp', 350, 'bk2', 'deliv', 'Pathao Food'],
  ]);
  expect(d.settings.senders).toEqual({ bKash: 'bk2' });
});

test('one SMS by event and by scan is one card; a transfer pair, a cash out, unknown, link and ignore', async ({
  page,
}) => {
  await openApp(page, {
    ledger: { accounts: ACCOUNTS, settings: { sms: true, smsSince: NOW - 86_400_000 } },
  });
  await phone(page);
  await page.evaluate(() => window.kolvoSim!.resume());
  const send =
    'Send Money Tk 510.00 to 01712345678 successful. Fee Tk 10.00. Balance Tk 995.00. TrxID BHX7Y8Z9A1';
  await receive(page, 'bKash', send, NOW - 60_000);
  await receive(
    page,
    'CITYBANK',
    'Your A/C ***123 credited by BDT 500.00 from RAHIM UDDIN on 22-12-2026.',
    NOW - 30_000,
  );
  await receive(
    page,
    'bKash',
    'Cash Out Tk 2,000.00 to 01898765432 successful. Fee Tk 37.00. Balance Tk 963.00. TrxID BHK2M3N4P5',
    NOW - 20_000,
  );
  await receive(
    page,
    'CITYBANK',
    'Your card has been charged $9.99 at NETFLIX on 21-12-26. Card: ****4321',
    NOW - 10_000,
  );
  await page.evaluate(() => {
    window.kolvoSim!.pause();
    window.kolvoSim!.resume();
  });
  await navigateTo(page, { name: 'review' });
  await expect(page.locator('article.rv-card')).toHaveCount(4);
  await screenshot(page, 'review-queue', { fullPage: true });

  await card(page, 'NETFLIX').getByRole('button', { name: 'Money out' }).click();
  await expect(card(page, 'NETFLIX').getByText('What was this for?')).toBeVisible();

  await card(page, '2,000').getByRole('button', { name: 'Cash out to Cash' }).click();
  await expect(toast(page)).toHaveText('Saved');

  const pair = card(page, '510');
  await expect(pair.getByText('Looks like a transfer')).toBeVisible();
  await expect(pair.getByRole('button', { name: 'Link with another SMS' })).toHaveCount(0);
  await pair.getByRole('button', { name: 'Record as one transfer' }).click();
  await expect(toast(page)).toHaveText('Saved as one transfer');

  await card(page, 'NETFLIX').getByRole('button', { name: 'Ignore' }).click();
  await expect(toast(page)).toHaveText('Ignored');
  await expect(page.getByText('All caught up')).toBeVisible();

  const d = await storedLedger(page);
  const trf = d.txns
    .filter((t) => t.type === 'trf')
    .map((t) => [t.account, t.to, t.amount, t.toAmount, t.fee]);
  expect(trf).toEqual([
    ['bk', 'cash', 2000, 2000, 37],
    ['bk', 'city', 500, 500, 10],
  ]);
  expect(d.seen).toHaveLength(4);
});

test('a recorded transfer is offered for removal, the link list pairs two SMS, senders are chosen', async ({
  page,
}) => {
  await openApp(page, {
    ledger: {
      accounts: ACCOUNTS,
      txns: [
        {
          id: 't1',
          type: 'trf',
          account: 'cash',
          to: 'bk',
          amount: 700,
          date: '2026-12-22',
          time: '09:00',
          created: 1,
        },
      ],
      settings: { sms: true, smsSince: NOW - 86_400_000 },
    },
  });
  await phone(page);
  await page.evaluate(() => window.kolvoSim!.resume());
  await receive(
    page,
    'bKash',
    'You have received Tk 700.00 from 01812345678. Balance Tk 2,734.56. TrxID BHL4K9QW2X',
  );
  await receive(
    page,
    'bKash',
    'Send Money Tk 800.00 to 01712345678 successful. Fee Tk 5.00. Balance Tk 995.00. TrxID BHX7Y8Z9B2',
  );
  await receive(page, 'CITYBANK', 'Your A/C ***123 credited by BDT 650.00 from RAHIM UDDIN on 22-12-2026.');
  await navigateTo(page, { name: 'review' });
  const dup = card(page, '700');
  await expect(dup.getByText('A transfer for this is already recorded')).toBeVisible();
  await dup.getByRole('button', { name: 'Same one, remove' }).click();
  await expect(toast(page)).toHaveText('Removed, it was already recorded');

  const out = card(page, '800');
  await out.getByRole('button', { name: 'Link with another SMS' }).click();
  await expect(out.getByText('Where did this money arrive? Pick that SMS:')).toBeVisible();
  await screenshot(page, 'review-link');
  await out.locator('.rv-link-row').first().click();
  await expect(toast(page)).toHaveText('Saved as one transfer');

  await page.evaluate(() =>
    (window.kolvoSim!.nav as { openSheet(s: object): void }).openSheet({ kind: 'smsSenders' }),
  );
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'bKash' }).click();
  await sheet.getByPlaceholder('Sender name, e.g. bKash').fill('NAGAD');
  await sheet.getByRole('button', { name: 'Add sender' }).click();
  await sheet.getByPlaceholder('Sender name, e.g. bKash').fill('nagad');
  await sheet.getByRole('button', { name: 'Add sender' }).click();
  await expect(sheet.locator('.sms-sender')).toHaveCount(2);
  await screenshot(page, 'sms-senders');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Saved');
  const d = await storedLedger(page);
  expect(d.settings.smsSenders).toEqual(['bKash', 'NAGAD']);
  expect(d.txns.filter((t) => t.type === 'trf')).toHaveLength(2);
});

test('in Bangla: a card and its category, with Bengali digits', async ({ page }) => {
  await openApp(page, {
    ledger: { accounts: ACCOUNTS, settings: { lang: 'bn', sms: true, smsSince: NOW - 86_400_000 } },
  });
  await phone(page);
  await page.evaluate(() => window.kolvoSim!.resume());
  await receive(page, 'bKash', PATHAO('BHP1Q2R3S4'));
  await navigateTo(page, { name: 'review' });
  const c = card(page, 'Pathao Food');
  await expect(c.getByText('এটা কীসের জন্য ছিল?')).toBeVisible();
  await expect(c.getByText('−৳৩৫০')).toBeVisible();
  await screenshot(page, 'review-bn');
  await c.getByRole('button', { name: 'ফুড ডেলিভারি' }).click();
  await expect(toast(page)).toHaveText(
    'সেভ হয়েছে। পরের বার Pathao Food-এর জন্য কোলভো ফুড ডেলিভারি প্রস্তাব করবে।',
  );
  expect((await storedLedger(page)).txns).toHaveLength(1);
});

test('the notification opens To review, at start and while the app runs', async ({ page }) => {
  await openApp(page, {
    ledger: { accounts: ACCOUNTS, settings: { sms: true, smsSince: NOW - 86_400_000 } },
  });
  await phone(page);
  await page.evaluate(() => window.kolvoSim!.resume());
  await receive(page, 'bKash', PATHAO('BHP1Q2R3S4'));
  await expect(page.getByRole('button', { name: 'To review' }).first()).toBeVisible();
  await page.evaluate(() => window.kolvoSim!.sms.tapNotification());
  await expect(page.getByRole('heading', { name: 'To review' })).toBeVisible();
  await expect(card(page, 'Pathao Food')).toBeVisible();
  expect(await page.evaluate(() => window.kolvoSim!.sms.notification())).toBeNull();
});

test('an SMS the page went without saving comes back with the next start, once', async ({ page }) => {
  await openApp(page, {
    ledger: { accounts: ACCOUNTS, settings: { sms: true, smsSince: NOW - 86_400_000 } },
  });
  await phone(page);
  await page.evaluate(() => window.kolvoSim!.resume());
  await receive(page, 'bKash', PATHAO('BHR1S2T3U4'), NOW);
  // At once, before the save: the phone still has the SMS, and the scan at start takes it again.
  await page.reload();
  await waitForShell(page);
  await navigateTo(page, { name: 'review' });
  await expect(card(page, 'Pathao Food')).toHaveCount(1);
  await card(page, 'Pathao Food').getByRole('button', { name: 'Food delivery' }).click();
  await expect(card(page, 'Pathao Food')).toHaveCount(0);
  // Recorded at once with the scan it came from: a reload keeps the record, and the SMS stays settled.
  await page.reload();
  await waitForShell(page);
  await navigateTo(page, { name: 'review' });
  await expect(page.getByText('Pathao Food')).toHaveCount(0);
  const d = await storedLedger(page);
  expect(d.txns.map((t) => [t.type, t.amount, t.account, t.note])).toEqual([
    ['exp', 350, 'bk', 'Pathao Food'],
  ]);
});
