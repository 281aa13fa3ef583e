import { expect, test } from '@playwright/test';
import { ACCOUNTS } from './accountsFixture';
import { openApp, openSheet, screenshot, storedLedger, switchLanguage, text, toast } from './helpers';

// Account groups on home (one tile with the members' total) and favourite accounts in the editor.

test.use({ timezoneId: 'Asia/Dhaka', locale: 'en-US' });

const NOW = new Date('2026-03-18T10:30:00+06:00');

test('a "Banks" group shows as one home tile that lists its members', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { ledger: { accounts: ACCOUNTS } });
  await page.getByRole('button', { name: text('customizeHome') }).click();
  await page.getByRole('button', { name: /Account groups/ }).click();
  const list = page.getByRole('dialog').nth(1);
  await expect(list).toContainText('No groups yet.');
  await list.getByRole('button', { name: text('newAccGroup') }).click();

  const editor = page.getByRole('dialog').nth(2);
  await editor.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('groupNeedsName'));
  await editor.getByRole('button', { name: 'Banks', exact: true }).click();
  await expect(editor.getByPlaceholder('e.g. Banks')).toHaveValue('Banks');
  await editor.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('groupNeedsAcc'));
  await editor.getByRole('button', { name: /Dutch-Bangla/ }).click();
  await editor.getByRole('button', { name: /Payoneer/ }).click();
  await expect(editor).toContainText('Accounts in this group (2)');
  await screenshot(page, 'group-editor');
  await editor.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('saved'));
  await expect(list.locator('.acc-line')).toContainText(['Banks2 accounts']);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  const doc = await storedLedger(page);
  expect(doc.settings.accGroups).toEqual([
    { id: expect.stringMatching(/^ag/), name: 'Banks', color: expect.any(String), accounts: ['dbbl', 'pay'] },
  ]);
  // 85,000 in the bank and $320 at 120 taka a dollar.
  const tile = page.locator('.hm-tile').filter({ hasText: 'Banks' });
  await expect(tile).toContainText('৳1,23,400');
  await expect(page.locator('.hm-tile').filter({ hasText: 'Payoneer' })).toHaveCount(0);
  await tile.click();
  const members = page.getByRole('dialog');
  await expect(members.locator('.acc-line')).toHaveCount(2);
  await expect(members).toContainText('Dollar accounts counted at ৳120 a dollar');
  await screenshot(page, 'group-view');
  await page.getByRole('dialog').locator('.acc-line').filter({ hasText: 'Payoneer' }).click();
  await expect(page.locator('.topbar-title')).toHaveText('Payoneer');

  await switchLanguage(page, 'bn');
  await page.locator('nav.tabbar .tab').first().click();
  await expect(page.locator('.hm-tile').filter({ hasText: 'Banks' })).toContainText('৳১,২৩,৪০০');
  await screenshot(page, 'group-home-bn');
});

test('two favourites come first in the editor, the rest behind "Others"', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { ledger: { accounts: ACCOUNTS } });
  await openSheet(page, { kind: 'favAccounts' });
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: /bKash/ }).click();
  await sheet.getByRole('button', { name: /Cash/ }).first().click();
  await screenshot(page, 'fav-accounts');
  await sheet.getByRole('button', { name: text('save') }).click();
  await expect(toast(page)).toHaveText(text('saved'));
  expect((await storedLedger(page)).settings.favAccounts).toEqual(['bk', 'cash']);

  await page.locator('.tab-plus').click();
  const picker = page.getByRole('dialog').locator('.chip-row').first();
  await expect(picker.locator('.chip')).toHaveText(['Cash', 'bKash', 'Others (3)']);
  await picker.getByRole('button', { name: 'Others (3)' }).click();
  await expect(picker.getByRole('button', { name: text('editFavs') })).toBeVisible();
});

test('favourites stop at four', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { ledger: { accounts: ACCOUNTS } });
  await openSheet(page, { kind: 'favAccounts' });
  const rows = page.getByRole('dialog').locator('.acc-pick');
  for (const i of [0, 1, 2, 3]) await rows.nth(i).click();
  await expect(rows.nth(4)).toBeDisabled();
  await rows.nth(0).click();
  await expect(rows.nth(4)).toBeEnabled();
});
