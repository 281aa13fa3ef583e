import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { Account, Txn } from '../../src/core';
import { navigateTo, openApp, screenshot, storedLedger, switchLanguage, toast } from './helpers';

// Accounts as a person keeps them: the list by type with its totals, one account with its
// figures and history, the editor (balance, card fields, logo, hide and delete) and the guide.

const shot = (page: Page, name: string) => screenshot(page, `accounts-${name}`);

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const account = (id: string, name: string, over: Partial<Account>): Account => ({
  id,
  name,
  type: 'bank',
  cur: 'BDT',
  color: '#1D4ED8',
  icon: 'bank',
  opening: 0,
  order: 0,
  ...over,
});

const spending: Txn[] = Array.from({ length: 120 }, (_, i) => ({
  id: `t${i}`,
  type: 'exp',
  amount: 10,
  account: 'aBk',
  category: 'groc',
  note: `Shop ${i}`,
  date: `2025-0${1 + (i % 9)}-1${i % 10}`,
  time: '10:00',
  created: i,
}));

const ledger = {
  accounts: [
    account('aCity', 'City Bank', { opening: 10000, order: 0 }),
    account('aBk', 'bKash', { type: 'mfs', icon: 'phone', color: '#D6156C', opening: 2000, order: 1 }),
    account('aVisa', 'EBL Visa platinum card with a rather long name', {
      type: 'card',
      icon: 'card',
      color: '#334155',
      opening: -12000,
      limit: 50000,
      dueDay: 15,
      order: 2,
    }),
    account('aPay', 'Payoneer', {
      type: 'free',
      icon: 'globe',
      cur: 'USD',
      color: '#E8461E',
      opening: 100,
      order: 3,
    }),
    account('aOld', 'Old Sonali', { opening: 300, archived: true, order: 4 }),
  ],
  txns: spending,
};

const row = (page: Page, name: string | RegExp) => page.locator('.acc-row').filter({ hasText: name });
const sheet = (page: Page) => page.getByRole('dialog');

async function openAccounts(page: Page): Promise<void> {
  await openApp(page, { ledger });
  await navigateTo(page, { name: 'accounts' });
  await expect(page.getByRole('heading', { name: 'Accounts' })).toBeVisible();
}

test('the accounts list groups by type with totals, and one account pages its history', async ({ page }) => {
  await openAccounts(page);
  // bKash 2,000 − 1,200 spent; Payoneer $100 at ৳120; the card and the hidden account stay out.
  await expect(page.locator('.acc-total-amt')).toHaveText('৳22,800');
  await expect(page.getByText('Dollar accounts counted at 1 USD = ৳120')).toBeVisible();
  await expect(page.locator('.acc-group-head').filter({ hasText: 'Cards' })).toContainText('−৳12,000');
  await expect(row(page, 'EBL Visa')).toContainText('৳38,000');
  await expect(row(page, 'EBL Visa')).toContainText('owed ৳12,000');
  await expect(row(page, 'Payoneer')).toContainText('$100');
  await expect(row(page, 'Payoneer')).toContainText('≈ ৳12,000');
  await expect(row(page, 'Old Sonali')).toHaveCount(0);
  await page.getByRole('button', { name: 'Hidden accounts (1)' }).click();
  await expect(row(page, 'Old Sonali')).toContainText('৳300');
  await shot(page, 'list');

  await row(page, 'bKash').click();
  await expect(page.getByRole('heading', { name: 'bKash' })).toBeVisible();
  await expect(page.locator('.acc-sum-amt')).toHaveText('৳800');
  await expect(page.locator('.txn-row')).toHaveCount(50);
  await page.getByRole('button', { name: 'Show +70' }).click();
  await expect(page.locator('.txn-row')).toHaveCount(120);
  await expect(page.getByRole('button', { name: /^Show \+/ })).toHaveCount(0);
  await shot(page, 'account');

  await page.getByRole('button', { name: 'Back' }).click();
  await row(page, 'EBL Visa').click();
  await expect(page.locator('.acc-sum-amt')).toHaveText('৳38,000');
  await expect(page.locator('.acc-sum-due')).toContainText(/Pay ৳12,000 by \d+ \w+/);
  await expect(page.getByRole('button', { name: 'Pay bill' })).toBeVisible();
  await shot(page, 'card');
});

test('a card lists its instalment plans with what is billed, and the bill asks only for the rest', async ({
  page,
}) => {
  const plan = { id: 'ce1', txn: 't0', title: 'Walton fridge', amount: 6000, months: 6, start: '2099-01-15' };
  const accounts = ledger.accounts.map((a) => (a.id === 'aVisa' ? { ...a, cardEmis: [plan] } : a));
  await openApp(page, { ledger: { ...ledger, accounts } });
  await navigateTo(page, { name: 'account', id: 'aVisa' });
  await expect(page.locator('.acc-sum-due')).toContainText(/Pay ৳6,000 by .* · ৳6,000 in later EMIs/);
  const line = page.locator('.acc-line', { hasText: 'Walton fridge' });
  await expect(line).toContainText('৳1,000 a month for 6 months · 0 of 6 billed');
  await expect(line).toContainText('৳6,000');
  await shot(page, 'card-emi');
  // The row opens the plan itself.
  await line.click();
  await expect(page.getByRole('dialog')).toContainText('Walton fridge');
  await expect(page.getByRole('dialog')).toContainText('0 of 6 billed');
});

test('with no account the list offers to add the first one', async ({ page }) => {
  await openApp(page, { ledger: { accounts: [] } });
  await navigateTo(page, { name: 'accounts' });
  await expect(page.getByText('Add an account first')).toBeVisible();
  await shot(page, 'empty');
  await page.locator('.empty').getByRole('button', { name: 'New account' }).click();
  await expect(page.getByRole('heading', { name: 'New account' })).toBeVisible();
  await expect(sheet(page).getByLabel('Account name')).toBeFocused();
});

test('balances are hidden everywhere but in the hidden-accounts list', async ({ page }) => {
  await openApp(page, { ledger: { ...ledger, settings: { hide: true } } });
  await navigateTo(page, { name: 'accounts' });
  await expect(page.locator('.acc-total-amt')).toHaveText('৳ ••••');
  await expect(row(page, 'Payoneer')).not.toContainText('≈');
  await page.getByRole('button', { name: 'Hidden accounts (1)' }).click();
  await expect(row(page, 'Old Sonali')).toContainText('৳300');
});

test('editing works the opening back from the typed balance and the hide switch saves at once', async ({
  page,
}) => {
  await openAccounts(page);
  await row(page, 'bKash').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  const balance = sheet(page).getByLabel('Balance right now (৳)');
  await expect(balance).toHaveValue('800');
  await balance.fill('1,0a00');
  await expect(balance).toHaveValue('1000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Saved');
  await expect(page.locator('.acc-sum-amt')).toHaveText('৳1,000');
  expect((await storedLedger(page)).accounts.find((a) => a.id === 'aBk')?.opening).toBe(2200);

  await page.getByRole('button', { name: 'Edit' }).click();
  await sheet(page).getByRole('switch', { name: 'Hide this account' }).click();
  await expect(toast(page)).toHaveText('Saved');
  await expect(sheet(page).getByText('Show this account again')).toBeVisible();
  expect((await storedLedger(page)).accounts.find((a) => a.id === 'aBk')?.archived).toBe(true);
});

test('a new dollar account opens its guide; a card refuses a due day past 31', async ({ page }) => {
  await openAccounts(page);
  await page.getByRole('button', { name: 'New account' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Enter a name');

  await sheet(page).getByLabel('Account name').fill('  Fiverr earnings ');
  await sheet(page).getByRole('radio', { name: 'Freelance' }).click();
  await expect(sheet(page).getByRole('radio', { name: '$ USD' })).toHaveAttribute('aria-checked', 'true');
  await sheet(page).getByLabel('Balance right now ($)').fill('55.5');
  await shot(page, 'editor-new');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Using Fiverr earnings' })).toBeVisible();
  await expect(sheet(page).locator('li')).toHaveCount(4);
  await shot(page, 'guide');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Fiverr earnings')).toContainText('$55.50');

  await page.getByRole('button', { name: 'New account' }).click();
  await sheet(page).getByLabel('Account name').fill('City Amex');
  await sheet(page).getByRole('radio', { name: 'Card' }).click();
  // A day past 31 is refused as it is typed, so nothing is changed behind the person's back.
  const dueDay = sheet(page).getByLabel('Bill due day');
  await dueDay.pressSequentially('4x5');
  await expect(dueDay).toHaveValue('4');
  await dueDay.press('Backspace');
  await dueDay.pressSequentially('২৮');
  await expect(dueDay).toHaveValue('28');
  await sheet(page).getByLabel('Owed on the card now (৳)').fill('-৫০০');
  await shot(page, 'editor-card');
  await page.getByRole('button', { name: 'Save' }).click();
  // A card without a limit offers to set it from the guide.
  await sheet(page).getByRole('button', { name: 'Set limit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit account' })).toBeVisible();
  await expect(sheet(page).getByLabel('Owed on the card now (৳)')).toHaveValue('500');
  await sheet(page).getByLabel('Credit limit').fill('২০,০০০.০.৫');
  await expect(sheet(page).getByLabel('Credit limit')).toHaveValue('20000.05');
  await page.getByRole('button', { name: 'Save' }).click();
  const card = (await storedLedger(page)).accounts.find((a) => a.name === 'City Amex');
  expect(card).toMatchObject({
    type: 'card',
    dueDay: 28,
    limit: 20000.05,
    opening: -500,
    icon: 'card',
    order: 6,
  });
});

test('amounts past the bound are refused; one at it fits the list, and a double tap saves once', async ({
  page,
}) => {
  await openAccounts(page);
  await page.getByRole('button', { name: 'New account' }).click();
  await sheet(page).getByLabel('Account name').fill('Sonali savings');
  const balance = sheet(page).getByLabel('Balance right now (৳)');
  await balance.fill('99999999999999999999');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText(
    'That amount is too large. The most Kolvo takes is ৳9,99,99,99,999.99.',
  );
  await expect(balance).toHaveValue('99999999999999999999');
  await sheet(page).getByRole('radio', { name: 'Card' }).click();
  await sheet(page).getByLabel('Owed on the card now (৳)').fill('10');
  await sheet(page).getByLabel('Credit limit').fill('10000000000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText(/too large/);
  expect((await storedLedger(page)).accounts).toHaveLength(5);

  await sheet(page).getByRole('radio', { name: 'Bank' }).click();
  await balance.fill('9999999999.99');
  // The guide opens where the editor was; the second tap must not close it with its OK.
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Using Sonali savings' })).toBeVisible();
  const accounts = (await storedLedger(page)).accounts;
  expect(accounts.filter((a) => a.name === 'Sonali savings').map((a) => a.opening)).toEqual([
    9_999_999_999.99,
  ]);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Sonali savings')).toContainText('৳9,99,99,99,999.99');
  // Nothing runs off the side of a phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});

test('deleting: an account in use can only be hidden, an unused one goes and its screen closes', async ({
  page,
}) => {
  await openAccounts(page);
  await row(page, 'bKash').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(/This account has transactions. Hide it instead\?/);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Hide this account' }).click();
  await expect(toast(page)).toHaveText('Saved');
  await expect(page.getByRole('heading', { name: 'bKash' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await row(page, 'City Bank').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toHaveText('Deleted');
  await expect(page.getByRole('heading', { name: 'Accounts' })).toBeVisible();
  const doc = await storedLedger(page);
  expect(doc.accounts.map((a) => a.id)).toEqual(['aBk', 'aVisa', 'aPay', 'aOld']);
  expect(doc.accounts[0].archived).toBe(true);
});

test('logos: a failed lookup and a broken picture change nothing; a found logo is saved', async ({
  page,
}) => {
  await openAccounts(page);
  const asked: string[] = [];
  await page.route('**/api/kolvo-logo.php?**', async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.searchParams.get('d') ?? '');
    if (url.searchParams.get('d') === 'bracbank.com') {
      await route.fulfill({ status: 200, contentType: 'image/png', body: PNG_1PX });
    } else if (url.searchParams.get('d') === 'dutchbanglabank.com') {
      await route.abort('internetdisconnected');
    } else {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'none' });
    }
  });

  await row(page, 'City Bank').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  const site = sheet(page).getByLabel('Logo');
  await expect(site).toHaveAttribute('placeholder', 'thecitybank.com');
  await site.fill('bracbank');
  await sheet(page).getByRole('button', { name: 'Find logo' }).click();
  await expect(toast(page)).toHaveText(
    'No logo found for bracbank. Try its exact website, or pick a picture.',
  );
  expect(asked).toEqual([]);

  await site.fill('');
  await sheet(page).getByRole('button', { name: 'Find logo' }).click();
  await expect(toast(page)).toHaveText(/^No logo found for thecitybank\.com/);
  await expect(sheet(page).getByRole('button', { name: 'Remove logo' })).toHaveCount(0);

  // With the service out of reach the person hears that, not that the bank has no logo.
  await site.fill('dutchbanglabank.com');
  await sheet(page).getByRole('button', { name: 'Find logo' }).click();
  await expect(toast(page)).toHaveText('No internet connection.');
  await expect(sheet(page).getByRole('button', { name: 'Remove logo' })).toHaveCount(0);

  const picker = sheet(page).locator('input[type="file"]');
  await picker.setInputFiles({
    name: 'broken.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture'),
  });
  await expect(toast(page)).toHaveText('Couldn’t open that picture');
  await expect(sheet(page).getByRole('button', { name: 'Remove logo' })).toHaveCount(0);
  await expect(picker).toHaveValue('');

  await site.fill('https://www.BRACBank.com/en/home');
  await sheet(page).getByRole('button', { name: 'Find logo' }).click();
  await expect(site).toHaveValue('bracbank.com');
  await expect(sheet(page).getByRole('button', { name: 'Remove logo' })).toBeVisible();
  await shot(page, 'editor-logo');
  await page.getByRole('button', { name: 'Save' }).click();
  const logo = (await storedLedger(page)).accounts.find((a) => a.id === 'aCity')?.logo ?? '';
  expect(logo).toMatch(/^data:image\/png;base64,/);
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, logo);
  expect(size).toEqual([96, 96]);
});

test('a shared account names its owner and only the owner changes or deletes it', async ({ page }) => {
  await openApp(page, {
    ledger: {
      ...ledger,
      shares: {
        aCity: { rev: 3, known: {}, owner: false, ownerName: 'Karim' },
        aBk: {
          rev: 1,
          known: {},
          owner: true,
          members: [
            { id: 'm1', name: 'Me', owner: true, me: true },
            { id: 'm2', name: 'Sadia', owner: false, me: false },
          ],
        },
        aPay: { rev: 1, known: {}, owner: true, ended: true },
      },
    },
  });
  await navigateTo(page, { name: 'accounts' });
  await expect(row(page, 'City Bank').locator('.acc-shared')).toHaveCount(1);
  await expect(row(page, 'Payoneer').locator('.acc-shared')).toHaveCount(0);

  await row(page, 'bKash').click();
  await expect(page.getByText('Shared with Sadia')).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toHaveText('Stop sharing it first');
  await page.getByRole('button', { name: 'Close' }).first().click();
  await page.getByRole('button', { name: 'Back' }).click();

  await row(page, 'City Bank').click();
  await expect(page.getByText('Shared by Karim')).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  await sheet(page).getByLabel('Account name').fill('Renamed');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Only Karim can change this account’s details');
  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toHaveText('Leave the shared account instead');
  expect((await storedLedger(page)).accounts.map((a) => a.name)).toContain('City Bank');
});

test.describe('in Bangla and dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the list, one account and the editor read in Bangla with Bengali digits', async ({ page }) => {
    await openAccounts(page);
    await shot(page, 'list-dark');
    await switchLanguage(page, 'bn');
    await expect(page.getByRole('heading', { name: 'অ্যাকাউন্ট' })).toBeVisible();
    await expect(page.locator('.acc-total-amt')).toHaveText('৳২২,৮০০');
    await expect(page.locator('.acc-total-note')).toHaveText('ডলার অ্যাকাউন্ট ধরা হয়েছে ১ ডলার = ৳১২০ হিসেবে');
    await expect(page.getByRole('button', { name: 'লুকানো অ্যাকাউন্ট (১)' })).toBeVisible();
    await shot(page, 'list-bn-dark');
    await row(page, 'bKash').click();
    await expect(page.getByRole('button', { name: 'দেখান +৭০' })).toBeVisible();
    await shot(page, 'account-bn-dark');
    await page.getByRole('button', { name: 'অ্যাকাউন্টটি যেভাবে ব্যবহার করবেন' }).click();
    await expect(sheet(page).locator('li')).toHaveCount(3);
    await shot(page, 'guide-bn-dark');
    await page.getByRole('button', { name: 'ঠিক আছে' }).click();
    await page.getByRole('button', { name: 'এডিট' }).click();
    await expect(sheet(page).getByLabel('এখনকার ব্যালান্স (৳)')).toHaveValue('৮০০');
    await shot(page, 'editor-bn-dark');
  });
});

for (const mode of [
  { name: 'light, English', settings: { theme: 'light' as const } },
  { name: 'dark, Bangla', settings: { theme: 'dark' as const, lang: 'bn' as const } },
]) {
  test(`the list, an account in every type colour and the editor pass the accessibility checks (${mode.name})`, async ({
    page,
  }) => {
    const violations = async (part: string) => {
      const { violations: found } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .include(part)
        .analyze();
      return found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    await openApp(page, { ledger: { ...ledger, settings: mode.settings } });
    await navigateTo(page, { name: 'accounts' });
    await page.locator('.acc-total').waitFor();
    expect(await violations('main.screen')).toEqual([]);
    for (const id of ['aBk', 'aVisa', 'aPay']) {
      await navigateTo(page, { name: 'account', id });
      await page.locator('.acc-summary').waitFor();
      expect(await violations('main.screen')).toEqual([]);
    }
    await page.locator('.topbar').getByRole('button').nth(1).click();
    await page.waitForTimeout(300);
    expect(await violations('.sheet-layer')).toEqual([]);
  });
}
