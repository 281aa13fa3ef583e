import { platformKind } from './kind';
import type { SmsJudge, SmsReader } from './sms/types';
import type { Platform } from './types';
import { createWebPlatform } from './webPlatform';

export { isNativeShell } from './nativeShell';
export { PLATFORM_SESSION_KEY, platformKind, type SessionStore } from './kind';

let chosen: Platform | null = null;
let loading: Promise<Platform> | null = null;

const pageSearch = () => (typeof location === 'undefined' ? '' : location.search);

// The simulated phone and the phone's own plugins load by dynamic import, so the entry chunk
// carries only the plain browser's platform.
async function load(kind: 'sim' | 'native', search: string): Promise<Platform> {
  if (kind === 'sim') {
    const { loadSimPlatform } = await import('./sim/load');
    return (chosen = loadSimPlatform(search));
  }
  const { createNativePlatform } = await import('./nativePlatform');
  return (chosen = createNativePlatform());
}

/** Chooses the platform once, at start; later calls answer the same one. */
export function selectPlatform(search: string = pageSearch()): Promise<Platform> {
  if (chosen) return Promise.resolve(chosen);
  if (loading) return loading;
  const kind = platformKind(search);
  if (kind === 'web') return Promise.resolve((chosen = createWebPlatform()));
  return (loading = load(kind, search));
}

/**
 * The platform chosen at start. Before that, the plain browser's platform is chosen from the page
 * address now; the simulated phone and the native one cannot be, as they load on demand.
 */
export function getPlatform(): Platform {
  if (chosen) return chosen;
  const kind = platformKind(pageSearch());
  if (kind !== 'web') throw new Error(`The ${kind} platform is not loaded yet: await selectPlatform() first`);
  return (chosen = createWebPlatform());
}

/**
 * The chosen platform's SMS reader. `judge` tells the simulated phone which SMS the phone side
 * would notify about; the real plugin judges on its own and ignores it.
 */
export function getSmsReader(judge?: SmsJudge): SmsReader {
  const { sms } = getPlatform();
  if (judge) sms.setJudge(judge);
  return sms;
}
