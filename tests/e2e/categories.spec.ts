import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { TEST_ACCOUNTS, testTxn } from '../../src/testing/testLedger';
import { navigateTo, openApp, screenshot, storedLedger, switchLanguage, toast } from './helpers';

const sheet = (page: Page) => page.getByRole('dialog');
const groupCard = (page: Page, name: string) =>
  page.locator('section.cats-group', { has: page.getByRole('button', { name, exact: true }) });
const save = (page: Page) =>
  sheet(page)
    .getByRole('button', { name: /^(Save|সেভ করুন|সংরক্ষণ)/ })
    .click();

async function confirmDelete(page: Page) {
  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
}

test.describe('categories', () => {
  test('a group, a section and a category are added, renamed in Bangla and deleted', async ({ page }) => {
    const txns = [
      testTxn({ category: 'groc' }),
      testTxn({ category: 'groc' }),
      testTxn({ category: 'fish' }),
    ];
    await openApp(page, { ledger: { accounts: TEST_ACCOUNTS, txns } });
    await navigateTo(page, { name: 'categories' });
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Expense' })).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'categories-en');

    await page.getByRole('button', { name: 'New group' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'New group' })).toBeVisible();
    await expect(sheet(page).getByRole('textbox')).toBeFocused();
    await save(page);
    await expect(toast(page)).toHaveText('Enter a name');
    await sheet(page).getByRole('textbox').fill('  Pets  ');
    await save(page);
    await expect(toast(page)).toHaveText('Saved');
    const pets = groupCard(page, 'Pets');
    await expect(pets).toBeVisible();

    await pets.getByRole('button', { name: '+ New section' }).click();
    await expect(sheet(page).getByText('Group: Pets')).toBeVisible();
    await sheet(page).getByRole('textbox').fill('Clinic');
    await save(page);
    await pets.getByRole('button', { name: 'Add' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'New category' })).toBeVisible();
    await sheet(page).getByRole('textbox').fill('Vet');
    await sheet(page).getByRole('radio', { name: 'Icon 38' }).click();
    await save(page);
    await expect(pets.getByRole('button', { name: 'Vet' })).toBeVisible();
    await screenshot(page, 'cat-sheet-en');

    let doc = await storedLedger(page);
    const group = doc.groups.find((g) => g.name === 'Pets')!;
    const section = doc.sections.find((s) => s.name === 'Clinic')!;
    const vet = doc.categories.find((c) => c.name === 'Vet')!;
    expect([group.kind, group.order, section.group, vet.section, vet.icon, vet.nameBn]).toEqual([
      'exp',
      doc.groups.length - 1,
      group.id,
      section.id,
      'paw',
      'Vet',
    ]);

    await switchLanguage(page, 'bn');
    await page.getByRole('button', { name: 'Vet' }).click();
    await expect(sheet(page).getByRole('textbox')).toHaveValue('Vet');
    await sheet(page).getByRole('textbox').fill('পশু চিকিৎসা');
    await save(page);
    await expect(page.getByRole('button', { name: 'পশু চিকিৎসা' })).toBeVisible();
    await screenshot(page, 'categories-bn');
    doc = await storedLedger(page);
    expect(doc.categories.find((c) => c.id === vet.id)).toMatchObject({ name: 'Vet', nameBn: 'পশু চিকিৎসা' });
    await switchLanguage(page, 'en');
    await expect(page.getByRole('button', { name: 'Vet' })).toBeVisible();

    // In use: hidden, with the count of its transactions.
    await page.getByRole('button', { name: 'Groceries' }).click();
    await confirmDelete(page);
    await expect(toast(page)).toHaveText('Used by 2 transactions, so it is hidden instead of deleted.');
    await expect(page.getByRole('button', { name: 'Groceries' })).toHaveCount(0);

    // A section with categories still in it is refused, and the sheet stays.
    await groupCard(page, 'Pets').getByRole('button', { name: 'Clinic' }).click();
    await confirmDelete(page);
    await expect(toast(page)).toHaveText('Empty it first: move or delete what is inside.');
    await expect(sheet(page).getByRole('heading', { name: 'Edit section' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Close' }).first().click();

    await page.getByRole('button', { name: 'Vet' }).click();
    await confirmDelete(page);
    await expect(toast(page)).toHaveText('Deleted');
    await groupCard(page, 'Pets').getByRole('button', { name: 'Pets' }).click();
    await confirmDelete(page);
    await expect(toast(page)).toHaveText('Deleted');
    await expect(groupCard(page, 'Pets')).toHaveCount(0);

    doc = await storedLedger(page);
    expect(doc.categories.find((c) => c.id === 'groc')?.archived).toBe(true);
    expect(doc.categories.some((c) => c.id === vet.id)).toBe(false);
    expect(doc.sections.some((s) => s.id === section.id)).toBe(false);
    expect(doc.groups.some((g) => g.id === group.id)).toBe(false);

    await page.getByRole('radio', { name: 'Income' }).click();
    await expect(page.getByRole('button', { name: 'Groceries' })).toHaveCount(0);
    await expect(page.locator('section.cats-group').first()).toBeVisible();
  });

  test('the entry editor’s Add tile makes a category and picks it', async ({ page }) => {
    await openApp(page, { ledger: { accounts: TEST_ACCOUNTS } });
    await page.getByRole('button', { name: 'New transaction' }).click();
    await page.getByRole('button', { name: 'New category' }).first().click();
    await expect(sheet(page).getByRole('heading', { name: 'New category' })).toBeVisible();
    await expect(sheet(page).getByText('Group: Household')).toBeVisible();
    await page.getByRole('dialog', { name: 'New category' }).getByRole('textbox').fill('Cleaning');
    await page.getByRole('dialog', { name: 'New category' }).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Saved');
    await expect(page.getByRole('button', { name: 'Cleaning' })).toHaveAttribute('aria-pressed', 'true');
  });
});
