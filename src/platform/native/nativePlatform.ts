import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { idbMap } from '../asyncMap';
import { systemClock } from '../clock';
import { consoleLog } from '../consoleLog';
import { darkPreference } from '../darkMode';
import { createHttp } from '../http';
import { lifecycleCore, watchDocumentVisibility } from '../lifecycleCore';
import type { AppLockBridge, Lifecycle, Platform, SecureStore, StatusBar } from '../types';
import { mapKeyValueStore } from '../web/kvStore';
import { nativePlugin } from './capacitor';
import { nativeFiles } from './nativeFiles';

const ignore = () => {};

/** Runs a cosmetic plugin call whose failure, however it fails, must not reach the app. */
const quietly = (run: () => Promise<unknown>) => Promise.resolve().then(run).then(ignore, ignore);

/** A listener handle that may still be on its way; removing it early removes it on arrival. */
function removable(handle: Promise<{ remove(): Promise<void> }>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch(ignore);
  };
}

function nativeLifecycle(): Lifecycle {
  let stopBack: (() => void) | null = null;
  const core = lifecycleCore({
    exit: () => void App.exitApp().catch(ignore),
    hidden: typeof document !== 'undefined' && document.hidden,
    // The back listener replaces the system's own back action, so it is held only while needed.
    watchBack(watching) {
      if (watching) stopBack = removable(App.addListener('backButton', () => core.backPressed()));
      else {
        stopBack?.();
        stopBack = null;
      }
    },
    onError: (error) => consoleLog('Lifecycle handler failed', error),
  });
  App.addListener('pause', () => core.paused()).catch(ignore);
  App.addListener('resume', () => core.resumed()).catch(ignore);
  watchDocumentVisibility(core);
  return core;
}

const nativeSecure: SecureStore = {
  get: async (name) => (await SecureStorage.getItem(name)) ?? undefined,
  set: (name, value) => SecureStorage.setItem(name, value),
  remove: (name) => SecureStorage.removeItem(name),
};

const nativeStatusBar: StatusBar = {
  async setStyle(dark, color) {
    // Style.Dark is the light text meant for a dark bar.
    await Promise.all([
      quietly(() => CapStatusBar.setStyle({ style: dark ? Style.Dark : Style.Light })),
      quietly(() => CapStatusBar.setBackgroundColor({ color })),
    ]);
  },
  ...darkPreference,
};

interface AppLockPlugin {
  check(): Promise<unknown>;
  authenticate(options: { title: string; subtitle: string }): Promise<unknown>;
}

const flag = (value: unknown, name: string) =>
  typeof value === 'object' && value !== null && (value as Record<string, unknown>)[name] === true;

/** The app's own plugin; anything but a clear yes (a failure, a missing plugin) counts as no. */
function nativeAppLock(): AppLockBridge {
  let plugin: AppLockPlugin | null = null;
  const appLock = () => (plugin ??= nativePlugin<AppLockPlugin>('AppLock'));
  return {
    async check() {
      try {
        return { available: flag(await appLock().check(), 'available') };
      } catch {
        return { available: false };
      }
    },
    async authenticate({ title, subtitle }) {
      try {
        return { ok: flag(await appLock().authenticate({ title, subtitle }), 'ok') };
      } catch {
        return { ok: false };
      }
    },
  };
}

export function createNativePlatform(): Platform {
  return {
    kind: 'native',
    native: true,
    files: nativeFiles(),
    // The web view's own storage, as outside the phone: no size limit of the native preferences.
    kv: mapKeyValueStore(idbMap('kolvo-kv')),
    secure: nativeSecure,
    log: consoleLog,
    clock: systemClock,
    lifecycle: nativeLifecycle(),
    statusBar: nativeStatusBar,
    appLock: nativeAppLock(),
    http: createHttp(),
  };
}
