import { expect, test, type Page } from '@playwright/test';
import { failOnPolicyViolation, screenshot } from './helpers';

// The simulated phone as the app runs on it in Chromium: chosen by the address and kept for the
// session, storage that survives a reload, the fault handle, and the dev panel out of the way.

async function ledgerFile(page: Page): Promise<string> {
  return page.evaluate(() => window.kolvoSim!.files.readText('data', 'kolvo-data.json').catch(() => ''));
}

// A stored document in its oldest accepted shape: loading migrates it, so the next save writes.
// The SMS offer is put off, so Home's layout under the handle stays the one this file checks.
const SEED = JSON.stringify({
  v: 1,
  txns: [],
  settings: { onboarded: true, lang: 'bn', smsPromoDismissed: true },
});

async function seedLedger(page: Page): Promise<void> {
  await page.evaluate((text) => window.kolvoSim!.files.writeText('data', 'kolvo-data.json', text), SEED);
}

/** Whether any of the app's own controls lies under the collapsed panel handle. */
async function controlsUnderHandle(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const handle = document.querySelector('.kolvo-sim-toggle')!.getBoundingClientRect();
    const controls = document.querySelectorAll<HTMLElement>(
      '#root button, #root input, #root a, #root [role]',
    );
    return [...controls]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.left < handle.right &&
          r.right > handle.left &&
          r.top < handle.bottom &&
          r.bottom > handle.top
        );
      })
      .map((c) => c.outerHTML.slice(0, 80));
  });
}

test.beforeEach(({ page }) => failOnPolicyViolation(page));

test('the simulated phone keeps its choice and its files across reloads', async ({ page }) => {
  await page.goto('/?platform=sim');
  expect(await page.evaluate(() => typeof window.kolvoSim)).toBe('object');
  expect(await ledgerFile(page)).toBe('');
  await seedLedger(page);
  await page.evaluate(() => window.kolvoSim!.secure.set('kolvo.secrets', '{"token":"tok-123"}'));

  // No address mark now: the session remembers the simulated phone, whose files are still there.
  await page.goto('/');
  expect(await page.evaluate(() => typeof window.kolvoSim)).toBe('object');
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  expect(await ledgerFile(page)).toBe(SEED);
  // The phone keeps its ledger in files, not in the web view's key-value storage.
  expect(await page.evaluate(() => window.kolvoSim!.kv.get('kolvo.data'))).toBeUndefined();
  // The secret opens again under the key kept in IndexedDB, and is stored sealed, never as text.
  expect(await page.evaluate(() => window.kolvoSim!.secure.get('kolvo.secrets'))).toBe('{"token":"tok-123"}');
  expect(await page.evaluate(storedSecretsAsText)).not.toContain('tok-123');
});

/** Every value of the simulated secure store's database, bytes decoded as text. */
async function storedSecretsAsText(): Promise<string> {
  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const db = await request(indexedDB.open('kolvo-sim-secure'));
  const values = await request(db.transaction('entries').objectStore('entries').getAll());
  db.close();
  return JSON.stringify(values, (_k, v: unknown) =>
    v instanceof ArrayBuffer || v instanceof Uint8Array ? new TextDecoder().decode(v) : v,
  );
}

test('without the address mark the app runs on the plain web platform', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(await page.evaluate(() => typeof window.kolvoSim)).toBe('undefined');
  await expect(page.getByRole('button', { name: 'Simulated phone controls' })).toHaveCount(0);
});

test('a write failed through the fault handle is logged, and the next save writes', async ({ page }) => {
  await page.goto('/?platform=sim');
  await seedLedger(page);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');

  await page.evaluate(() => window.kolvoSim!.files.failNextWrite());
  await page.evaluate(() => window.kolvoSim!.pause());
  await expect
    .poll(() => page.evaluate(() => window.kolvoSim!.logs().map((l) => l.message)))
    .toContain('Saving failed');
  expect(await ledgerFile(page)).toBe(SEED);

  await page.evaluate(() => (window.kolvoSim!.resume(), window.kolvoSim!.pause()));
  await expect.poll(() => ledgerFile(page)).not.toBe(SEED);
  expect(JSON.parse(await ledgerFile(page))).toMatchObject({ v: 1, settings: { lang: 'bn' } });
});

test('the dev panel stays a small handle until opened and drives the phone', async ({ page }) => {
  await page.goto('/?platform=sim');
  const toggle = page.getByRole('button', { name: 'Simulated phone controls' });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  const box = (await toggle.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(16);
  expect(box.x + box.width).toBeCloseTo(390, 0);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeHidden();
  expect(await controlsUnderHandle(page)).toEqual([]);
  await seedLedger(page);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  expect(await controlsUnderHandle(page)).toEqual([]);
  await screenshot(page, 'panel-closed');

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: 'Pause' }).click();
  expect(await page.evaluate(() => window.kolvoSim!.isHidden())).toBe(true);
  await expect(page.getByText('In the background')).toBeVisible();
  await page.getByRole('button', { name: 'Resume' }).click();
  expect(await page.evaluate(() => window.kolvoSim!.isHidden())).toBe(false);
  await screenshot(page, 'panel-open');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'panel-open-dark');
  await toggle.click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeHidden();
  await screenshot(page, 'panel-closed-dark');
});

test('the dev panel answers the phone’s lock prompt', async ({ page }) => {
  await page.goto('/?platform=sim');
  await page.evaluate(
    (text) => window.kolvoSim!.files.writeText('data', 'kolvo-data.json', text),
    JSON.stringify({ v: 1, txns: [], settings: { onboarded: true, lang: 'en', appLock: true } }),
  );
  await page.reload();
  await expect(page.getByText('Kolvo is locked').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.kolvoSim!.lock.pending()?.title))
    .toBe('Kolvo is locked');

  await page.getByRole('button', { name: 'Simulated phone controls' }).click();
  await expect(page.getByText('Prompt open: Kolvo is locked')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('No prompt open')).toBeVisible();
  await expect(page.getByText('Kolvo is locked').first()).toBeVisible();

  const toggle = page.getByRole('button', { name: 'Simulated phone controls' });
  await toggle.click();
  await page.getByRole('button', { name: 'Unlock' }).click();
  await toggle.click();
  await expect(page.getByText('Prompt open: Kolvo is locked')).toBeVisible();
  await page.getByRole('button', { name: 'Succeed' }).click();
  await expect(page.getByText('Kolvo is locked')).toHaveCount(0);
});
