import type { FileStore } from '../files/types';
import type { ShareRequest, ShareSheet } from './types';

export interface SimShare {
  title: string;
  dialogTitle: string;
  /** Paths of the shared files, each there when it was shared. */
  files: string[];
}

/** What tests see of the simulated share sheet. */
export interface SimShareHandle {
  /** Every share that went through, oldest first. */
  shares(): SimShare[];
  /** The next share is closed by the person: it fails with "Share canceled". */
  cancelNext(): void;
  /** The next share fails with the given text. */
  failNext(message?: string): void;
  clear(): void;
}

export function createSimShareSheet(files: FileStore): { share: ShareSheet; handle: SimShareHandle } {
  const done: SimShare[] = [];
  let next: string | null = null;
  const share: ShareSheet = {
    available: true,
    async shareFiles(request: ShareRequest) {
      const fault = next;
      next = null;
      if (fault) return { ok: false, error: fault };
      try {
        // A share of a file that was never written fails, as it would on the phone.
        for (const f of request.files) {
          const cut = f.path.lastIndexOf('/');
          const names = await files.list(f.folder, cut < 0 ? '' : f.path.slice(0, cut));
          if (!names.includes(f.path.slice(cut + 1))) throw new Error(`File not found: ${f.path}`);
        }
        const shared = request.files.map((f) => f.path);
        done.push({ title: request.title, dialogTitle: request.dialogTitle, files: shared });
        return { ok: true };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.message : 'Sharing failed' };
      }
    },
  };
  return {
    share,
    handle: {
      shares: () => done.map((s) => ({ ...s, files: [...s.files] })),
      cancelNext() {
        next = 'Share canceled';
      },
      failNext(message = 'Simulated share failure') {
        next = message;
      },
      clear() {
        done.length = 0;
        next = null;
      },
    },
  };
}
