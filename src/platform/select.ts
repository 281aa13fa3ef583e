import { isNativeShell } from './native/capacitor';
import { createNativePlatform } from './native/nativePlatform';
import { mountDevPanel } from './sim/devPanel';
import { createSimPlatform, type SimHandle } from './sim/simPlatform';
import type { Platform, PlatformKind } from './types';
import { createWebPlatform } from './web/webPlatform';
import { installSimSmsReader } from './smsReaderInstall';

declare global {
  interface Window {
    /** The simulated phone's handle, present only with `?platform=sim`. */
    kolvoSim?: SimHandle;
  }
}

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

function createSim(search: string): Platform {
  const { platform, handle } = createSimPlatform({ persist: typeof indexedDB !== 'undefined' });
  if (typeof window !== 'undefined') {
    window.kolvoSim = handle;
    installSimSmsReader(handle);
    // `panel=0` hides the dev panel, e.g. for screenshots.
    if (new URLSearchParams(search).get('panel') !== '0') mountDevPanel(handle);
  }
  return platform;
}

/** Chooses the platform once, at start; later calls return the same one. */
export function selectPlatform(
  search: string = typeof location === 'undefined' ? '' : location.search,
): Platform {
  if (chosen) return chosen;
  const kind = platformKind(search);
  chosen =
    kind === 'sim' ? createSim(search) : kind === 'native' ? createNativePlatform() : createWebPlatform();
  return chosen;
}

/** The platform chosen at start (chosen from the page address now if nothing chose it yet). */
export function getPlatform(): Platform {
  return chosen ?? selectPlatform();
}
