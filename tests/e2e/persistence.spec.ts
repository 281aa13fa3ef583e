/*
 * The tests record expenses through the editor, end or reload the page, then start the app again
 * and check both the total on screen and the document in storage. The screen shows what loading
 * made of the data, the stored text what was really written. Web runs read IndexedDB through
 * webStoredLedger, phone runs use storedLedger. Pages opened in one test share a browser context,
 * and so its storage.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { Account, LedgerData, Txn } from '../../src/core';
import { LEDGER_KV_KEY } from '../../src/core';
import { openApp, storedLedger, switchLanguage, toast, waitForShell } from './helpers';

// A change the app has confirmed outlives the page: a reload, a closed tab or a phone that stops the
// app right after sending it to the background, each before the usual save delay has passed.

const CASH: Account = {
  id: 'cash',
  name: 'Cash',
  type: 'cash',
  cur: 'BDT',
  color: '#A16207',
  icon: 'cash',
  opening: 5000,
  order: 0,
};

const sheet = (page: Page) => page.getByRole('dialog');

/** Records a grocery expense of `amount` through the editor and waits for "Saved". */
async function saveExpense(page: Page, amount: number): Promise<void> {
  await page.getByRole('button', { name: 'New transaction' }).click();
  const pad = sheet(page).locator('.keypad');
  // The amount is typed key by key, so 640 presses 6, 4 and 0. Role names match by substring by
  // default; exact keeps a digit from matching a longer label that contains it.
  for (const key of String(amount)) await pad.getByRole('button', { name: key, exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Groceries' }).click();
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  // From this toast on the expense must survive, so callers may end the page as soon as this
  // returns.
  await expect(toast(page)).toHaveText('Saved');
}

/** The ledger a plain browser keeps in IndexedDB, once its save delay has passed. */
async function webStoredLedger(page: Page): Promise<LedgerData> {
  await page.waitForTimeout(500);
  // The callback runs inside the page and can't see this module's constants, so the key goes in as
  // an argument.
  const text = await page.evaluate(
    (key) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('kolvo-kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('entries').objectStore('entries').get(key);
          read.onsuccess = () => {
            open.result.close();
            // A long text is kept as a Blob.
            const value = read.result as string | Blob;
            // For a Blob, text() gives a promise, which resolve waits for, so both kinds end as a
            // string.
            resolve(typeof value === 'string' ? value : value.text());
          };
          read.onerror = () => reject(read.error);
        };
      }),
    LEDGER_KV_KEY,
  );
  return JSON.parse(text) as LedgerData;
}

/**
 * A numeric compare is needed because the default sort goes by text and would put 1000 before 200.
 * Sorting also frees the checks from the order in which the ledger keeps its entries.
 */
const amounts = (doc: LedgerData) => doc.txns.map((t) => t.amount).sort((a, b) => a - b);

test('in a browser, five expenses each followed at once by a reload are all kept', async ({ page }) => {
  await openApp(page, { platform: 'web', ledger: { accounts: [CASH] } });
  for (let i = 1; i <= 5; i++) {
    await saveExpense(page, i * 100);
    await page.reload();
    await waitForShell(page);
  }
  // 5000 less 100 + 200 + 300 + 400 + 500 is 3500.
  await expect(page.locator('.hm-card-total')).toHaveText('৳3,500');
  expect(amounts(await webStoredLedger(page))).toEqual([100, 200, 300, 400, 500]);
});

test('in a browser, an expense and then a language switch, each just before the tab closes, are kept', async ({
  page,
  context,
}) => {
  await openApp(page, { platform: 'web', ledger: { accounts: [CASH] } });
  await saveExpense(page, 250);
  await page.close();

  const second = await context.newPage();
  await second.goto('/');
  await waitForShell(second);
  await expect(second.locator('.hm-card-total')).toHaveText('৳4,750');
  await switchLanguage(second, 'bn');
  await second.close();

  const third = await context.newPage();
  await third.goto('/');
  await waitForShell(third);
  await expect(third.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(third.locator('.hm-card-total')).toHaveText('৳৪,৭৫০');
  const doc = await webStoredLedger(third);
  expect([amounts(doc), doc.settings.lang]).toEqual([[250], 'bn']);
});

test('on the phone, an expense is kept when the app is stopped right after going to the background', async ({
  page,
  context,
}) => {
  await openApp(page, { ledger: { accounts: [CASH] } });
  await saveExpense(page, 640);
  await page.evaluate(() => window.kolvoSim!.pause());
  await page.close();

  const next = await context.newPage();
  // The new tab does not share the closed tab's session, so the address has to choose the
  // simulated phone again.
  await next.goto('/?platform=sim&panel=0');
  await waitForShell(next);
  await expect(next.locator('.hm-card-total')).toHaveText('৳4,360');
  expect(amounts(await storedLedger(next))).toEqual([640]);
});

// Three thousand entries with Bangla notes: a text long enough to be kept as a file of its own.
const manyTxns = (): Txn[] =>
  Array.from({ length: 3000 }, (_, i) => ({
    id: `t${i}`,
    type: 'exp',
    amount: 1,
    account: 'cash',
    category: 'groc',
    date: '2026-01-01',
    time: '09:00',
    note: `বাজার ${i}`,
    created: 1,
  }));

for (const platform of ['web', 'sim'] as const) {
  test(`${platform === 'web' ? 'in a browser' : 'on the phone'}, a long ledger written in ASCII reads back whole after a reload`, async ({
    page,
  }) => {
    await openApp(page, { platform, ledger: { accounts: [CASH], txns: manyTxns() } });
    // 5000 less 3000 entries of 1 leaves 2000; the expense of 500 below brings it to 1500.
    await expect(page.locator('.hm-card-total')).toHaveText('৳2,000');
    await saveExpense(page, 500);
    // Here the save delay may run out first: this test is about reading a long text back, not
    // about saving in time.
    await page.waitForTimeout(500);
    await page.reload();
    await waitForShell(page);
    await expect(page.locator('.hm-card-total')).toHaveText('৳1,500');
    const doc = platform === 'web' ? await webStoredLedger(page) : await storedLedger(page);
    expect(doc.txns).toHaveLength(3001);
    // Ids start at t0, so t2999 is the last seeded entry, and its note shows that the Bangla text
    // came through.
    expect(doc.txns.find((t) => t.id === 't2999')?.note).toBe('বাজার 2999');
  });
}
