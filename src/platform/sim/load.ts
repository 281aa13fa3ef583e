import { mountBrowserPanel } from '../browser/simPanel';
import { mountFilesPanel } from '../share/simPanel';
import { mountSmsPanel } from '../sms/simPanel';
import { mountNotificationsPanel } from '../notifications/simPanel';
import type { Platform } from '../types';
import { mountDevPanel } from './devPanel';
import { createSimPlatform, type SimHandle } from './simPlatform';

declare global {
  interface Window {
    /** The simulated phone's handle, present only with `?platform=sim`. */
    kolvoSim?: SimHandle;
  }
}

/**
 * The simulated phone as the page runs it: storage that survives a reload, the handle on
 * `window.kolvoSim` and the dev panel. Loaded on demand, so the product never carries it.
 */
export function loadSimPlatform(search: string): Platform {
  const { platform, handle } = createSimPlatform({ persist: typeof indexedDB !== 'undefined' });
  if (typeof window !== 'undefined') {
    window.kolvoSim = handle;
    mountSmsPanel(handle.sms);
    mountBrowserPanel(handle.browser);
    mountFilesPanel(handle.share, handle.picker, handle.files);
    mountNotificationsPanel(handle.notifications);
    // `panel=0` hides the dev panel, e.g. for screenshots.
    if (new URLSearchParams(search).get('panel') !== '0') mountDevPanel(handle);
  }
  return platform;
}
