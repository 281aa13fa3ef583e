import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { LedgerData } from '../../src/core';
import { makeLedger, navigateTo, openApp, screenshot, storedLedger, switchLanguage, toast } from './helpers';

// Backup files as a person uses them: save the pair, bring a file back, refuse what is not a
// backup, and leave the automatic backup to write into the phone's documents folder.

const account = {
  id: 'a1',
  name: 'bKash',
  type: 'mfs' as const,
  cur: 'BDT' as const,
  color: '#D6156C',
  icon: 'phone',
  opening: 500,
  order: 0,
};
const txn = (id: string, amount: number) => ({
  id,
  type: 'exp' as const,
  amount,
  account: 'a1',
  category: 'groc',
  date: '2025-03-10',
  time: '10:00',
  created: 1,
});
const seed = () => makeLedger({ accounts: [account], txns: [txn('t1', 120)], settings: { name: 'Rahim' } });

async function openBackup(page: Page, ledger: LedgerData = seed(), platform: 'sim' | 'web' = 'sim') {
  await openApp(page, { ledger, platform });
  if (platform === 'sim') await navigateTo(page, { name: 'backup' });
  else {
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('button', { name: 'Backup & restore' }).click();
  }
  await expect(page.getByRole('heading', { name: 'Backup & restore' })).toBeVisible();
}

const choose = (page: Page, name: string, text: string) =>
  page.evaluate(([n, t]) => window.kolvoSim!.picker.choose({ name: n, text: t }), [name, text] as const);

test('saving a backup hands both files to the share sheet', async ({ page }) => {
  await openBackup(page);
  await screenshot(page, 'backup-screen', { fullPage: true });
  await page.getByRole('button', { name: 'Save a backup file' }).click();
  await expect(toast(page)).toHaveText('Backup and Excel files ready');
  const shares = await page.evaluate(() => window.kolvoSim!.share.shares());
  expect(shares).toHaveLength(1);
  expect(shares[0].files).toEqual([
    expect.stringMatching(/^Kolvo-backup-\d{4}-\d\d-\d\d\.json$/),
    expect.stringMatching(/\.xlsx$/),
  ]);
  await expect(page.getByText(/^Last backup file: Today$/)).toBeVisible();

  // A share the person closes records nothing and says nothing.
  await page.evaluate(() => window.kolvoSim!.share.cancelNext());
  await page.waitForTimeout(2900);
  await page.getByRole('button', { name: 'Save a backup file' }).click();
  await page.waitForTimeout(800);
  await expect(toast(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.kolvoSim!.share.shares().length)).toBe(1);
});

test('off the phone the two files are downloads', async ({ page }) => {
  await openBackup(page, seed(), 'web');
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.getByRole('button', { name: 'Save a backup file' }).click();
  await expect(toast(page)).toHaveText('Backup and Excel files ready');
  await expect.poll(() => downloads.length).toBe(2);
  expect(downloads.sort()).toEqual([expect.stringMatching(/\.json$/), expect.stringMatching(/\.xlsx$/)]);
});

test('a good file is restored through the confirmation; broken ones change nothing', async ({ page }) => {
  await openBackup(page);
  const file = makeLedger({
    accounts: [account],
    txns: [txn('f1', 10), txn('f2', 20), txn('f3', 30)],
    settings: { name: 'From the file' },
  });
  delete (file.settings as { lastBackup?: number }).lastBackup;

  for (const broken of [
    'not json',
    '{"v":2,"accounts":[],"txns":[],"categories":[],"settings":{}}',
    '{"v":1,"accounts":[],"txns":[],"settings":{}}',
  ]) {
    await choose(page, 'broken.json', broken);
    await page.getByRole('button', { name: 'Restore from a backup file' }).click();
    await expect(toast(page)).toHaveText('That file is not a Kolvo backup');
  }
  expect((await storedLedger(page)).txns.map((t) => t.id)).toEqual(['t1']);

  // Cancelling keeps everything; the same file can be chosen again.
  await choose(page, 'kolvo-old.json', JSON.stringify(file));
  await page.getByRole('button', { name: 'Restore from a backup file' }).click();
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await expect(
    dialog.getByText('Replace everything in Kolvo with this backup from kolvo-old.json? (3 transactions)'),
  ).toBeVisible();
  await screenshot(page, 'backup-restore-confirm');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  expect((await storedLedger(page)).txns.map((t) => t.id)).toEqual(['t1']);

  await choose(page, 'kolvo-old.json', '\uFEFF' + JSON.stringify(file));
  await page.getByRole('button', { name: 'Restore from a backup file' }).click();
  await dialog.getByRole('button', { name: 'Restore from a backup file' }).click();
  await expect(toast(page)).toHaveText('Backup restored');
  await expect(page.locator('.hm-greet, .hm-name').first()).toBeVisible();
  const stored = await storedLedger(page);
  expect(stored.txns.map((t) => t.id).sort()).toEqual(['f1', 'f2', 'f3']);
  expect(stored.settings).toMatchObject({ name: 'From the file', onboarded: true });
});

test('turning the automatic backup on writes the pair into the documents folder', async ({ page }) => {
  await openBackup(page);
  await page.getByRole('radio', { name: 'Every 12 hours' }).click();
  await expect(toast(page)).toHaveText('Backup and Excel files ready');
  const names = await page.evaluate(() => window.kolvoSim!.files.list('documents', 'Kolvo'));
  expect(names).toEqual([
    expect.stringMatching(/^Kolvo-auto-.*\.json$/),
    expect.stringMatching(/^Kolvo-auto-.*\.xlsx$/),
  ]);
  await expect(page.getByText(/^Backup and Excel copy saved in Documents\/Kolvo/)).toBeVisible();
  await screenshot(page, 'backup-auto-on', { fullPage: true });

  // The documents folder refusing writes falls back to the app's own folder.
  await page.evaluate(() => window.kolvoSim!.files.failWrites('documents'));
  await page.getByRole('radio', { name: 'Every 24 hours' }).click();
  await expect(toast(page)).toHaveText('Backup and Excel files ready');
  // The toast of the first pair may still be showing: wait for this pair's files themselves.
  await expect.poll(() => page.evaluate(() => window.kolvoSim!.files.list('data', 'Kolvo'))).toHaveLength(2);
  await page.evaluate(() => window.kolvoSim!.files.failWrites('data'));
  await page.getByRole('radio', { name: 'Every 12 hours' }).click();
  await expect(toast(page)).toHaveText('The backup file couldn’t be saved. It will try again.');

  await switchLanguage(page, 'bn');
  await screenshot(page, 'backup-screen-bn', { fullPage: true });
});
