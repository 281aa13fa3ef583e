import type { Page } from '@playwright/test';
import { LEDGER_KV_KEY } from '../../src/core';
import { TEXT_TYPE } from '../../src/platform/asyncMap';

/**
 * Puts a ledger text where the web platform keeps it (the page's IndexedDB), as a saved one would be:
 * as a plain string like earlier releases wrote, or `asBlob` like this one writes a long text.
 */
export async function storeWebLedger(page: Page, text: string, asBlob = false): Promise<void> {
  await page.evaluate(
    ([key, text, blobType]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kolvo-kv');
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          const body = blobType ? new Blob([text], { type: blobType }) : text;
          tx.objectStore('entries').put(body, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [LEDGER_KV_KEY, text, asBlob ? TEXT_TYPE : ''] as const,
  );
}
