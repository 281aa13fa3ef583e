import { idbMap, type AsyncMap } from '../asyncMap';
import type { KeyValueStore } from './types';

/** Key-value storage over a map; an entry that is not text reads as missing. */
export function mapKeyValueStore(map: AsyncMap<unknown>): KeyValueStore {
  return {
    async get(key) {
      const value = await map.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    set: (key, value) => map.set(key, value),
    remove: (key) => map.del(key),
  };
}

/** The database of `webKeyValueStore`. */
export const KV_DB = 'kolvo-kv';

/** The web view's own IndexedDB; the phone keeps it there too, free of the native preferences' size limit. */
export function webKeyValueStore(): KeyValueStore {
  return mapKeyValueStore(idbMap(KV_DB));
}
