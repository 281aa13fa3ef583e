import { nowMs } from '../core';
import type { LedgerData } from '../core';

/** The file's JSON: `lastBackup` now, the sign-in left out. */
export function backupFileText(doc: LedgerData, indent: boolean): string {
  const { account: _account, ...settings } = doc.settings;
  return JSON.stringify(
    { ...doc, settings: { ...settings, lastBackup: nowMs() } },
    null,
    indent ? 1 : undefined,
  );
}
