import { webBrowser } from './browser/web';
import { systemClock } from './clock/web';
import { webFiles } from './files/web';
import { createHttp } from './http/web';
import { webKeyValueStore } from './kv/web';
import { webLifecycle } from './lifecycle/web';
import { webAppLock } from './lock/web';
import { consoleLog } from './log/web';
import { webSecureStore } from './secure/web';
import { webSmsReader } from './sms/web';
import { webNotifications } from './notifications/web';
import { webStatusBar } from './statusBar/web';
import { webSyncKv } from './syncKv/web';
import { webPicker } from './pick/web';
import { webDownloads, webShareSheet } from './share/web';
import type { Platform } from './types';

/** A plain browser: IndexedDB storage, no lock, no back button, no SMS; only the page's visibility. */
export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    native: false,
    files: webFiles(),
    kv: webKeyValueStore(),
    syncKv: webSyncKv(),
    secure: webSecureStore(),
    log: consoleLog,
    clock: systemClock,
    lifecycle: webLifecycle(),
    statusBar: webStatusBar,
    appLock: webAppLock,
    http: createHttp(),
    sms: webSmsReader,
    browser: webBrowser,
    share: webShareSheet,
    downloads: webDownloads,
    picker: webPicker,
    notifications: webNotifications,
  };
}
