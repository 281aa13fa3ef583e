import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { ReviewItem, Txn } from '../../src/core';
import { ACCOUNTS } from '../e2e/accountsFixture';
import { navigateTo, openApp, openMenu, openSheet } from '../e2e/helpers';
import type { LedgerSeed } from '../e2e/helpers';

// Every main screen and sheet, pixel for pixel, in both themes and both languages. Time, time zone and
// data are fixed so that two runs on one machine draw the same picture.

const NOW = new Date('2026-03-18T10:30:00+06:00');

test.use({ timezoneId: 'Asia/Dhaka', locale: 'en-US' });

const day = (n: number) => `2026-03-${String(n).padStart(2, '0')}`;

const SPENDS: [string, number, string][] = [
  ['groc', 2450, 'Shwapno'],
  ['rest', 880, 'Kacchi Bhai'],
  ['rick', 60, ''],
  ['rent', 18000, 'March rent'],
  ['health', 1250, 'Lazz Pharma'],
  ['recharge', 199, ''],
  ['cloth', 3200, 'Aarong'],
];

/** Three weeks of spending across groups, a salary, a card purchase and a dollar transfer. */
function txns(): Txn[] {
  const out: Txn[] = SPENDS.flatMap(([category, amount, note], i) =>
    [0, 1, 2].map((k) => ({
      id: `t${i}-${k}`,
      type: 'exp' as const,
      amount: amount + k,
      account: k === 0 ? 'bk' : 'cash',
      category,
      ...(note ? { note } : {}),
      date: day(18 - i - k * 5),
      time: `${String(8 + i).padStart(2, '0')}:15`,
      created: i * 3 + k,
    })),
  );
  out.push(
    {
      id: 'sal',
      type: 'inc',
      amount: 95000,
      account: 'dbbl',
      category: 'salary',
      date: day(17),
      time: '10:00',
      created: 100,
    },
    {
      id: 'cardbuy',
      type: 'exp',
      amount: 24000,
      account: 'card',
      category: 'cloth',
      note: 'Eid shopping',
      date: day(16),
      time: '18:40',
      created: 101,
    },
    {
      id: 'wd',
      type: 'trf',
      amount: 200,
      account: 'pay',
      to: 'bk',
      toAmount: 23800,
      fee: 2,
      date: day(18),
      time: '07:10',
      created: 102,
    },
  );
  return out;
}

const FULL: LedgerSeed = { accounts: ACCOUNTS, txns: txns() };
const EMPTY: LedgerSeed = { accounts: ACCOUNTS.slice(0, 2) };

const plan = (id: string, name: string, category: string, next: string, amount: number, extra = {}) => ({
  id,
  name,
  type: 'exp' as const,
  amount,
  account: 'dbbl',
  category,
  repeat: 'monthly' as const,
  next,
  day: Number(next.slice(8)),
  remind: true,
  active: true,
  ...extra,
});

// Planned bills (overdue, due soon, later, an income), a group and a card with a plan and points.
const PLANNING: LedgerSeed = {
  accounts: ACCOUNTS.map((a) =>
    a.id === 'card'
      ? {
          ...a,
          dueDay: 25,
          cardEmis: [
            {
              id: 'ce1',
              txn: 'cardbuy',
              title: 'Eid shopping',
              amount: 24000,
              months: 6,
              start: day(25),
              fee: 500,
            },
          ],
          points: {
            pts: 12450,
            rate: 0.25,
            log: [
              { date: day(10), kind: 'earn' as const, pts: 2450 },
              { date: day(1), kind: 'set' as const, pts: 10000 },
            ],
          },
        }
      : a,
  ),
  txns: txns(),
  planned: [
    plan('pl1', 'House rent for the flat in Mohammadpur, March', 'rent', day(5), 18000),
    plan('pl2', 'Internet', 'net', day(19), 1200, { account: 'bk' }),
    plan('pl3', 'Netflix', 'subs', day(21), 800, { account: 'card' }),
    plan('pl4', 'Salary', 'salary', '2026-04-01', 95000, { type: 'inc' }),
    plan('pl5', 'Electricity', 'elec', '2026-04-08', 2300, { repeat: 'once' }),
  ],
  settings: {
    accGroups: [{ id: 'ag1', name: 'Banks', color: '#1D4ED8', accounts: ['dbbl', 'pay'] }],
    favAccounts: ['cash', 'bk'],
  },
};

// The largest amount anyone can enter, everywhere it can be entered: balances, a card's limit and
// debt, a dollar balance, and entries of that size.
const TOP = 9_999_999_999.99;
const AT_BOUND: LedgerSeed = {
  accounts: ACCOUNTS.map((a) =>
    a.type === 'card' ? { ...a, opening: -TOP, limit: TOP } : { ...a, opening: a.id === 'bk' ? -TOP : TOP },
  ),
  txns: [
    {
      id: 'big-out',
      type: 'exp',
      amount: TOP,
      account: 'dbbl',
      category: 'rent',
      note: 'Flat in Gulshan',
      date: day(18),
      time: '09:10',
      created: 1,
    },
    {
      id: 'big-in',
      type: 'inc',
      amount: TOP,
      account: 'cash',
      category: 'salary',
      date: day(17),
      time: '10:00',
      created: 2,
    },
    {
      id: 'big-trf',
      type: 'trf',
      amount: TOP,
      account: 'pay',
      to: 'bk',
      toAmount: TOP,
      fee: TOP,
      date: day(16),
      time: '18:40',
      created: 3,
    },
  ],
};

// A queue in every state a card can take: no account yet, direction unknown, a twin pair, a scan
// line with a long counterparty.
const rv = (id: string, fields: Partial<ReviewItem>): ReviewItem => ({
  id,
  source: 'sms',
  sender: 'bKash',
  body: 'Send Money Tk 5,010.00 to 01712345678 successful. Fee Tk 10.00. Balance Tk 7,490.00. TrxID BHX7Y8Z9A1',
  date: day(18),
  time: '09:12',
  amount: 5010,
  cur: 'BDT',
  dir: 'out',
  kind: 'send',
  key: 'k-' + id,
  found: 1,
  ...fields,
});
const REVIEW: LedgerSeed = {
  accounts: ACCOUNTS,
  txns: txns(),
  review: [
    rv('r1', { account: 'bk', fee: 10, party: '01712345678' }),
    rv('r2', {
      sender: 'DBBL',
      account: 'dbbl',
      dir: 'in',
      amount: 5000,
      kind: 'credit',
      body: 'Your A/C ***123 credited by BDT 5,000.00 on 18-03-2026.',
      time: '09:14',
    }),
    rv('r3', {
      sender: 'NAGAD',
      amount: 350,
      kind: 'payment',
      party: 'Pathao Food',
      body: undefined,
      time: '08:00',
    }),
    rv('r4', {
      sender: 'CITYVISA',
      account: 'card',
      cur: 'USD',
      amount: 9.99,
      dir: 'unknown',
      kind: 'other',
      party: 'NETFLIX',
      date: day(17),
    }),
    rv('r5', {
      source: 'scan',
      sender: 'bkash-statement-march-2026-final-version.pdf',
      body: undefined,
      account: 'bk',
      amount: 1250,
      kind: 'debit',
      party: 'Shwapno Super Shop Gulshan Avenue Branch Dhaka',
      date: day(16),
      time: '12:00',
    }),
  ],
};

interface Shot {
  name: string;
  seed: LedgerSeed;
  /** Brings the app from its start to what is shot. */
  go?: (page: Page) => Promise<void>;
  /** Waits for this instead of the tab bar. */
  ready?: (page: Page) => Promise<void>;
}

const sheet = (page: Page) => expect(page.getByRole('dialog')).toBeVisible();
const plus = async (page: Page) => {
  await page.locator('.tab-plus').click();
  await expect(page.locator('.keypad')).toBeVisible();
};
const txnsTab = async (page: Page) => {
  await page.locator('nav.tabbar .tab').nth(1).click();
  await expect(page.locator('.txs-screen')).toBeVisible();
};
const firstRun = async (page: Page) => {
  await expect(page.locator('.ob')).toBeVisible();
};

const SHOTS: Shot[] = [
  { name: 'home-empty', seed: EMPTY },
  { name: 'home-bound', seed: AT_BOUND },
  { name: 'txns-bound', seed: AT_BOUND, go: (page) => txnsTab(page) },
  { name: 'accounts-bound', seed: AT_BOUND, go: (page) => navigateTo(page, { name: 'accounts' }) },
  { name: 'account-bound', seed: AT_BOUND, go: (page) => navigateTo(page, { name: 'account', id: 'dbbl' }) },
  { name: 'card-bound', seed: AT_BOUND, go: (page) => navigateTo(page, { name: 'account', id: 'card' }) },
  {
    name: 'editor-bound',
    seed: AT_BOUND,
    go: async (page) => {
      await openSheet(page, { kind: 'txn', id: 'big-trf' });
      await expect(page.locator('.ed-trash')).toBeVisible();
    },
  },
  { name: 'home-full', seed: FULL },
  { name: 'txns', seed: FULL, go: txnsTab },
  {
    name: 'month-sheet',
    seed: FULL,
    go: async (page) => {
      await txnsTab(page);
      await page.locator('.msw-mid').click();
      await expect(page.locator('.msh-grid')).toBeVisible();
    },
  },
  {
    name: 'period-dates',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'month', ranges: true });
      await page.locator('.msh-chips .chip').last().click();
      await expect(page.locator('.msh-date')).toHaveCount(2);
    },
  },
  {
    name: 'date-picker',
    seed: FULL,
    go: async (page) => {
      await plus(page);
      await page.locator('.ed-when .chip').first().click();
      await expect(page.locator('.dp-grid')).toBeVisible();
    },
  },
  { name: 'accounts', seed: FULL, go: (page) => navigateTo(page, { name: 'accounts' }) },
  { name: 'account-bank', seed: FULL, go: (page) => navigateTo(page, { name: 'account', id: 'dbbl' }) },
  { name: 'account-card', seed: FULL, go: (page) => navigateTo(page, { name: 'account', id: 'card' }) },
  {
    name: 'account-editor',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'account', id: 'bk' });
      await sheet(page);
    },
  },
  {
    name: 'account-new',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'account' });
      await sheet(page);
    },
  },
  {
    name: 'account-guide',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'accGuide', id: 'card' });
      await sheet(page);
    },
  },
  { name: 'editor-expense', seed: FULL, go: plus },
  {
    name: 'editor-income',
    seed: FULL,
    go: async (page) => {
      await plus(page);
      await page.locator('.seg-opt').nth(1).click();
    },
  },
  {
    name: 'editor-transfer',
    seed: FULL,
    go: async (page) => {
      await plus(page);
      await page.locator('.seg-opt').nth(2).click();
      await page.locator('.chip-row').first().locator('.chip').nth(4).click();
      await expect(page.locator('.ed-field')).toHaveCount(3);
    },
  },
  {
    name: 'editor-edit',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'txn', id: 'cardbuy' });
      await expect(page.locator('.ed-trash')).toBeVisible();
    },
  },
  {
    name: 'home-layout',
    seed: FULL,
    go: async (page) => {
      await page.locator('.hm-customize').click();
      await expect(page.locator('.hl-tick').first()).toBeVisible();
    },
  },
  {
    name: 'tabs-sheet',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'tabs' });
      await sheet(page);
    },
  },
  { name: 'drawer', seed: FULL, go: openMenu },
  { name: 'settings', seed: FULL, go: (page) => navigateTo(page, { name: 'more' }) },
  { name: 'categories', seed: FULL, go: (page) => navigateTo(page, { name: 'categories' }) },
  {
    name: 'cat-group',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'cat', mode: 'group', id: 'house' });
      await sheet(page);
    },
  },
  {
    name: 'cat-new-category',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'cat', mode: 'category', parent: 'bazar' });
      await sheet(page);
    },
  },
  {
    name: 'update-dialog',
    seed: FULL,
    go: async (page) => {
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  { name: 'first-run-welcome', seed: { settings: { onboarded: false } }, ready: firstRun },
  {
    name: 'first-run-email',
    seed: { settings: { onboarded: false } },
    ready: firstRun,
    go: async (page) => {
      await page.locator('.ob-btn.pri').click();
      await expect(page.locator('.ob input')).toBeVisible();
    },
  },
  {
    name: 'first-run-setup',
    seed: { settings: { onboarded: false } },
    ready: firstRun,
    go: async (page) => {
      await page.locator('.ob-btn.plain').click();
      await expect(page.locator('.ob-card').first()).toBeVisible();
      // One row left empty shows the name's placeholder, the other a long amount.
      await page.locator('.ob-add').click();
      await page.locator('.ob-add').click();
      await page.locator('.ob-row .ob-amt').first().pressSequentially('45000.50');
      await page.locator('.ob input').first().focus();
    },
  },
  { name: 'backup', seed: FULL, go: (page) => navigateTo(page, { name: 'backup' }) },
  {
    name: 'backup-auto',
    seed: {
      ...FULL,
      settings: { autoFile: 12, autoFileAt: NOW.getTime() - 3_600_000, lastBackup: NOW.getTime() },
    },
    go: (page) => navigateTo(page, { name: 'backup' }),
  },
  { name: 'profile', seed: FULL, go: (page) => navigateTo(page, { name: 'profile' }) },
  {
    name: 'profile-signed-in',
    seed: {
      ...FULL,
      settings: {
        avatar: '#BE185D',
        account: {
          email: 'nusrat.jahan.long.address@gmail.com',
          token: 't',
          key: 'AAAAAAAAAAAAAAAAAAAAAA==',
          backupAt: NOW.getTime() - 7_200_000,
        },
      },
    },
    go: (page) => navigateTo(page, { name: 'profile' }),
  },
  {
    name: 'sign-in',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'signIn' });
      await sheet(page);
    },
  },
  { name: 'planned', seed: PLANNING, go: (page) => navigateTo(page, { name: 'planned' }) },
  { name: 'planned-empty', seed: FULL, go: (page) => navigateTo(page, { name: 'planned' }) },
  { name: 'home-planning', seed: PLANNING },
  {
    name: 'planned-editor',
    seed: PLANNING,
    go: async (page) => {
      await openSheet(page, { kind: 'planned', id: 'pl1' });
      await sheet(page);
    },
  },
  {
    name: 'reminders',
    seed: PLANNING,
    go: async (page) => {
      await openSheet(page, { kind: 'reminders' });
      await sheet(page);
    },
  },
  {
    name: 'pay-linked',
    seed: PLANNING,
    go: async (page) => {
      await openSheet(page, { kind: 'payLinked', id: 'pl2' });
      await sheet(page);
    },
  },
  {
    name: 'card-emi',
    seed: PLANNING,
    go: async (page) => {
      await openSheet(page, { kind: 'cardEmi', account: 'card', id: 'ce1' });
      await sheet(page);
    },
  },
  {
    name: 'points',
    seed: PLANNING,
    go: async (page) => {
      await openSheet(page, { kind: 'points', id: 'card' });
      await sheet(page);
    },
  },
  {
    name: 'account-card-plans',
    seed: PLANNING,
    go: (page) => navigateTo(page, { name: 'account', id: 'card' }),
  },
  {
    name: 'acc-groups',
    seed: PLANNING,
    go: async (page) => {
      await openSheet(page, { kind: 'accGroups' });
      await sheet(page);
    },
  },
  {
    name: 'acc-group',
    seed: PLANNING,
    go: async (page) => {
      await openSheet(page, { kind: 'accGroup', id: 'ag1' });
      await sheet(page);
    },
  },
  {
    name: 'group-view',
    seed: PLANNING,
    go: async (page) => {
      await openSheet(page, { kind: 'groupView', id: 'ag1' });
      await sheet(page);
    },
  },
  {
    name: 'fav-accounts',
    seed: PLANNING,
    go: async (page) => {
      await openSheet(page, { kind: 'favAccounts' });
      await sheet(page);
    },
  },
  { name: 'review', seed: REVIEW, go: (page) => navigateTo(page, { name: 'review' }) },
  { name: 'review-empty', seed: FULL, go: (page) => navigateTo(page, { name: 'review' }) },
  {
    name: 'sms-setup',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'smsSetup' });
      await sheet(page);
    },
  },
  {
    name: 'sms-senders',
    seed: { ...REVIEW, settings: { sms: true, smsSenders: ['bKash', 'NAGAD'] } },
    go: async (page) => {
      await openSheet(page, { kind: 'smsSenders' });
      await sheet(page);
    },
  },
  {
    name: 'scan-pick',
    seed: FULL,
    go: async (page) => {
      await openSheet(page, { kind: 'scan' });
      await sheet(page);
    },
  },
];

const VARIANTS = [
  { variant: 'light-en', theme: 'light', lang: 'en' },
  { variant: 'dark-en', theme: 'dark', lang: 'en' },
  { variant: 'light-bn', theme: 'light', lang: 'bn' },
  { variant: 'dark-bn', theme: 'dark', lang: 'bn' },
] as const;

for (const { variant, theme, lang } of VARIANTS) {
  test.describe(variant, () => {
    for (const shot of SHOTS) {
      test(shot.name, async ({ page }) => {
        await page.clock.setFixedTime(NOW);
        // Only the update dialog's shot finds a newer build published.
        if (shot.name === 'update-dialog') {
          await page.route('**/kolvo/app/version.json*', (route) =>
            route.fulfill({
              contentType: 'application/json',
              body: JSON.stringify({
                versionCode: 16,
                versionName: '1.9.0',
                apk: 'kolvo-1.9.0.apk',
                sizeMB: 24.6,
                notes: {
                  en: 'Faster start, clearer SMS matching.',
                  bn: 'দ্রুত চালু, এসএমএস মেলানো আরও পরিষ্কার।',
                },
              }),
            }),
          );
        }
        const settings = { name: 'Nusrat Jahan', ...shot.seed.settings, theme, lang };
        await openApp(page, { ledger: { ...shot.seed, settings }, ready: shot.ready });
        // Smooth scrolling (the account chips glide to the chosen one) would be shot half-way.
        // A constructed sheet, since the page's policy refuses inline style elements.
        await page.evaluate(() => {
          const still = new CSSStyleSheet();
          still.replaceSync('* { scroll-behavior: auto !important; }');
          document.adoptedStyleSheets = [...document.adoptedStyleSheets, still];
        });
        await shot.go?.(page);
        // A screen or sheet opened for the first time may still be loading its code and texts.
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => document.fonts.ready);
        // A sheet is shot as the phone shows it, a screen whole.
        const sheetOpen = (await page.getByRole('dialog').count()) > 0;
        await expect(page).toHaveScreenshot(`${shot.name}-${variant}.png`, { fullPage: !sheetOpen });
      });
    }
  });
}
