import { idbMap, memoryMap, type AsyncMap } from '../asyncMap';
import { createSimBrowser, type SimBrowserHandle } from '../browser/sim';
import { SIM_FILES_DB } from '../readAhead';
import { createSimClock, type SimClock } from '../clock/sim';
import type { FileEntry } from '../files/mapFiles';
import { createSimFiles, type SimFiles } from '../files/sim';
import { createHttp } from '../http/web';
import { mapKeyValueStore } from '../kv/web';
import type { KeyValueStore } from '../kv/types';
import { createSimLifecycle, type SimLifecycleControls } from '../lifecycle/sim';
import { createSimLock, type SimLockHandle } from '../lock/sim';
import { createSimLog, type SimLogEntry } from '../log/sim';
import type { SecureStore } from '../secure/types';
import { sealedSecureStore } from '../secure/web';
import { createSimSmsReader, type SimSmsHandle } from '../sms/sim';
import { createSimNotifications, type SimNotificationsHandle } from '../notifications/sim';
import { createSimStatusBar, type SimStatusBarStyle } from '../statusBar/sim';
import { createSimSyncKv, simPhoneKv } from '../syncKv/sim';
import type { SyncKeyValueStore } from '../syncKv/types';
import { createSimPicker, type SimPickerHandle } from '../pick/sim';
import { createSimShareSheet, type SimShareHandle } from '../share/sim';
import { webDownloads } from '../share/web';
import type { Platform } from '../types';

/**
 * The handle tests and the dev panel drive the simulated phone with (`window.kolvoSim`):
 * - `files`: the private files (data, cache, documents); `failNextWrite()`, `cutNextWrite(n)` and
 *   `failNextRename()` arm a fault for the next call.
 * - `kv`, `syncKv`, `secure`: the key-value, synchronous and secure storage, to inspect or seed.
 * - `clock`: the time the app sees; `advance(ms)` moves it on.
 * - `lock`: the AppLock prompt; `succeed()` / `cancel()` answer it, `pending()` shows it.
 * - `files.failWrites(folder)`: every write to that folder fails until `failWrites(folder, false)`.
 * - `share`: what the share sheet was handed; `cancelNext()` / `failNext()` for the next share.
 * - `picker`: the file and picture picker; `choose({ name, text | base64 })` or `cancel()` answers it.
 * - `sms`: the SMS inbox; `receive(...)` delivers a message, `notification()` shows what was posted.
 * - `notifications`: the reminder scheduler; `pending()` lists what is scheduled, `requests()` every call.
 * - `pause()`, `resume()`, `back()`: the phone's lifecycle events; `exits()` counts app closes.
 * - `statusBar()`, `logs()`: what the app set and logged.
 * - `browser`: the addresses the app opened outside itself, `opened()`.
 * - `reset()`: empties every store, as a fresh install (reload the page afterwards).
 * - `register(name, value)`: the running app adds what tests drive it by, e.g. `kolvoSim.nav`.
 * Everything stored persists across reloads of the page (IndexedDB), like a phone's storage.
 */
export interface SimHandle extends SimLifecycleControls {
  files: SimFiles;
  kv: KeyValueStore;
  syncKv: SyncKeyValueStore;
  secure: SecureStore;
  clock: SimClock;
  lock: SimLockHandle;
  sms: SimSmsHandle;
  browser: SimBrowserHandle;
  share: SimShareHandle;
  picker: SimPickerHandle;
  notifications: SimNotificationsHandle;
  /** The last status bar style set, or null. */
  statusBar(): SimStatusBarStyle | null;
  /** Everything logged so far. */
  logs(): SimLogEntry[];
  /** Empties files, key-value and secure storage and drops armed faults. */
  reset(): Promise<void>;
  /** Adds a member under a free name, e.g. `register('nav', calls)` gives `kolvoSim.nav`. */
  register(name: string, value: unknown): void;
  [bridge: string]: unknown;
}

export interface SimPlatform {
  platform: Platform;
  handle: SimHandle;
}

export interface SimOptions {
  /** Keep storage in IndexedDB, so a reload finds it like a phone's storage. */
  persist?: boolean;
  /** The maps storage lives in, by name; overrides `persist` (tests share maps to act out a reload). */
  storage?: (name: string) => AsyncMap<unknown>;
}

/** Builds the simulated phone; without options (Node tests) everything is in memory. */
export function createSimPlatform({ persist = false, storage }: SimOptions = {}): SimPlatform {
  const map = <V>(name: string): AsyncMap<V> =>
    storage ? (storage(name) as AsyncMap<V>) : persist ? idbMap<V>(name) : memoryMap<V>();
  const { log, logs } = createSimLog();
  const lifecycle = createSimLifecycle(log);
  const lock = createSimLock({
    pause: () => lifecycle.core.paused(),
    resume: () => lifecycle.core.resumed(),
  });
  const clock = createSimClock();
  const statusBar = createSimStatusBar();
  // Shared maps act out a reload in memory, so only a persisted phone keeps things in the page's storage.
  const inPageStorage = persist && !storage;
  // The phone's own SMS state sits apart from the app's storage: a fresh install keeps the inbox.
  const sms = createSimSmsReader({ now: () => clock.now(), kept: inPageStorage ? simPhoneKv() : undefined });
  const browser = createSimBrowser();
  const picker = createSimPicker();
  const notices = createSimNotifications();

  const fileMap = map<FileEntry>(SIM_FILES_DB);
  const kvMap = map<unknown>('kolvo-sim-kv');
  const files = createSimFiles(fileMap);
  const share = createSimShareSheet(files);
  const secure = sealedSecureStore(map('kolvo-sim-secure'));
  const syncKv = createSimSyncKv(inPageStorage);
  const platform: Platform = {
    kind: 'sim',
    native: true,
    files,
    kv: mapKeyValueStore(kvMap),
    syncKv: syncKv.syncKv,
    secure,
    log,
    clock,
    lifecycle: lifecycle.core,
    statusBar: statusBar.statusBar,
    appLock: lock.bridge,
    http: createHttp(),
    sms: sms.reader,
    browser: browser.browser,
    share: share.share,
    downloads: webDownloads,
    picker: picker.picker,
    notifications: notices.notifications,
  };

  const handle: SimHandle = {
    ...lifecycle.controls,
    files,
    kv: platform.kv,
    syncKv: platform.syncKv,
    secure: platform.secure,
    clock,
    lock: lock.handle,
    sms: sms.handle,
    browser: browser.handle,
    share: share.handle,
    picker: picker.handle,
    notifications: notices.handle,
    statusBar: statusBar.last,
    logs,
    async reset() {
      files.clearFaults();
      share.handle.clear();
      syncKv.clear();
      await Promise.all([fileMap.clear(), kvMap.clear(), secure.clear()]);
    },
    register(name, value) {
      if (builtIn.has(name)) throw new Error(`kolvoSim.${name} is taken`);
      handle[name] = value;
    },
  };
  const builtIn = new Set(Object.keys(handle));
  return { platform, handle };
}
