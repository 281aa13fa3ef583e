import { idbMap } from '../asyncMap';
import { systemClock } from '../clock';
import { consoleLog } from '../consoleLog';
import { darkPreference } from '../darkMode';
import { createHttp } from '../http';
import { lifecycleCore, watchDocumentVisibility } from '../lifecycleCore';
import { mapFileStore } from '../mapFiles';
import type { Platform } from '../types';
import { mapKeyValueStore } from './kvStore';
import { sealedSecureStore } from './sealedSecureStore';

/** A plain browser: IndexedDB storage, no lock, no back button; only the page's visibility. */
export function createWebPlatform(): Platform {
  const lifecycle = lifecycleCore({
    exit: () => {},
    hidden: typeof document !== 'undefined' && document.hidden,
    onError: (error) => consoleLog('Lifecycle handler failed', error),
  });
  watchDocumentVisibility(lifecycle);
  return {
    kind: 'web',
    native: false,
    files: mapFileStore(idbMap('kolvo-files')),
    kv: mapKeyValueStore(idbMap('kolvo-kv')),
    secure: sealedSecureStore(idbMap('kolvo-secure')),
    log: consoleLog,
    clock: systemClock,
    lifecycle,
    statusBar: { setStyle: async () => {}, ...darkPreference },
    appLock: null,
    http: createHttp(),
  };
}
