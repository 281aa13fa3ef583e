import { encodeInPieces } from '../../lib';
import type { AsyncMap } from '../asyncMap';
import { fromBase64 } from '../base64';
import { dirPath, filePath } from './paths';
import type { FileStore, Folder } from './types';

/** A file's bytes, or the mark of a folder made by `mkdir`. Parent folders of files are implied. */
export type FileEntry = Uint8Array | 'dir';

/** Decides what one write stores (all, part or none of its bytes) and whether it then fails. */
export type WriteGate = (bytes: Uint8Array) => { store: Uint8Array | null; error?: Error };

const FOLDERS: readonly Folder[] = ['data', 'cache', 'documents'];
const decoder = new TextDecoder();

function checkFolder(folder: Folder): void {
  if (!FOLDERS.includes(folder)) throw new Error(`Unknown folder: ${String(folder)}`);
}

/** The map key of a file or folder. */
export const keyOf = (folder: Folder, path: string) => (path === '' ? folder : `${folder}/${path}`);

function parentsOf(path: string): string[] {
  const parts = path.split('/');
  return parts.slice(0, -1).map((_, i) => parts.slice(0, i + 1).join('/'));
}

/**
 * A file store over a flat map of folder/path keys. The web keeps it in IndexedDB; the simulated
 * phone uses it in IndexedDB or in memory, with a gate that can fail or cut a write short.
 */
export function mapFileStore(map: AsyncMap<FileEntry>, gate?: WriteGate): FileStore {
  async function isDir(folder: Folder, path: string): Promise<boolean> {
    if (path === '') return true;
    if ((await map.get(keyOf(folder, path))) === 'dir') return true;
    const prefix = `${keyOf(folder, path)}/`;
    return (await map.keys()).some((k) => k.startsWith(prefix));
  }

  /** Refuses a file path that is a folder or lies inside a file. */
  async function checkFileTarget(folder: Folder, path: string): Promise<void> {
    for (const parent of parentsOf(path)) {
      if ((await map.get(keyOf(folder, parent))) instanceof Uint8Array) {
        throw new Error(`Not a folder: ${parent}`);
      }
    }
    if (await isDir(folder, path)) throw new Error(`Is a folder: ${path}`);
  }

  async function readBytes(folder: Folder, path: string): Promise<Uint8Array> {
    checkFolder(folder);
    const p = filePath(path);
    const entry = await map.get(keyOf(folder, p));
    if (entry instanceof Uint8Array) return entry;
    throw new Error(entry === 'dir' ? `Is a folder: ${p}` : `File not found: ${p}`);
  }

  async function writeBytes(folder: Folder, path: string, bytes: Uint8Array): Promise<void> {
    checkFolder(folder);
    const p = filePath(path);
    await checkFileTarget(folder, p);
    const { store, error } = gate ? gate(bytes) : { store: bytes };
    if (store) {
      // Like the phone's recursive write: the parent folders stay after their files are deleted.
      await markFolders(folder, parentsOf(p));
      await map.set(keyOf(folder, p), store);
    }
    if (error) throw error;
  }

  async function markFolders(folder: Folder, paths: string[]): Promise<void> {
    for (const each of paths) {
      if ((await map.get(keyOf(folder, each))) === undefined) await map.set(keyOf(folder, each), 'dir');
    }
  }

  return {
    async readText(folder, path) {
      return decoder.decode(await readBytes(folder, path));
    },
    writeText: async (folder, path, text) => writeBytes(folder, path, await encodeInPieces(text)),
    async writeBase64(folder, path, base64) {
      await writeBytes(folder, path, fromBase64(base64));
    },
    async rename(folder, from, to) {
      const src = filePath(from);
      const dst = filePath(to);
      await readBytes(folder, src);
      if (src === dst) return;
      await checkFileTarget(folder, dst);
      await map.move(keyOf(folder, src), keyOf(folder, dst));
    },
    async mkdir(folder, path) {
      checkFolder(folder);
      const p = dirPath(path);
      if (p === '') return;
      for (const each of [...parentsOf(p), p]) {
        if ((await map.get(keyOf(folder, each))) instanceof Uint8Array) {
          throw new Error(`A file is in the way: ${each}`);
        }
      }
      await markFolders(folder, [...parentsOf(p), p]);
    },
    async list(folder, path) {
      checkFolder(folder);
      const p = dirPath(path);
      if (p !== '' && (await map.get(keyOf(folder, p))) instanceof Uint8Array) {
        throw new Error(`Not a folder: ${p}`);
      }
      const prefix = `${keyOf(folder, p)}/`;
      const names = new Set<string>();
      for (const key of await map.keys()) {
        if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
      }
      if (names.size === 0 && !(await isDir(folder, p))) throw new Error(`Folder not found: ${p}`);
      return [...names].sort();
    },
    async remove(folder, path) {
      await readBytes(folder, path);
      await map.del(keyOf(folder, filePath(path)));
    },
  };
}
