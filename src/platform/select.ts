import { isNativeShell } from './nativeShell';
import type { SmsJudge, SmsReader } from './sms/types';
import type { Platform, PlatformKind } from './types';
import { createWebPlatform } from './webPlatform';

export { isNativeShell };

/** Where the choice of the simulated phone is kept for the browser tab's session. */
export const PLATFORM_SESSION_KEY = 'kolvo.platform';

export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function pageSession(): SessionStore | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage refused (e.g. a privacy setting): the choice then lasts as long as the address.
    return null;
  }
}

// The session store is a convenience: when it refuses, the address alone decides.
function recall(session: SessionStore | null): string | null {
  try {
    return session?.getItem(PLATFORM_SESSION_KEY) ?? null;
  } catch {
    return null;
  }
}

function remember(session: SessionStore | null, kind: PlatformKind | null): void {
  try {
    if (kind) session?.setItem(PLATFORM_SESSION_KEY, kind);
    else session?.removeItem(PLATFORM_SESSION_KEY);
  } catch {
    /* see recall */
  }
}

/**
 * Which platform a page address and the native test ask for. `?platform=sim` is remembered for
 * the session, so reloads and in-app address changes stay on the simulated phone; any other
 * `platform` value in the address forgets it.
 */
export function platformKind(
  search: string,
  native: () => boolean = isNativeShell,
  session: SessionStore | null = pageSession(),
): PlatformKind {
  const asked = new URLSearchParams(search).get('platform');
  if (asked === 'sim') {
    remember(session, 'sim');
    return 'sim';
  }
  if (asked !== null) remember(session, null);
  else if (recall(session) === 'sim') return 'sim';
  try {
    return native() ? 'native' : 'web';
  } catch {
    return 'web';
  }
}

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
