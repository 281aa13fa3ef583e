import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Account } from '../../src/core';
import { makePdf } from '../pdfFixture';
import { navigateTo, openApp, screenshot, storedLedger } from './helpers';

// Screenshots and statements go through the real service to the stand-in reading service.

const acc = (id: string, name: string, type: Account['type'], order: number): Account => ({
  id,
  name,
  type,
  cur: 'BDT',
  color: '#7C3AED',
  icon: type === 'cash' ? 'cash' : 'phone',
  opening: 0,
  order,
});
const ACCOUNTS = [acc('cash', 'Cash', 'cash', 0), acc('bk', 'bKash', 'mfs', 1)];

function png(): Buffer {
  const c = createCanvas(600, 1200);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#e2136e';
  ctx.fillRect(0, 0, 600, 200);
  return c.toBuffer('image/png');
}

async function openScan(page: Page) {
  await navigateTo(page, { name: 'review' });
  await page.getByRole('button', { name: /Add from a screenshot or statement/ }).click();
  await expect(page.getByText('Which account is it from?')).toBeVisible();
}

test('screenshots and a PDF through the service: added once, then known', async ({ page }) => {
  await openApp(page, { ledger: { accounts: ACCOUNTS } });
  await openScan(page);
  await expect(page.getByRole('dialog').getByRole('button', { name: 'bKash', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText(/Files are sent through 127\.0\.0\.1:\d+/)).toBeVisible();
  await screenshot(page, 'scan-pick');
  const shot = { name: 'bkash-history.png', mimeType: 'image/png', buffer: png() };
  await page.getByLabel('Screenshots').setInputFiles([shot]);
  await expect(page.getByText('2 transactions added to To review')).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'scan-done');
  await page.getByRole('button', { name: 'Scan another' }).click();
  await page.getByLabel('Screenshots').setInputFiles([shot]);
  await expect(page.getByText('All 2 transactions were already recorded.')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Scan another' }).click();
  const pdf = makePdf(['2026-01-02 10:15 out 450 Daraz TX77', '2026-01-02 18:00 in 1200 Karim']);
  await page
    .getByLabel('PDF statement')
    .setInputFiles([{ name: 'statement.pdf', mimeType: 'application/pdf', buffer: pdf }]);
  await expect(page.getByText('2 transactions added to To review')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Review now' }).click();
  await expect(page.locator('article.rv-card')).toHaveCount(4);
  await expect(
    page.locator('article.rv-card').filter({ hasText: 'Daraz' }).getByText('statement.pdf'),
  ).toBeVisible();
  await screenshot(page, 'review-scanned');
  const d = await storedLedger(page);
  expect(d.review.map((r) => [r.source, r.account, r.amount]).sort()).toEqual([
    ['scan', 'bk', 1200],
    ['scan', 'bk', 1250],
    ['scan', 'bk', 450],
    ['scan', 'bk', 5000],
  ]);
});

test('a service that is not switched on ends the run with its text, in Bangla too', async ({ page }) => {
  await page.route('**/api/kolvo-scan.php', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ok: false, error: 'not_ready' }),
    }),
  );
  await openApp(page, { ledger: { accounts: ACCOUNTS, settings: { lang: 'bn' } } });
  await navigateTo(page, { name: 'review' });
  await page.getByRole('button', { name: /স্ক্রিনশট বা স্টেটমেন্ট থেকে যোগ করুন/ }).click();
  const file = { name: 'a.png', mimeType: 'image/png', buffer: png() };
  await page.getByLabel('স্ক্রিনশট', { exact: true }).setInputFiles([file, { ...file, name: 'b.png' }]);
  await expect(page.getByText('স্ক্রিনশট পড়া এখনো চালু হয়নি।')).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'scan-error-bn');
  expect((await storedLedger(page)).review).toEqual([]);
});

test('a picture is sent as a JPEG: long side at most 2000, never enlarged, transparency on white', async ({
  page,
}) => {
  const sent: { type: string; data: string }[] = [];
  await page.route('**/api/kolvo-scan.php', async (route) => {
    sent.push(route.request().postDataJSON() as { type: string; data: string });
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ok: true, transactions: [] }),
    });
  });
  await openApp(page, { ledger: { accounts: ACCOUNTS } });
  await openScan(page);
  const clear = (w: number, h: number) => {
    const c = createCanvas(w, h);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, w / 2, h);
    return c.toBuffer('image/png');
  };
  await page.getByLabel('Screenshots').setInputFiles([
    { name: 'wide.png', mimeType: 'image/png', buffer: clear(3001, 1500) },
    { name: 'small.png', mimeType: 'image/png', buffer: clear(300, 201) },
  ]);
  await expect(page.getByText('No transactions were found in that file.')).toBeVisible({ timeout: 20_000 });
  expect(sent.map((s) => s.type)).toEqual(['image/jpeg', 'image/jpeg']);
  const [wide, small] = await Promise.all(sent.map((s) => loadImage(Buffer.from(s.data, 'base64'))));
  expect([wide.width, wide.height, small.width, small.height]).toEqual([2000, 1000, 300, 201]);
  const c = createCanvas(wide.width, wide.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(wide, 0, 0);
  const [r, g, b] = ctx.getImageData(1900, 500, 1, 1).data;
  expect(Math.min(r, g, b)).toBeGreaterThan(245);
  expect(Buffer.from(sent[0].data, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
});
