import { isNativeShell } from './nativeShell';
import type { PlatformKind } from './types';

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
