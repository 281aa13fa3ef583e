import { idbMap, memoryMap, type AsyncMap } from '../asyncMap';
import { consoleLog } from '../consoleLog';
import { darkPreference } from '../darkMode';
import { createHttp } from '../http';
import { lifecycleCore } from '../lifecycleCore';
import type { FileEntry } from '../mapFiles';
import type { KeyValueStore, Platform, SecureStore } from '../types';
import { mapKeyValueStore } from '../web/kvStore';
import { sealedSecureStore } from '../web/sealedSecureStore';
import { createSimFiles, type SimFiles } from './simFiles';
import { createSimLock, type SimLockHandle } from './simLock';

/** The simulated phone's clock: real time plus an offset a test can move forward. */
export interface SimClock {
  now(): number;
  /** Moves time forward by `ms`. */
  advance(ms: number): void;
  /** Sets the current time to `ms` since the epoch. */
  set(ms: number): void;
}

export interface SimLogEntry {
  message: string;
  error?: string;
}

/**
 * The handle tests and the dev panel drive the simulated phone with (`window.kolvoSim`):
 * - `files`: the private files (data, cache, documents); `failNextWrite()`, `cutNextWrite(n)` and
 *   `failNextRename()` arm a fault for the next call.
 * - `kv`, `secure`: the key-value and secure storage, to inspect or seed.
 * - `clock`: the time the app sees; `advance(ms)` moves it on.
 * - `lock`: the AppLock prompt; `succeed()` / `cancel()` answer it, `pending()` shows it.
 * - `pause()`, `resume()`, `back()`: the phone's lifecycle events; `exits()` counts app closes.
 * - `statusBar()`, `logs()`: what the app set and logged.
 * - `reset()`: empties every store, as a fresh install (reload the page afterwards).
 * - `register(name, value)`: other simulated bridges add themselves, e.g. `kolvoSim.sms`.
 * Everything stored persists across reloads of the page (IndexedDB), like a phone's storage.
 */
export interface SimHandle {
  files: SimFiles;
  kv: KeyValueStore;
  secure: SecureStore;
  clock: SimClock;
  lock: SimLockHandle;
  /** The app goes to the background: pause event, page hidden. */
  pause(): void;
  /** The app comes back: page visible, resume event. */
  resume(): void;
  /** The hardware back button; with no handler the phone closes the app. */
  back(): void;
  isHidden(): boolean;
  /** Told when the app goes to the background (true) or comes back (false). */
  onHiddenChange(fn: (hidden: boolean) => void): () => void;
  /** How often the app was closed. */
  exits(): number;
  /** The last status bar style set, or null. */
  statusBar(): { dark: boolean; color: string } | null;
  /** Everything logged so far. */
  logs(): SimLogEntry[];
  /** Empties files, key-value and secure storage and drops armed faults. */
  reset(): Promise<void>;
  /** Lets another simulated bridge add itself, e.g. `register('sms', inbox)` gives `kolvoSim.sms`. */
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
  let offset = 0;
  let exitCount = 0;
  let lastStatusBar: { dark: boolean; color: string } | null = null;
  const logs: SimLogEntry[] = [];

  const log: Platform['log'] = (message, error) => {
    logs.push(error === undefined ? { message } : { message, error: String(error) });
    // In the browser the developer reads the console; Node tests read `logs()` instead.
    if (typeof window !== 'undefined') consoleLog(message, error);
  };
  const lifecycle = lifecycleCore({
    exit: () => {
      exitCount += 1;
    },
    hidden: false,
    onError: (error) => log('Lifecycle handler failed', error),
  });
  const lock = createSimLock({ pause: () => lifecycle.paused(), resume: () => lifecycle.resumed() });
  const clock: SimClock = {
    now: () => Date.now() + offset,
    advance(ms) {
      offset += ms;
    },
    set(ms) {
      offset = ms - Date.now();
    },
  };

  const fileMap = map<FileEntry>('kolvo-sim-files');
  const kvMap = map<unknown>('kolvo-sim-kv');
  const files = createSimFiles(fileMap);
  const secure = sealedSecureStore(map('kolvo-sim-secure'));
  const platform: Platform = {
    kind: 'sim',
    native: true,
    files,
    kv: mapKeyValueStore(kvMap),
    secure,
    log,
    clock,
    lifecycle,
    statusBar: {
      async setStyle(dark, color) {
        lastStatusBar = { dark, color };
      },
      ...darkPreference,
    },
    appLock: lock.bridge,
    http: createHttp(),
  };

  const handle: SimHandle = {
    files,
    kv: platform.kv,
    secure: platform.secure,
    clock,
    lock: lock.handle,
    pause() {
      lifecycle.paused();
      lifecycle.visibility(true);
    },
    resume() {
      lifecycle.visibility(false);
      lifecycle.resumed();
    },
    back() {
      if (!lifecycle.backPressed()) lifecycle.exitApp();
    },
    isHidden: () => lifecycle.isHidden(),
    onHiddenChange: (fn) => lifecycle.onVisibilityChange(fn),
    exits: () => exitCount,
    statusBar: () => (lastStatusBar ? { ...lastStatusBar } : null),
    logs: () => logs.map((entry) => ({ ...entry })),
    async reset() {
      files.clearFaults();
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
