import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { makeLedger, openApp, screenshot, storedLedger, switchLanguage, toast } from './helpers';

// The profile as a person uses it: a picture, a name and a colour, then the online account: sign in
// with the code the service mailed, back up, sign out both ways, delete.

const port = Number(process.env.E2E_PORT ?? 4319);
const outbox = join('data', `e2e-${port}`, 'outbox');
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
const seed = () => makeLedger({ accounts: [account], settings: { name: 'Rahim' } });
const newEmail = () => `p${randomBytes(5).toString('hex')}@gmail.com`;

async function codeFor(email: string, after = 0): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const names = (await readdir(outbox).catch(() => [] as string[])).sort();
      const mails: string[] = [];
      for (const name of names) {
        const mail = JSON.parse(await readFile(join(outbox, name), 'utf8')) as { to: string; text: string };
        if (mail.to === email) mails.push(mail.text);
      }
      code = mails.length > after ? (/\b(\d{6})\b/.exec(mails[mails.length - 1])?.[1] ?? '') : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

async function openProfile(page: Page) {
  await openApp(page, { ledger: seed() });
  // Home's picture leads here now that the screen exists.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
}

async function signIn(page: Page, email: string, mailsBefore = 0) {
  await page.getByRole('button', { name: /Sign in with Gmail/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Sign in with Gmail' });
  await sheet.getByLabel('Your Gmail address').fill(`  ${email.toUpperCase()} `);
  await sheet.getByLabel('Your Gmail address').press('Enter');
  await expect(sheet.getByText(/We sent a 6-digit code/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: /New code in/ })).toBeDisabled();
  await sheet.getByLabel('Enter the code').fill(await codeFor(email, mailsBefore));
  await sheet.getByLabel('Enter the code').press('Enter');
}

const stored = async (page: Page) => (await storedLedger(page)).settings;

test('a wide picture becomes a square; name and colour are kept', async ({ page }) => {
  await openProfile(page);
  await screenshot(page, 'profile-signed-out', { fullPage: true });
  // Not a picture: nothing changes.
  await page.evaluate(() =>
    window.kolvoSim!.picker.choose({ name: 'x.png', type: 'image/png', text: 'nope' }),
  );
  await page.getByRole('button', { name: 'Add photo' }).first().click();
  await expect(toast(page)).toHaveText('Couldn’t open that picture');

  const wide = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 200);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 600, 200);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(200, 0, 200, 200);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  await page.evaluate(
    (b) => window.kolvoSim!.picker.choose({ name: 'wide.png', type: 'image/png', base64: b }),
    wide,
  );
  await page.getByRole('button', { name: 'Add photo' }).first().click();
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();
  await expect(page.getByText('Or pick a colour')).toHaveCount(0);
  const photo = (await stored(page)).photo!;
  expect(photo).toMatch(/^data:image\/jpeg;base64,/);
  // The centred square of a red-blue-red strip is all blue, 256 on a side.
  const look = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const [r, , b] = ctx.getImageData(5, 128, 1, 1).data;
    return { w: img.width, h: img.height, r, b };
  }, photo);
  expect(look).toMatchObject({ w: 256, h: 256 });
  expect(look.b).toBeGreaterThan(200);
  expect(look.r).toBeLessThan(40);
  await screenshot(page, 'profile-photo');
  await page.getByRole('button', { name: 'Remove photo' }).click();
  await expect(page.getByText('Or pick a colour')).toBeVisible();

  await page.getByLabel('Your name').fill('  Nusrat Jahan  ');
  await page.getByLabel('Your name').blur();
  await expect(page.getByLabel('Your name')).toHaveValue('Nusrat Jahan');
  await page.getByRole('radio', { name: '#BE185D' }).click();
  await expect(page.getByRole('radio', { name: '#BE185D' })).toHaveAttribute('aria-checked', 'true');
  expect(await stored(page)).toMatchObject({ name: 'Nusrat Jahan', avatar: '#BE185D' });
  await switchLanguage(page, 'bn');
  await screenshot(page, 'profile-bn', { fullPage: true });
});

test('sign in, back up, sign out keeping data, sign in again and keep this phone, then wipe', async ({
  page,
}) => {
  const email = newEmail();
  await openProfile(page);
  await signIn(page, email);
  await expect(toast(page)).toHaveText('Backed up');
  await expect(page.getByText(email)).toBeVisible();
  await expect(page.getByText(/Backed up automatically, encrypted · Last backup Today/)).toBeVisible();
  await screenshot(page, 'profile-signed-in', { fullPage: true });
  const secure = await page.evaluate(() => window.kolvoSim!.files.readText('data', 'kolvo-data.json'));
  expect(secure).not.toContain('"token"');

  await page.getByRole('button', { name: 'Back up now' }).click();
  await expect(toast(page)).toHaveText('Backed up');

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.locator('button.btn', { hasText: 'Sign out, keep data' }).click();
  await expect(toast(page)).toHaveText('Sign out');
  await expect(page.getByRole('button', { name: /Sign in with Gmail/ })).toBeVisible();
  expect((await stored(page)).account).toBeUndefined();
  expect((await stored(page)).name).toBe('Rahim');

  // Again: an online backup exists now, so the sheet asks which data wins.
  await signIn(page, email, 1);
  const sheet = page.getByRole('dialog', { name: 'Sign in with Gmail' });
  await expect(sheet.getByText(/Your data was last backed up Today/)).toBeVisible();
  await screenshot(page, 'signin-restore-question');
  await sheet.getByRole('button', { name: 'Keep this phone’s data' }).click();
  await expect(toast(page)).toHaveText('Backed up');

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.locator('button.btn', { hasText: 'Sign out and remove' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Kolvo' })).toBeVisible();
  const wiped = await storedLedger(page);
  expect(wiped.accounts).toEqual([]);
  expect(wiped.settings.account).toBeUndefined();
});

test('closing the sheet at the restore question takes the sign-in back; delete removes the account', async ({
  page,
}) => {
  const email = newEmail();
  await openProfile(page);
  await signIn(page, email);
  await expect(toast(page)).toHaveText('Backed up');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.locator('button.btn', { hasText: 'Sign out, keep data' }).click();

  await signIn(page, email, 1);
  const sheet = page.getByRole('dialog', { name: 'Sign in with Gmail' });
  await expect(sheet.getByRole('button', { name: 'Restore my data' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: /Sign in with Gmail/ })).toBeVisible();
  expect((await stored(page)).account).toBeUndefined();

  await signIn(page, email, 2);
  await sheet.getByRole('button', { name: 'Restore my data' }).click();
  await expect(toast(page)).toHaveText('Your data is back');
  await page.getByRole('button', { name: 'Delete account and online backup' }).click();
  await page.locator('button.btn', { hasText: /^Delete$/ }).click();
  await expect(toast(page)).toHaveText('Deleted');
  expect((await stored(page)).account).toBeUndefined();
  expect((await stored(page)).name).toBe('Rahim');
});
