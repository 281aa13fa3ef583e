import { clear, createStore, del, get, keys, set } from 'idb-keyval';

/** The few storage calls the web and simulated stores are built on. */
export interface AsyncMap<V> {
  get(key: string): Promise<V | undefined>;
  set(key: string, value: V): Promise<void>;
  del(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /** Moves a value to another key, replacing what was there, in one step. */
  move(from: string, to: string): Promise<void>;
}

export function memoryMap<V>(): AsyncMap<V> {
  const data = new Map<string, V>();
  return {
    get: async (key) => data.get(key),
    set: async (key, value) => {
      data.set(key, value);
    },
    del: async (key) => {
      data.delete(key);
    },
    keys: async () => [...data.keys()],
    clear: async () => {
      data.clear();
    },
    move: async (from, to) => {
      if (!data.has(from)) throw new Error(`Not found: ${from}`);
      const value = data.get(from) as V;
      data.delete(from);
      data.set(to, value);
    },
  };
}

/** One IndexedDB database holding one object store, through idb-keyval. */
export function idbMap<V>(dbName: string, storeName = 'entries'): AsyncMap<V> {
  const store = createStore(dbName, storeName);
  return {
    get: (key) => get<V>(key, store),
    set: (key, value) => set(key, value, store),
    del: (key) => del(key, store),
    keys: async () => (await keys(store)).map(String),
    clear: () => clear(store),
    // One transaction, so a move is never seen half done.
    move: (from, to) =>
      store(
        'readwrite',
        (s) =>
          new Promise<void>((resolve, reject) => {
            const read = s.get(from);
            read.onsuccess = () => {
              if (read.result === undefined) {
                reject(new Error(`Not found: ${from}`));
                return;
              }
              s.put(read.result, to);
              s.delete(from);
              s.transaction.oncomplete = () => resolve();
              s.transaction.onerror = () => reject(s.transaction.error);
              s.transaction.onabort = () => reject(s.transaction.error);
            };
            read.onerror = () => reject(read.error);
          }),
      ),
  };
}
