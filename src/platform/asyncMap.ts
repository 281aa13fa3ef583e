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

const STORE = 'entries';

/** Above this size a text or byte run is kept as a Blob (a file of its own beside the database). */
const LONG = 64 * 1024;
/** The type of a Blob that holds a stored text. */
export const TEXT_TYPE = 'text/plain;charset=utf-8';
const BYTES_TYPE = 'application/octet-stream';

/**
 * What IndexedDB keeps for a value: a long text or byte run as a Blob. Reading a Blob back is a file
 * read; a long string comes back through a structured clone, several times slower for a ledger.
 */
export function toStored(value: unknown): unknown {
  if (typeof value === 'string' && value.length > LONG) return new Blob([value], { type: TEXT_TYPE });
  if (value instanceof Uint8Array && value.byteLength > LONG) {
    return new Blob([value as Uint8Array<ArrayBuffer>], { type: BYTES_TYPE });
  }
  return value;
}

/** The value `toStored` was given; what was stored before Blobs (plain values) reads as it is. */
export async function fromStored(stored: unknown): Promise<unknown> {
  if (typeof Blob === 'undefined' || !(stored instanceof Blob)) return stored;
  if (stored.type === TEXT_TYPE) return stored.text();
  if (stored.type === BYTES_TYPE) return new Uint8Array(await stored.arrayBuffer());
  return stored;
}
const aheadKey = (dbName: string, key: string) => `${dbName}\n${key}`;
// Reads started before the app's code arrived, each handed to the first `get` of its key.
const readsAhead = new Map<string, Promise<unknown>>();
// Databases some map has read from already: a read ahead would come too late and read twice.
const readAlready = new Set<string>();

/**
 * Starts reading one entry of an `idbMap` now, so that the disk's wait overlaps the loading of the
 * app's code; the map's first `get` of that key takes the result. A write to the key first drops it.
 */
export function readAhead(dbName: string, key: string): void {
  const id = aheadKey(dbName, key);
  if (readsAhead.has(id) || readAlready.has(dbName)) return;
  const read = get(key, createStore(dbName, STORE)).then(fromStored);
  // A failed read ahead is met by reading again, at the time the value is asked for.
  read.catch(() => undefined);
  readsAhead.set(id, read);
}

/** One IndexedDB database holding one object store, through idb-keyval. */
export function idbMap<V>(dbName: string, storeName = STORE): AsyncMap<V> {
  const store = createStore(dbName, storeName);
  const ahead = storeName === STORE;
  const take = (key: string): Promise<unknown> | undefined => {
    if (!ahead || readsAhead.size === 0) return undefined;
    const id = aheadKey(dbName, key);
    const read = readsAhead.get(id);
    readsAhead.delete(id);
    return read;
  };
  const drop = (...keys: string[]) => {
    for (const key of keys) take(key);
  };
  return {
    get: (key) => {
      readAlready.add(dbName);
      const read = () => get(key, store).then(fromStored) as Promise<V | undefined>;
      const early = take(key) as Promise<V | undefined> | undefined;
      return early ? early.catch(read) : read();
    },
    set: (key, value) => {
      drop(key);
      return set(key, toStored(value), store);
    },
    del: (key) => {
      drop(key);
      return del(key, store);
    },
    keys: async () => (await keys(store)).map(String),
    clear: () => {
      for (const id of readsAhead.keys()) if (id.startsWith(aheadKey(dbName, ''))) readsAhead.delete(id);
      return clear(store);
    },
    // One transaction, so a move is never seen half done.
    move: (from, to) => {
      drop(from, to);
      return store(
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
      );
    },
  };
}
