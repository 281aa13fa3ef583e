import { memoryMap, type AsyncMap } from '../asyncMap';
import { mapFileStore, type FileEntry } from './mapFiles';
import type { FileStore, Folder } from './types';

/** The simulated phone's file store, with faults a test can arm for the next write or rename. */
export interface SimFiles extends FileStore {
  /** The next write (text or base64) stores nothing and rejects. */
  failNextWrite(): void;
  /** The next write stops after `afterBytes` bytes, leaving that much of the file, and rejects. */
  cutNextWrite(afterBytes: number): void;
  /** The next rename moves nothing and rejects. */
  failNextRename(): void;
  /** Every write to the folder fails (on) or works again (off). */
  failWrites(folder: Folder, on?: boolean): void;
  /** Drops the armed faults. */
  clearFaults(): void;
}

type Fault = { kind: 'fail' } | { kind: 'cut'; afterBytes: number };

/** In memory unless given another map (the browser's simulated phone keeps it in IndexedDB). */
export function createSimFiles(map: AsyncMap<FileEntry> = memoryMap()): SimFiles {
  let fault: Fault | null = null;
  let renameFault = false;
  const failing = new Set<Folder>();
  const refuse = (folder: Folder) => {
    if (failing.has(folder)) throw new Error(`Simulated write failure in ${folder}`);
  };
  const store = mapFileStore(map, (bytes) => {
    const armed = fault;
    fault = null;
    if (!armed) return { store: bytes };
    if (armed.kind === 'fail') return { store: null, error: new Error('Simulated write failure') };
    const kept = bytes.slice(0, Math.min(armed.afterBytes, bytes.length));
    return { store: kept, error: new Error(`Simulated write cut after ${kept.length} bytes`) };
  });
  return {
    ...store,
    async writeText(folder, path, text) {
      refuse(folder);
      await store.writeText(folder, path, text);
    },
    async writeBase64(folder, path, base64) {
      refuse(folder);
      await store.writeBase64(folder, path, base64);
    },
    async rename(folder, from, to) {
      if (renameFault) {
        renameFault = false;
        throw new Error('Simulated rename failure');
      }
      await store.rename(folder, from, to);
    },
    failNextWrite() {
      fault = { kind: 'fail' };
    },
    cutNextWrite(afterBytes) {
      if (!Number.isInteger(afterBytes) || afterBytes < 0) {
        throw new Error('cutNextWrite needs a whole number of bytes, 0 or more');
      }
      fault = { kind: 'cut', afterBytes };
    },
    failNextRename() {
      renameFault = true;
    },
    failWrites(folder, on = true) {
      if (on) failing.add(folder);
      else failing.delete(folder);
    },
    clearFaults() {
      failing.clear();
      fault = null;
      renameFault = false;
    },
  };
}
