/**
 * The phone's own test, read from the bridge the native shell puts on the page before any script
 * runs, so that choosing the platform needs none of Capacitor's code; a test that throws counts as
 * not native.
 */
export function isNativeShell(): boolean {
  try {
    const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
