import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { LedgerData, ReviewItem, Txn } from '../../src/core';
import { ACCOUNTS } from './accountsFixture';
import { openApp, screenshot, storedLedger, switchLanguage, toast } from './helpers';
import type { LedgerSeed } from './helpers';

// The home dashboard: its figures, its sections and the layout sheet that arranges them.

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const SPENDS: [string, number, string][] = [
  ['groc', 2450, 'Shwapno'],
  ['rest', 880, 'Kacchi Bhai'],
  ['rick', 60, ''],
  ['rent', 18000, 'December rent'],
  ['health', 1250, 'Lazz Pharma'],
  ['recharge', 199, ''],
  ['cloth', 3200, 'Aarong'],
];

/** Sixty entries over the last weeks: spending across groups, a salary and a transfer. */
function manyTxns(): Txn[] {
  const out: Txn[] = [];
  for (let i = 0; i < 56; i++) {
    const [category, amount, note] = SPENDS[i % SPENDS.length];
    out.push({
      id: 't' + i,
      type: 'exp',
      amount: amount + i,
      account: i % 3 === 0 ? 'bk' : 'cash',
      category,
      ...(note ? { note } : {}),
      date: dayKey(Math.floor(i / 3)),
      time: pad(8 + (i % 12)) + ':15',
      created: i,
    });
  }
  out.push({
    id: 'sal',
    type: 'inc',
    amount: 95000,
    account: 'dbbl',
    category: 'salary',
    date: dayKey(1),
    time: '10:00',
    created: 100,
  });
  out.push({
    id: 'wd',
    type: 'trf',
    amount: 200,
    account: 'pay',
    to: 'bk',
    toAmount: 23800,
    fee: 2,
    date: dayKey(0),
    time: '07:10',
    created: 101,
  });
  return out;
}

async function shoot(page: Page, name: string, seed: LedgerSeed, ready?: (page: Page) => Promise<void>) {
  for (const [variant, settings] of [
    ['light', { theme: 'light' }],
    ['dark', { theme: 'dark' }],
    ['bn', { theme: 'light', lang: 'bn' }],
  ] as const) {
    await openApp(page, {
      ledger: { ...seed, settings: { name: 'Nusrat Jahan', ...seed.settings, ...settings } },
    });
    if (ready) await ready(page);
    // Let a sheet finish rising; a sheet is shot as the phone shows it, a screen whole.
    await page.waitForTimeout(400);
    const sheetOpen = (await page.getByRole('dialog').count()) > 0;
    await screenshot(page, `${name}-${variant}`, { fullPage: !sheetOpen });
  }
}

test('screens look finished empty and full, light, dark and in Bangla', async ({ page }) => {
  test.setTimeout(120_000);
  await shoot(page, 'home-empty', { accounts: ACCOUNTS.slice(0, 2) });
  await shoot(page, 'home-full', { accounts: ACCOUNTS, txns: manyTxns() });
  const txnsTab = async (p: Page) => {
    await p.locator('nav.tabbar .tab').nth(1).click();
    await expect(p.locator('.txs-screen')).toBeVisible();
  };
  await shoot(page, 'txns-empty', { accounts: ACCOUNTS.slice(0, 2) }, txnsTab);
  await shoot(page, 'txns-full', { accounts: ACCOUNTS, txns: manyTxns() }, txnsTab);
  const editor = async (p: Page) => {
    await p.locator('.tab-plus').click();
    await expect(p.locator('.keypad')).toBeVisible();
  };
  await shoot(page, 'editor', { accounts: ACCOUNTS, txns: manyTxns() }, editor);
  const months = async (p: Page) => {
    await txnsTab(p);
    await p.locator('.msw-mid').click();
    await expect(p.locator('.msh-grid')).toBeVisible();
  };
  await shoot(page, 'month-sheet', { accounts: ACCOUNTS }, months);
  const transfer = async (p: Page) => {
    await p.locator('.tab-plus').click();
    await p.locator('.seg-opt').nth(2).click();
    await p.locator('.chip-row').first().locator('.chip').nth(4).click();
    await expect(p.locator('.ed-field')).toHaveCount(3);
  };
  await shoot(page, 'transfer', { accounts: ACCOUNTS }, transfer);
  const layout = async (p: Page) => {
    await p.locator('.hm-customize').click();
    await expect(p.locator('.hl-tick').first()).toBeVisible();
  };
  await shoot(page, 'layout', { accounts: ACCOUNTS }, layout);
});

test('the dashboard shows the month, the accounts and the newest entries', async ({ page }) => {
  const review: ReviewItem[] = Array.from({ length: 150 }, (_, i) => ({
    id: 'r' + i,
    source: 'sms',
    sender: 'bKash',
    date: dayKey(0),
    time: '09:00',
    amount: 100 + i,
    cur: 'BDT',
    dir: 'out',
    kind: 'payment',
    key: 'k' + i,
    found: i,
  }));
  await openApp(page, { ledger: { accounts: ACCOUNTS, txns: manyTxns(), review, settings: { name: '' } } });
  await expect(page.locator('.hm-name')).toHaveText('Kolvo');
  await expect(page.locator('.hm-banner')).toContainText('150 transactions to review');
  await expect(page.locator('.hm-recent .txn-row')).toHaveCount(5);
  await expect(page.locator('.hm-recent')).toContainText('$200 → ৳23,800');
  await expect(page.locator('.hm-tiles')).toContainText('৳45,800 free');
  await expect(page.locator('.hm-bar').first()).toContainText('Household');

  await page.getByRole('button', { name: 'Hide balances' }).click();
  await expect(page.locator('.hm-card-total')).toHaveText('৳ ••••');
  await expect(page.getByRole('button', { name: 'Show balances' })).toBeVisible();
  await page.getByRole('button', { name: 'Show balances' }).click();

  // Last month's balance leaves out everything dated after its last day.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.locator('.hm-card-label')).toContainText('Balance on');
  const before = await page.locator('.hm-card-total').textContent();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.locator('.hm-card-label')).toHaveText('Total balance');
  expect(await page.locator('.hm-card-total').textContent()).not.toBe(before);

  // The link is small text with a full finger's height around it.
  const seeAll = await page.getByRole('button', { name: 'See all' }).last().boundingBox();
  expect(seeAll?.height ?? 0).toBeGreaterThanOrEqual(44);
  await page.getByRole('button', { name: 'See all' }).last().click();
  await expect(page.locator('.txs-screen')).toBeVisible();
});

/** Records later features write (people, planned payments, account groups), before their screens exist. */
function laterSeed(): LedgerSeed {
  return {
    accounts: ACCOUNTS,
    txns: [
      ...manyTxns(),
      {
        id: 'lend',
        type: 'debt',
        debt: 'lent',
        person: 'p1',
        amount: 1500,
        account: 'cash',
        date: dayKey(0),
        time: '21:30',
        created: 200,
      },
    ],
    people: [
      { id: 'p1', name: 'Karim Uddin Chowdhury', color: '#0E7490' },
      { id: 'p2', name: 'Shila', color: '#BE185D' },
    ],
    planned: [
      {
        id: 'pl1',
        name: 'Flat rent for the Dhanmondi apartment',
        type: 'exp',
        amount: 18000,
        account: 'dbbl',
        category: 'rent',
        repeat: 'monthly',
        next: dayKey(-3),
        remind: true,
        active: true,
      },
    ],
    settings: { accGroups: [{ id: 'g1', name: 'Wallets', color: '#4338CA', accounts: ['bk', 'cash'] }] },
  };
}

test('an entry from before today tells its day beside its time', async ({ page }) => {
  const entry = (id: string, date: string, time: string, created: number): Txn => ({
    id,
    type: 'exp',
    amount: 100 + created,
    account: 'cash',
    category: 'groc',
    date,
    time,
    created,
  });
  const txns = [
    entry('old', dayKey(3), '09:05', 1),
    entry('late', dayKey(1), '23:50', 2),
    entry('a', dayKey(0), '00:47', 3),
    entry('b', dayKey(0), '00:48', 4),
  ];
  await openApp(page, { ledger: { accounts: ACCOUNTS, txns } });
  const old = new Date();
  old.setDate(old.getDate() - 3);
  const month = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ')[old.getMonth()];
  const shortDay = `${old.getDate()} ${month}`;
  await expect(page.locator('.hm-recent .txn-when')).toHaveText([
    '12:48 AM',
    '12:47 AM',
    'Yesterday, 11:50 PM',
    new RegExp(`^${shortDay}( \\d{4})?, 9:05 AM$`),
  ]);
  await switchLanguage(page, 'bn');
  await expect(page.locator('.hm-recent .txn-when').nth(2)).toHaveText('গতকাল, রাত ১১:৫০');
});

test('what later features record is shown on Home without leading nowhere', async ({ page }) => {
  await openApp(page, { ledger: laterSeed() });
  const tile = page.getByRole('button', { name: 'Wallets, 2 accounts' });
  await expect(tile).toContainText('৳');
  await expect(page.locator('.hm-tiles')).not.toContainText('bKash');
  await expect(page.locator('.pl-row')).toContainText('Flat rent for the Dhanmondi apartment');
  await expect(page.locator('.hm-person').first()).toContainText('৳1,500');
  await expect(page.locator('.hm-person').first()).toContainText('1 person');
  // The group and the planned row lead to their sheets; the people figures lead nowhere yet.
  for (const target of [tile, page.locator('.pl-row')]) {
    expect(await target.evaluate((el) => el.tagName)).toBe('BUTTON');
  }
  expect(
    await page
      .locator('.hm-person')
      .first()
      .evaluate((el) => el.tagName),
  ).not.toBe('BUTTON');
  const lent = page.locator('.hm-recent .txn-row', { hasText: 'Lent · Karim' });
  expect(await lent.evaluate((el) => el.tagName)).toBe('DIV');
  await lent.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Lend / borrow' })).toHaveCount(0);
  // The bell leads to To review, which this build has.
  await expect(page.getByRole('button', { name: 'To review' })).toHaveCount(1);
  await page.locator('.pl-row').scrollIntoViewIfNeeded();
  await screenshot(page, 'home-later-upcoming');
  await shoot(page, 'home-later', laterSeed());
});

test('the layout sheet reorders sections and hides an account from Home', async ({ page }) => {
  await openApp(page, { ledger: { accounts: ACCOUNTS, txns: manyTxns() } });
  const headings = page.locator('.hm-title');
  await expect(headings.first()).toHaveText('Accounts');

  await page.getByRole('button', { name: 'Customize Home' }).click();
  const s = page.getByRole('dialog');
  // Only sections that can show something in this build are listed: nothing here makes debts yet,
  // and this ledger holds none.
  await expect(s.locator('.drag-list').first().locator('.hl-name')).toHaveText([
    'Quick actions',
    'Accounts',
    'Upcoming payments',
    'Spending by group',
    'Recent transactions',
  ]);
  // Recent transactions, the last, moves to the top with the keyboard.
  const recentHandle = s.locator('.drag-list').first().locator('.drag-handle').nth(4);
  await recentHandle.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
  await expect(s.locator('.drag-list').first().locator('.drag-row').first()).toContainText(
    'Recent transactions',
  );
  await s.getByRole('checkbox', { name: 'Show on Home bKash' }).click();
  await expect(s.getByRole('checkbox', { name: 'Show on Home bKash' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await s.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Saved');

  await expect(headings.first()).toHaveText('Recent transactions');
  await expect(page.locator('.hm-tiles')).not.toContainText('bKash');
  await expect(page.locator('.hm-tiles')).toContainText('Cash');
  const doc: LedgerData = await storedLedger(page);
  // The unlisted sections keep their places.
  expect(doc.settings.homeOrder).toEqual(['recent', 'quick', 'accounts', 'upcoming', 'people', 'spending']);
  expect(doc.settings.homeAccounts).toEqual(['cash', 'dbbl', 'card', 'pay']);

  // Ticking it again shows every account, and forgets the choice.
  await page.getByRole('button', { name: 'Customize Home' }).click();
  await s.getByRole('checkbox', { name: 'Show on Home bKash' }).click();
  await s.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.hm-tiles')).toContainText('bKash');
  expect((await storedLedger(page)).settings.homeAccounts).toBeUndefined();
});

test('a card with nothing owed shows a plain ৳0 on its tile, one that owes shows it in red', async ({
  page,
}) => {
  const card = { ...ACCOUNTS.find((a) => a.type === 'card')!, limit: undefined, opening: 0 };
  const owing = { ...card, id: 'card2', name: 'Owing Visa', opening: -1200, order: 9 };
  await openApp(page, { ledger: { accounts: [card, owing] } });
  const tile = (name: string) => page.locator('.hm-tile').filter({ hasText: name });
  await expect(tile(card.name)).toContainText('৳0');
  await expect(tile(card.name).locator('.exp')).toHaveCount(0);
  await expect(tile('Owing Visa').locator('.exp')).toHaveText('−৳1,200');
});
