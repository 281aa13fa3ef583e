import { memorySyncKv, storageSyncKv, webLocalStorage } from './web';
import type { SyncKeyValueStore } from './types';

/** Kept apart from a plain-browser run on the same origin, so each finds only its own entries. */
const SIM_PREFIX = 'kolvo-sim.';

export interface SimSyncKv {
  syncKv: SyncKeyValueStore;
  /** Empties it, as a fresh install. */
  clear(): void;
}

/** The simulated phone's synchronous storage: the page's localStorage when persisted, else memory. */
export function createSimSyncKv(persist: boolean): SimSyncKv {
  if (!persist) {
    const memory = memorySyncKv();
    return { syncKv: memory, clear: memory.clear };
  }
  return {
    syncKv: storageSyncKv(webLocalStorage, SIM_PREFIX),
    clear() {
      const store = webLocalStorage();
      if (!store) return;
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(SIM_PREFIX)) keys.push(key);
      }
      for (const key of keys) store.removeItem(key);
    },
  };
}

/** What the simulated phone itself keeps (its SMS inbox), apart from the app's entries. */
export const simPhoneKv = (): SyncKeyValueStore => storageSyncKv(webLocalStorage, 'kolvo-sim-phone.');
