// Backup files: the pair made on demand and shared, and the automatic pair kept on the phone.
import { breathe } from '../lib';
import { currentLedger, nowMs, nowTime, patchSettings, todayKey } from '../core';
import type { LedgerData } from '../core';
import { getPlatform } from '../platform';
import type { FileStore, Folder } from '../platform';
import { APP_VERSION } from '../shell';
import { base64InPieces } from './bytes';
import { backupFileTextInPieces } from './fileText';
import { backupNow } from './push';

export const AUTO_FOLDER = 'Documents/Kolvo';
/** Off the phone the automatic backup is one entry of the web view's storage. */
export const AUTO_KV_KEY = 'kolvo.autoBackup';
const DIR = 'Kolvo';
const KEEP = 10;
const HOUR_MS = 3_600_000;
export const AUTO_CHECK_MS = 30 * 60_000;
const JSON_TYPE = 'application/json';

const workbookOf = async (doc: LedgerData) => {
  const { makeWorkbook, XLSX_TYPE } = await import('./workbook');
  return { bytes: await makeWorkbook(doc, APP_VERSION.name), type: XLSX_TYPE };
};

/** Made (true) or cancelled (false); other failures are thrown with their own text. */
export async function exportBackup(doc: LedgerData): Promise<boolean> {
  const platform = getPlatform();
  const base = 'Kolvo-backup-' + todayKey();
  // The whole ledger's text is written a piece per task, and each large step gets a task of its own.
  const json = await backupFileTextInPieces(doc, true);
  await breathe();
  const book = await workbookOf(doc);
  if (!platform.native) {
    platform.downloads.download(base + '.json', JSON_TYPE, json);
    platform.downloads.download(base + '.xlsx', book.type, book.bytes);
    return true;
  }
  await platform.files.writeText('cache', base + '.json', json);
  await platform.files.writeBase64('cache', base + '.xlsx', await base64InPieces(book.bytes));
  const res = await platform.share.shareFiles({
    title: base + '.json',
    dialogTitle: base + '.json',
    files: [
      { folder: 'cache', path: base + '.json' },
      { folder: 'cache', path: base + '.xlsx' },
    ],
  });
  if (res.ok) return true;
  if (/cancel/i.test(res.error)) return false;
  throw new Error(res.error);
}

/** Keeps the newest names of each kind; failures are left for the next run. */
async function cleanUp(files: FileStore, folder: Folder): Promise<void> {
  let names: string[];
  try {
    names = await files.list(folder, DIR);
  } catch {
    return;
  }
  for (const ext of ['.json', '.xlsx']) {
    const mine = names.filter((n) => n.startsWith('Kolvo-auto-') && n.endsWith(ext)).sort();
    for (const name of mine.slice(0, Math.max(0, mine.length - KEEP))) {
      await files.remove(folder, `${DIR}/${name}`).catch(() => {});
    }
  }
}

/** Writes one automatic pair from the current document; true when the JSON file was kept. */
export async function writeAutoBackup(): Promise<boolean> {
  const platform = getPlatform();
  const doc = currentLedger();
  const json = await backupFileTextInPieces(doc, false);
  await breathe();
  if (!platform.native) {
    try {
      await platform.kv.set(AUTO_KV_KEY, json);
      return true;
    } catch (error) {
      platform.log('Automatic backup not saved', error);
      return false;
    }
  }
  const base = `Kolvo-auto-${todayKey()}-${nowTime().replace(':', '')}`;
  for (const folder of ['documents', 'data'] as const) {
    try {
      await platform.files.writeText(folder, `${DIR}/${base}.json`, json);
    } catch {
      continue;
    }
    try {
      await breathe();
      const book = await workbookOf(doc);
      await platform.files.writeBase64(folder, `${DIR}/${base}.xlsx`, await base64InPieces(book.bytes));
    } catch (error) {
      platform.log('Excel copy not saved', error);
    }
    await cleanUp(platform.files, folder);
    return true;
  }
  platform.log('Automatic backup not saved');
  return false;
}

let running: Promise<boolean> | null = null;

/**
 * Writes the automatic pair when due (or forced), then pushes online when signed in. True when a
 * file was written; a call during a run shares its result.
 */
export function autoBackupIfDue(forced = false): Promise<boolean> {
  if (running) return running;
  const settings = currentLedger().settings;
  if (!settings.onboarded || (!settings.autoFile && !forced)) return Promise.resolve(false);
  const interval = (settings.autoFile || 24) * HOUR_MS;
  const at = settings.autoFileAt;
  const now = nowMs();
  // A stamp in the future (a clock once set wrong) counts as due, or backups would stop until then.
  if (!forced && at !== undefined && at <= now && now - at < interval) return Promise.resolve(false);
  running = runOnce(settings.account !== undefined).finally(() => {
    running = null;
  });
  return running;
}

async function runOnce(signedIn: boolean): Promise<boolean> {
  let written = false;
  try {
    written = await writeAutoBackup();
  } catch (error) {
    getPlatform().log('Automatic backup not saved', error);
  }
  if (written) {
    const at = nowMs();
    patchSettings({ autoFileAt: at, lastBackup: at });
  }
  // After the stamp, so the push carries it and no second push follows for it alone.
  if (signedIn) await backupNow().catch(() => false);
  return written;
}

let started: (() => void) | null = null;

/** At once, every 30 minutes and whenever the page becomes visible; only the first call counts. */
export function startAutoBackup(): void {
  if (started) return;
  const check = () => void autoBackupIfDue();
  const interval = setInterval(check, AUTO_CHECK_MS);
  const unsubscribe = getPlatform().lifecycle.onVisibilityChange((hidden) => {
    if (!hidden) check();
  });
  started = () => {
    clearInterval(interval);
    unsubscribe();
  };
  check();
}

/** Back to the state at start (tests). */
export function resetAutoBackup(): void {
  started?.();
  started = null;
  running = null;
}
