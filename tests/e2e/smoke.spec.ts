import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

// The built app starts on a fresh ledger kept in the browser's IndexedDB, and a change survives a reload.
test('a fresh ledger is shown and a change is still there after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText('Kolvo').first()).toBeVisible();

  await page.getByRole('radio', { name: 'বাংলা' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(page.getByText('কোলভো').first()).toBeVisible();

  // The save follows the change after a short delay; give it time, then load the page again.
  await expect.poll(() => page.evaluate(storedLedgerText)).toContain('"lang":"bn"');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(page.getByText('কোলভো').first()).toBeVisible();
});

/** The ledger text as stored in any IndexedDB database of the page, or "" before the first save. */
async function storedLedgerText(): Promise<string> {
  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const value = await request(db.transaction(store).objectStore(store).get('kolvo.data'));
      if (typeof value === 'string') return value;
      if (value instanceof Blob) return value.text();
    }
    db.close();
  }
  return '';
}

test('a stored ledger in Bangla shows its figures with Bengali digits', async ({ page }) => {
  const cash = {
    id: 'a1',
    name: 'Cash',
    type: 'cash',
    cur: 'BDT',
    color: '#A16207',
    icon: 'cash',
    opening: 1250,
    order: 0,
  } as const;
  await openApp(page, { platform: 'web', ledger: { accounts: [cash], settings: { lang: 'bn' } } });
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(page.getByText('৳১,২৫০').first()).toBeVisible();
  await expect(page.getByText('1,250')).toHaveCount(0);
});
