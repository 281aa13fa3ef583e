import { registerPlugin } from '@capacitor/core';

export { isNativeShell } from './nativeShell';

/** One of the app's own native plugins, by the name the native side registers. */
export function nativePlugin<T>(name: string): T {
  return registerPlugin<T>(name);
}
