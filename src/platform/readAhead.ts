import { readAhead } from './asyncMap';
import { keyOf } from './files/mapFiles';
import type { Folder } from './files/types';
import { KV_DB } from './kv/web';
import { webSyncKv } from './syncKv/web';
import type { SyncKeyValueStore } from './syncKv/types';
import type { PlatformKind } from './types';

/** The database of the simulated phone's files. */
export const SIM_FILES_DB = 'kolvo-sim-files';

/**
 * Starts reading the one stored entry start-up waits for, by where the platform of `kind` keeps it,
 * before the app's code has loaded: the wait for the disk then overlaps the loading. The platform's
 * first read of that entry takes the result. The phone's own files are read through Capacitor,
 * whose code is not here yet, so there the read starts as usual.
 */
export function readStoredAhead(
  kind: PlatformKind,
  kvKey: string,
  file: { folder: Folder; path: string },
): void {
  if (typeof indexedDB === 'undefined') return;
  if (kind === 'web') readAhead(KV_DB, kvKey);
  else if (kind === 'sim') readAhead(SIM_FILES_DB, keyOf(file.folder, file.path));
}

/**
 * The synchronous storage the platform of `kind` will use, where it is known before that platform
 * loads: the web view's own on the web and the phone. The simulated phone keeps its apart.
 */
export function earlySyncKv(kind: PlatformKind): SyncKeyValueStore | undefined {
  return kind === 'sim' ? undefined : webSyncKv();
}
