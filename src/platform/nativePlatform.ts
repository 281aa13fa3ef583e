import { nativeBrowser } from './browser/native';
import { nativeFiles } from './files/native';
import { createHttp } from './http/web';
import { webKeyValueStore } from './kv/web';
import { nativeLifecycle } from './lifecycle/native';
import { nativeAppLock } from './lock/native';
import { consoleLog } from './log/web';
import { systemClock } from './clock/web';
import { nativeSecure } from './secure/native';
import { createNativeSmsReader } from './sms/native';
import { createNativeNotifications } from './notifications/native';
import { nativeStatusBar } from './statusBar/native';
import { webSyncKv } from './syncKv/web';
import { webPicker } from './pick/web';
import { nativeShareSheet } from './share/native';
import { webDownloads } from './share/web';
import type { Platform } from './types';

/** Inside the phone's shell: Capacitor's plugins and the app's own. */
export function createNativePlatform(): Platform {
  return {
    kind: 'native',
    native: true,
    files: nativeFiles(),
    kv: webKeyValueStore(),
    syncKv: webSyncKv(),
    secure: nativeSecure,
    log: consoleLog,
    clock: systemClock,
    lifecycle: nativeLifecycle(),
    statusBar: nativeStatusBar,
    appLock: nativeAppLock(),
    http: createHttp(),
    sms: createNativeSmsReader(),
    browser: nativeBrowser,
    share: nativeShareSheet,
    downloads: webDownloads,
    picker: webPicker,
    notifications: createNativeNotifications(),
  };
}
