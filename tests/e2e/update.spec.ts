import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { LEDGER_FILE } from '../../src/core';
import {
  failOnPolicyViolation,
  leaveAndReturn,
  makeLedger,
  pressBack,
  screenshot,
  toast,
  waitForShell,
} from './helpers';

// The update offer against a service of its own, whose manifest file the test publishes: a newer
// build there would cover every other journey's screens.

let server: ChildProcess | null = null;
let origin = '';
let dataDir = '';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** Publishes a manifest where the service reads it by default (`app/version.json` in its data folder). */
function publish(manifest: object | null): void {
  const file = join(dataDir, 'app', 'version.json');
  if (manifest === null) rmSync(file, { force: true });
  else writeFileSync(file, JSON.stringify(manifest));
}

const BUILD = {
  versionCode: 16,
  versionName: '1.9.0',
  apk: 'kolvo-1.9.0.apk',
  sizeMB: 24.6,
  notes: { en: 'Faster start and clearer SMS matching.' },
};

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kolvo-update-'));
  mkdirSync(join(dataDir, 'app'), { recursive: true });
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: process.env.E2E_DIST ?? 'dist',
      DATA_DIR: dataDir,
      MANIFEST_FILE: '',
    },
    stdio: 'ignore',
  });
  await expect
    .poll(async () => (await fetch(origin + '/').catch(() => null))?.status ?? 0, { timeout: 20_000 })
    .toBe(200);
});

test.afterAll(async () => {
  const running = server;
  server = null;
  if (running && running.exitCode === null) {
    const ended = new Promise((resolve) => running.once('exit', resolve));
    running.kill('SIGTERM');
    await ended;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

test.beforeEach(() => publish(null));

const dialog = (page: Page) => page.getByRole('alertdialog');
/** Opens the app on the simulated phone, served by this test's own service, with a fresh ledger. */
async function openAt(page: Page, lang: 'en' | 'bn' = 'en'): Promise<void> {
  await failOnPolicyViolation(page);
  await page.goto(origin + '/?platform=sim&panel=0');
  await page.waitForFunction(() => window.kolvoSim !== undefined);
  const text = JSON.stringify(makeLedger({ settings: { lang } }));
  await page.evaluate(
    ([file, body]) => window.kolvoSim!.files.writeText('data', file, body),
    [LEDGER_FILE, text],
  );
  await page.reload();
  await waitForShell(page);
}

async function checkNow(page: Page): Promise<void> {
  await page
    .locator('nav.tabbar')
    .getByRole('button', { name: /More|আরও/ })
    .click();
  await page.getByRole('button', { name: /Check for updates|আপডেট আছে কি না দেখুন/ }).click();
}

test('a newer build is offered at start; after Later it stays away until asked for', async ({ page }) => {
  publish(BUILD);
  await openAt(page);
  await expect(dialog(page).getByRole('heading', { name: 'Update available' })).toBeVisible();
  await expect(dialog(page)).toContainText('Version 1.9.0 is ready (you have 1.8.1).');
  await expect(dialog(page)).toContainText('Faster start and clearer SMS matching.');
  await screenshot(page, 'update-en');
  // The screen beneath takes nothing while it shows.
  await expect(page.locator('.layer-screen')).toHaveAttribute('inert', '');

  await dialog(page).getByRole('button', { name: 'Later' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await leaveAndReturn(page, 120_000);
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);

  await checkNow(page);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Update now · 24.6 MB' }).click();
  await expect
    .poll(() => page.evaluate(() => window.kolvoSim!.browser.opened()))
    .toEqual([`${origin}/kolvo/app/kolvo-1.9.0.apk`]);
});

test('a required build cannot be put off, not even by back or Escape', async ({ page }) => {
  publish({ ...BUILD, minVersionCode: 16, notes: { en: 'Security fix.', bn: 'নিরাপত্তার জন্য জরুরি।' } });
  await openAt(page, 'bn');
  await expect(dialog(page).getByRole('heading', { name: 'আপডেট করতেই হবে' })).toBeVisible();
  await expect(dialog(page)).toContainText('সংস্করণ ১.৯.০ তৈরি (আপনার আছে ১.৮.১)।');
  await expect(dialog(page)).toContainText('নিরাপত্তার জন্য জরুরি।');
  await expect(dialog(page).getByRole('button')).toHaveCount(1);
  await screenshot(page, 'update-bn-required');
  await pressBack(page);
  await expect(toast(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(20, 20);
  await expect(dialog(page)).toBeVisible();
  // Back twice leaves the app, as behind the lock; nothing beneath moved.
  await pressBack(page);
  expect(await page.evaluate(() => window.kolvoSim!.exits())).toBe(1);
});

test('the manual check says when there is nothing newer and when it cannot ask', async ({ page }) => {
  publish({ ...BUILD, versionCode: 15, versionName: '1.8.1' });
  await openAt(page);
  await checkNow(page);
  await expect(toast(page)).toHaveText('You have the latest version');
  await expect(dialog(page)).toHaveCount(0);

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await expect(toast(page)).toHaveText('Could not check. Are you online?');
  await page.context().setOffline(false);
});
