import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  leaveAndReturn,
  navigateTo,
  openApp,
  openMenu,
  openSheet,
  pressBack,
  storedLedger,
  switchLanguage,
  toast,
} from './helpers';
import type { SimNav } from './helpers';

const tabBar = (page: Page) => page.locator('nav.tabbar');
const currentTab = (page: Page) => tabBar(page).locator('[aria-current="page"]');
const sheet = (page: Page) => page.locator('.sheet');

test.describe('tab bar and side menu', () => {
  test('tabs switch pages, stay marked on pushed screens, and + opens a new expense', async ({ page }) => {
    await openApp(page);
    await expect(tabBar(page).getByRole('button')).toHaveText([
      'Home',
      'Transactions',
      '',
      'Planned',
      'More',
    ]);
    await expect(currentTab(page)).toHaveText('Home');

    await tabBar(page).getByRole('button', { name: 'Transactions' }).click();
    await expect(currentTab(page)).toHaveText('Transactions');
    await navigateTo(page, { name: 'accounts' });
    await expect(page.getByRole('heading', { name: 'Accounts' })).toBeVisible();
    await expect(currentTab(page)).toHaveText('Transactions');

    await tabBar(page).getByRole('button', { name: 'Planned' }).click();
    await expect(page.getByText('No planned payments')).toBeVisible();
    await expect(currentTab(page)).toHaveText('Planned');

    await page.getByRole('button', { name: 'New transaction' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Expense' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the side menu shows who is using it, leads to pages and switches language', async ({ page }) => {
    const review = {
      id: 'r1',
      source: 'sms' as const,
      sender: 'bKash',
      date: '2026-01-05',
      time: '10:20',
      amount: 500,
      cur: 'BDT' as const,
      dir: 'out' as const,
      kind: 'payment',
      key: 'k1',
      found: 1767600000000,
    };
    await openApp(page, { ledger: { review: [review], settings: { name: 'rahim' } } });
    await openMenu(page);
    const menu = page.locator('.drawer');
    await expect(menu.locator('.drawer-name')).toHaveText('rahim');
    await expect(menu.locator('.avatar')).toHaveText('R');
    await expect(menu.locator('.drawer-mail')).toHaveText('Not signed in');
    // Sections keep their order; a page not in this build has no entry, so none leads nowhere.
    const sections = await menu.locator('.menu-section').allTextContents();
    expect(sections[0]).toBe('Money');
    expect(['Money', 'Tools', 'App'].filter((name) => sections.includes(name))).toEqual(sections);
    await expect(menu.locator('.drawer-version')).toHaveText('Kolvo · Version 1.8.1');
    await expect(menu.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    const entries = await menu.locator('.menu-item .menu-label').allTextContents();
    for (const [i, entry] of entries.entries()) {
      if (entry === 'Scan a screenshot or PDF') continue;
      await menu.locator('.menu-item').nth(i).click();
      await expect(menu).toHaveCount(0);
      await expect(page.getByText('Nothing here yet')).toHaveCount(0);
      await openMenu(page);
    }

    // The screen behind the open menu takes no taps.
    await expect(page.locator('.layer-screen')).toHaveAttribute('inert', '');

    await menu.getByRole('button', { name: 'Accounts' }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Accounts' })).toBeVisible();

    await switchLanguage(page, 'bn');
    await expect(tabBar(page).getByRole('button', { name: 'হোম' })).toBeVisible();
    await openMenu(page);
    await expect(menu.locator('.drawer-version')).toHaveText('কোলভো · সংস্করণ ১.৮.১');
    await expect(page.locator('html')).toHaveClass(/\bbn\b/);
    // The backdrop closes it too.
    await page.mouse.click(380, 400);
    await expect(menu).toHaveCount(0);
    expect((await storedLedger(page)).settings.lang).toBe('bn');
  });

  test('unknown pages and sheets never break the app', async ({ page }) => {
    await openApp(page);
    await navigateTo(page, { name: 'nowhere' });
    await expect(page.getByText('Nothing here yet')).toBeVisible();
    await openSheet(page, { kind: 'noSuchSheet' });
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('sheets, dialogs and the back button', () => {
  test('a sheet under a dialog ignores taps until the dialog is answered', async ({ page }) => {
    await openApp(page);
    await openSheet(page, { kind: 'tabs' });
    const accounts = sheet(page).getByRole('button', { name: 'Accounts' });
    const answer = page.evaluate(() =>
      (window.kolvoSim!.nav as SimNav).confirmDialog(
        'Delete this? This cannot be undone.',
        'Delete',
        'Cancel',
        true,
      ),
    );
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect(page.locator('.layer').filter({ has: sheet(page) })).toHaveAttribute('inert', '');

    // A tap where the sheet's row is lands on the dialog's backdrop and answers "no" (once the moment
    // in which taps after the asking one land nowhere has passed).
    await page.locator('.dialog-actions .btn.danger').waitFor();
    await expect(page.locator('.tap-shield')).toHaveCount(0);
    const box = (await accounts.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await answer).toBe(false);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(accounts).toBeDisabled();

    const confirmed = page.evaluate(() =>
      (window.kolvoSim!.nav as SimNav).confirmDialog('Sure?', 'Yes', 'No'),
    );
    await page.getByRole('button', { name: 'Yes' }).click();
    expect(await confirmed).toBe(true);
    await sheet(page).getByRole('button', { name: 'Transactions' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Accounts' })).toBeEnabled();
  });

  test('back closes the topmost thing, then hints, then closes the app on a quick second press', async ({
    page,
  }) => {
    await openApp(page);
    await navigateTo(page, { name: 'accounts' });
    await openSheet(page, { kind: 'tabs' });
    const dialog = page.evaluate(() => (window.kolvoSim!.nav as SimNav).confirmDialog('Sure?', 'Yes', 'No'));

    await pressBack(page);
    expect(await dialog).toBe(false);
    await expect(sheet(page)).toBeVisible();
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Accounts' })).toBeVisible();
    await pressBack(page);
    await expect(currentTab(page)).toHaveText('Home');
    await expect(toast(page)).toHaveCount(0);

    await pressBack(page);
    await expect(toast(page)).toHaveText('Press back again to close Kolvo');
    await expect(page.getByRole('status').filter({ hasText: 'Press back' })).toBeVisible();
    await page.evaluate(() => window.kolvoSim!.clock.advance(2500));
    await pressBack(page);
    expect(await page.evaluate(() => window.kolvoSim!.exits())).toBe(0);
    await pressBack(page);
    expect(await page.evaluate(() => window.kolvoSim!.exits())).toBe(1);
  });

  test('a normal sheet closes by backdrop, handle pull or close button; a full-height one only by its own', async ({
    page,
  }) => {
    await openApp(page);
    const drag = async (dy: number) => {
      // The sheet slides back after a short pull; aim at the handle only once it has settled.
      await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      const box = (await page.locator('.sheet-grab').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps: 5 });
      await page.mouse.up();
    };
    await openSheet(page, { kind: 'tabs' });
    await expect(sheet(page)).toHaveAttribute('aria-labelledby', /.+/);
    await drag(30);
    await expect(sheet(page)).toBeVisible();
    await drag(160);
    await expect(sheet(page)).toHaveCount(0);

    await openSheet(page, { kind: 'tabs' });
    await page
      .getByRole('button', { name: 'Close' })
      .first()
      .click({ position: { x: 5, y: 5 } });
    await expect(sheet(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'New transaction' }).click();
    await expect(page.locator('.sheet.full')).toBeVisible();
    await expect(page.locator('.sheet-layer .backdrop')).toHaveCount(0);
    await expect(page.locator('.sheet-grab')).toHaveCount(0);
    await page.locator('.sheet.full .sheet-head').getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a toast over a full-height sheet leaves its title and its buttons in sight', async ({ page }) => {
    await openApp(page);
    await page.locator('.tab-plus').click();
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Add an account first');
    await expectToastClear(page);
  });

  test('the bottom bar picker saves exactly four pages', async ({ page }) => {
    await openApp(page);
    await openSheet(page, { kind: 'tabs' });
    await expect(sheet(page).getByRole('heading', { name: 'Bottom bar' })).toBeVisible();
    const save = sheet(page).getByRole('button', { name: 'Save' });
    await expect(save).toHaveAttribute('aria-disabled', 'false');

    await sheet(page).getByRole('button', { name: 'Transactions' }).click();
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    // Shown as not ready, it still answers a tap with what is missing.
    await save.click({ force: true });
    await expect(toast(page)).toHaveText('Pick 4 pages');
    await expect(sheet(page)).toBeVisible();
    await expectToastClear(page);

    // Only pages this build has are offered, besides the ones in the bar now and by default.
    await expect(sheet(page).locator('.tp-item-label')).toHaveText([
      'Home',
      'Transactions',
      'Planned',
      'More',
      'Accounts',
      'Review',
      'Categories',
      'Profile',
    ]);
    await sheet(page).getByRole('button', { name: 'Accounts' }).click();
    await expect(sheet(page).locator('.tp-item.on .tp-pos')).toHaveText(['1', '2', '3', '4']);
    await save.click();
    await expect(toast(page)).toHaveText('Saved');
    await expect(sheet(page)).toHaveCount(0);
    await expect(tabBar(page).getByRole('button')).toHaveText(['Home', 'Planned', '', 'More', 'Accounts']);
    expect((await storedLedger(page)).settings.tabs).toEqual(['home', 'planned', 'more', 'accounts']);

    await openSheet(page, { kind: 'tabs' });
    await sheet(page).getByRole('button', { name: 'Reset' }).click();
    await save.click();
    await expect(tabBar(page).getByRole('button')).toHaveText([
      'Home',
      'Transactions',
      '',
      'Planned',
      'More',
    ]);
  });
});

test('a newly opened screen starts at the top; back finds the one below as it was left', async ({ page }) => {
  const accounts = Array.from({ length: 24 }, (_, i) => ({
    id: `a${i}`,
    name: `Account ${i + 1}`,
    type: 'bank' as const,
    cur: 'BDT' as const,
    color: '#1D4ED8',
    icon: 'bank',
    opening: 1000 + i,
    order: i,
  }));
  await openApp(page, { ledger: { accounts } });
  await navigateTo(page, { name: 'accounts' });
  await page.getByText('Account 24').scrollIntoViewIfNeeded();
  const listScroll = await page.evaluate(() => window.scrollY);
  expect(listScroll).toBeGreaterThan(200);
  await page.getByText('Account 24').click();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await pressBack(page);
  await expect(page.getByText('Account 24')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(listScroll);
});

test.describe('theme and language', () => {
  test('the app follows the phone’s dark mode while running', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    const html = page.locator('html');
    await expect(html).not.toHaveClass(/\bdark\b/);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html).toHaveClass(/\bdark\b/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0B1311');
    expect(await page.evaluate(() => window.kolvoSim!.statusBar())).toEqual({ dark: true, color: '#0B1311' });
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(11, 19, 17)');

    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html).not.toHaveClass(/\bdark\b/);
    expect(await page.evaluate(() => window.kolvoSim!.statusBar())).toEqual({
      dark: false,
      color: '#F3F6F4',
    });
  });

  test('a chosen theme wins over the phone’s', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page, { ledger: { settings: { theme: 'dark' } } });
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  });

  test('Bangla changes texts, digits and the font', async ({ page }) => {
    await openApp(page, { ledger: { settings: { lang: 'bn' } } });
    await expect(tabBar(page).getByRole('button')).toHaveText(['হোম', 'লেনদেন', '', 'পরিকল্পনা', 'আরও']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    const font = await page.locator('body').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font.startsWith('"Noto Sans Bengali"')).toBe(true);
    await page.getByRole('button', { name: 'নতুন লেনদেন' }).click();
    await page.locator('.kp-key', { hasText: '৭' }).click();
    await expect(page.locator('.av-text')).toHaveText('৳৭');
  });
});

test.describe('amount keypad', () => {
  test('typing 1200+350×2 shows the sum and its result', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'New transaction' }).click();
    const keypad = page.locator('.keypad');
    for (const key of '1200+350×2') await keypad.getByRole('button', { name: key, exact: true }).click();
    await expect(page.locator('.av-text')).toHaveText('৳1,200 + 350 × 2');
    await expect(page.locator('.av-result')).toHaveText('= ৳1,900');
    await expect(page.locator('.amount-view')).toHaveAttribute('aria-live', 'polite');

    await keypad.getByRole('button', { name: 'Erase last digit' }).click();
    await expect(page.locator('.av-text')).toHaveText('৳1,200 + 350 ×');
    // A long press clears everything.
    const del = keypad.getByRole('button', { name: 'Erase last digit' });
    const box = (await del.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.locator('.av-text')).toHaveText('৳0');
    await expect(page.locator('.av-result')).toHaveCount(0);
    // No text field took focus, so the phone's keyboard never opened.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');

    // A computer's keyboard types into the keypad too, but not while a text field has the focus.
    await page.keyboard.type('15*3-');
    await expect(page.locator('.av-text')).toHaveText('৳15 × 3 −');
    await page.keyboard.press('Backspace');
    await expect(page.locator('.av-result')).toHaveText('= ৳45');
    await page.getByRole('textbox').first().focus();
    await page.keyboard.type('7');
    await expect(page.locator('.av-text')).toHaveText('৳15 × 3');
  });
});

test.describe('app lock on the phone', () => {
  const lockScreen = (page: Page) => page.locator('.lock-screen');
  const pending = (page: Page) => page.evaluate(() => window.kolvoSim!.lock.pending());
  const answer = (page: Page, ok: boolean) =>
    page.evaluate((pass) => (pass ? window.kolvoSim!.lock.succeed() : window.kolvoSim!.lock.cancel()), ok);

  test('locks at start and after 40 s away, not after 20 s; a cancel keeps it, Unlock retries', async ({
    page,
  }) => {
    await openApp(page, {
      ledger: { settings: { appLock: true } },
      ready: async (p) => lockScreen(p).waitFor(),
    });
    await expect(lockScreen(page).getByRole('heading', { name: 'Kolvo is locked' })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await expect
      .poll(() => pending(page))
      .toEqual({
        title: 'Kolvo is locked',
        subtitle: 'Use your fingerprint, PIN or pattern',
      });

    await answer(page, false);
    await expect(lockScreen(page)).toBeVisible();
    await lockScreen(page).getByRole('button', { name: 'Unlock' }).click();
    await expect.poll(() => pending(page)).not.toBeNull();
    await answer(page, true);
    await expect(tabBar(page)).toBeVisible();

    // The prompt's own pause and resume did not lock again.
    await page.waitForTimeout(200);
    await expect(lockScreen(page)).toHaveCount(0);

    await navigateTo(page, { name: 'accounts' });
    await leaveAndReturn(page, 20_000);
    await expect(page.getByRole('heading', { name: 'Accounts' })).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);

    await leaveAndReturn(page, 40_000);
    await expect(lockScreen(page)).toBeVisible();
    await expect.poll(() => pending(page)).not.toBeNull();
    await answer(page, true);
    // Back where the user was.
    await expect(page.getByRole('heading', { name: 'Accounts' })).toBeVisible();
  });

  test('an entry half typed when the lock engages is still there after unlocking', async ({ page }) => {
    await openApp(page, {
      ledger: { settings: { appLock: true } },
      ready: async (p) => lockScreen(p).waitFor(),
    });
    await expect.poll(() => pending(page)).not.toBeNull();
    await answer(page, true);
    await page.getByRole('button', { name: 'New transaction' }).click();
    const keypad = page.locator('.keypad');
    for (const key of '1200+35') await keypad.getByRole('button', { name: key, exact: true }).click();

    await leaveAndReturn(page, 40_000);
    await expect(lockScreen(page)).toBeVisible();
    // Nothing of the ledger shows, and the hidden app takes neither keys nor back presses.
    await expect(page.locator('.amount-view')).toBeHidden();
    await expect(tabBar(page)).toBeHidden();
    await page.keyboard.type('9');
    await page.keyboard.press('Escape');
    await pressBack(page);
    await expect(toast(page)).toHaveText('Press back again to close Kolvo');

    await expect.poll(() => pending(page)).not.toBeNull();
    await answer(page, true);
    await expect(page.locator('.av-text')).toHaveText('৳1,200 + 35');
    await expect(page.locator('.av-result')).toHaveText('= ৳1,235');
  });

  test('the lock screen never shows before first-run setup is done', async ({ page }) => {
    await openApp(page, {
      ledger: { settings: { appLock: true, onboarded: false } },
      ready: async (p) => p.getByText('Welcome to Kolvo').first().waitFor(),
    });
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(0);
    expect(await pending(page)).toBeNull();
  });
});

/** The toast's box overlaps neither the top sheet's header nor any button of its fixed footer. */
async function expectToastClear(page: Page) {
  const box = await page.locator('.toast').boundingBox();
  const covered = await page.evaluate((t) => {
    if (!t) return ['no toast'];
    const sheets = document.querySelectorAll('.sheet');
    const top = sheets[sheets.length - 1];
    const parts = [...top.querySelectorAll('.sheet-head, .sheet-foot button')];
    return parts
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left < t.x + t.width && t.x < r.right && r.top < t.y + t.height && t.y < r.bottom;
      })
      .map((el) => el.className);
  }, box);
  expect(covered).toEqual([]);
}
