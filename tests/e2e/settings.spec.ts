import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { TEST_ACCOUNTS } from '../../src/testing/testLedger';
import { openApp, screenshot, storedLedger, toast } from './helpers';

const tabBar = (page: Page) => page.locator('nav.tabbar');
const openSettings = async (page: Page, label = 'More') => {
  await tabBar(page).getByRole('button', { name: label }).click();
  await expect(page.locator('.set-body')).toBeVisible();
};
const rateField = (page: Page) => page.getByRole('textbox', { name: /Dollar rate|ডলারের রেট/ });

test.describe('settings', () => {
  test('language, theme, hidden balances and the dollar rate are written at once and survive a reload', async ({
    page,
  }) => {
    await openApp(page, { ledger: { accounts: TEST_ACCOUNTS, settings: { usdRate: 120, theme: 'light' } } });
    await openSettings(page);
    await screenshot(page, 'settings-en-light', { fullPage: true });

    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await page.getByRole('switch', { name: 'Hide balances' }).click();

    // A rate that is no rate puts the stored one back.
    for (const typed of ['0', '', '.']) {
      await rateField(page).fill(typed);
      await rateField(page).blur();
      await expect(rateField(page)).toHaveValue('120');
    }
    await rateField(page).fill('১২২.৫');
    await expect(rateField(page)).toHaveValue('122.5');
    await rateField(page).press('Enter');

    await page.getByRole('radio', { name: 'বাংলা' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(rateField(page)).toHaveValue('১২২.৫');
    await screenshot(page, 'settings-bn-dark', { fullPage: true });

    const saved = (await storedLedger(page)).settings;
    expect([saved.lang, saved.theme, saved.hide, saved.usdRate]).toEqual(['bn', 'dark', true, 122.5]);
    await page.reload();
    await openSettings(page, 'আরও');
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(page.getByRole('switch', { name: 'ব্যালান্স লুকান' })).toHaveAttribute('aria-checked', 'true');
    await expect(rateField(page)).toHaveValue('১২২.৫');
    await expect(page.getByRole('radio', { name: 'গাঢ়' })).toHaveAttribute('aria-checked', 'true');
  });

  test('rows lead only where this build has something, and the dollar rate needs a dollar account', async ({
    page,
  }) => {
    await openApp(page, { ledger: { accounts: TEST_ACCOUNTS.slice(0, 2) } });
    await openSettings(page);
    await expect(rateField(page)).toHaveCount(0);
    await expect(page.locator('.set-heading')).toHaveText([
      'Automatic tracking',
      'Preferences',
      'Data & security',
      'About',
    ]);
    // Rows lead only to what this build has: insights, loans, savings and trips are not built yet.
    for (const name of [/^Insights/, /^Loans/, /^Savings/, /^Trips/])
      await expect(page.getByRole('button', { name })).toHaveCount(0);
    for (const name of [/^Reminders/, /^Backup & restore/, /^To review/, /^Account groups/])
      await expect(page.getByRole('button', { name })).toHaveCount(1);
    await expect(page.getByText('Home · Transactions · Planned · More')).toBeVisible();

    await page.getByRole('button', { name: /Categories/ }).click();
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /Bottom bar/ }).click();
    await expect(page.getByRole('dialog', { name: 'Bottom bar' })).toBeVisible();
  });

  test.describe('app lock', () => {
    const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'App lock' });
    const answer = (page: Page, ok: boolean) =>
      page.evaluate((pass) => (pass ? window.kolvoSim!.lock.succeed() : window.kolvoSim!.lock.cancel()), ok);
    const prompted = (page: Page) =>
      expect.poll(() => page.evaluate(() => window.kolvoSim!.lock.pending() !== null)).toBe(true);

    test('on the phone: a passed prompt turns it on, a cancelled one leaves it, no device lock refuses', async ({
      page,
    }) => {
      await openApp(page);
      await openSettings(page);
      await expect(page.getByText('Fingerprint or your phone’s PIN or pattern')).toBeVisible();

      await lockSwitch(page).click();
      await prompted(page);
      await answer(page, false);
      await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');

      await lockSwitch(page).click();
      await prompted(page);
      await answer(page, true);
      await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'true');
      expect((await storedLedger(page)).settings.appLock).toBe(true);

      // Turning it off asks too.
      await lockSwitch(page).click();
      await prompted(page);
      await answer(page, false);
      await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'true');
      await lockSwitch(page).click();
      await prompted(page);
      await answer(page, true);
      await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');

      await page.evaluate(() => window.kolvoSim!.lock.setAvailable(false));
      await lockSwitch(page).click();
      await expect(toast(page)).toHaveText('Set a screen lock on your phone first (Settings → Security).');
      await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
    });

    test('in a plain browser it only says where it works', async ({ page }) => {
      await openApp(page, { platform: 'web' });
      await openSettings(page);
      await expect(page.locator('.set-sub', { hasText: 'Works in the Android app' }).first()).toBeVisible();
      await lockSwitch(page).click();
      await expect(toast(page)).toHaveText('Works in the Android app');
      await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
    });
  });
});
