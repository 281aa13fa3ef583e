// Bringing a backup file back: read it, refuse what is not a backup, replace the ledger.
import { migrateLedger, replaceLedger } from '../core';
import type { LedgerData } from '../core';
import { isBackup } from './isBackup';
import { clearLastPushed } from './lastPushed';

/** The largest file read at all: three times a backup of the largest ledger the app is built for. */
export const MAX_BACKUP_FILE_BYTES = 128 * 1024 * 1024;

/**
 * The document a backup file's text holds, or null. The backup test judges the file's own value,
 * before the repair seeds what is missing (a file without categories would pass after it).
 */
export function readBackup(text: string): LedgerData | null {
  try {
    const value: unknown = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    if (!isBackup(value)) return null;
    return migrateLedger(value);
  } catch {
    return null;
  }
}

/**
 * Makes the backup the whole ledger, past onboarding. A sign-in the file carries is dropped: it would
 * sign this phone into someone else's account and push this person's data there.
 */
export function restoreBackup(doc: LedgerData): boolean {
  const { account: _account, ...settings } = doc.settings;
  const replaced = replaceLedger({ ...doc, settings: { ...settings, onboarded: true } });
  if (replaced) clearLastPushed();
  return replaced;
}
