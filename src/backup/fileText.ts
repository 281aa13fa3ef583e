import { nowMs } from '../core';
import type { LedgerData } from '../core';
import { stringifyInPieces } from '../lib';

/** What the file holds: `lastBackup` now, the sign-in left out. */
function fileView(doc: LedgerData): Record<string, unknown> {
  const { account: _account, ...settings } = doc.settings;
  return { ...doc, settings: { ...settings, lastBackup: nowMs() } };
}

/** The file's JSON. */
export function backupFileText(doc: LedgerData, indent: boolean): string {
  return JSON.stringify(fileView(doc), null, indent ? 1 : undefined);
}

/** The same text, written a piece per task so that the page keeps drawing meanwhile. */
export function backupFileTextInPieces(doc: LedgerData, indent: boolean): Promise<string> {
  return stringifyInPieces(fileView(doc), indent ? 1 : undefined);
}
