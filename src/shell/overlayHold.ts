import { useEffect } from 'react';
import { createStore } from '../lib';
import { useStore } from '../ui';

// A layer of the overlays table that must be answered (the update dialog) holds the app beneath it:
// everything under it is inert, Escape does nothing, and the phone's back button only hints and exits,
// as behind the lock.

const holds = createStore(() => 0);

/** While `active`, the layer calling it holds the app beneath. */
export function useOverlayHold(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    holds.set(holds.get() + 1);
    return () => holds.set(holds.get() - 1);
  }, [active]);
}

export const overlayHolds = (): boolean => holds.get() > 0;

export const useOverlayHolds = (): boolean => useStore(holds, (n) => n > 0);
