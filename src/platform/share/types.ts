import type { Folder } from '../files/types';

/** A file the share sheet hands on; it must already be written to the app's files. */
export interface SharedFile {
  folder: Folder;
  path: string;
}

export interface ShareRequest {
  title: string;
  dialogTitle: string;
  files: SharedFile[];
}

/**
 * `error` is the system's own text: a person closing the sheet reads as one containing "cancel", so
 * callers can tell a cancel from a failure.
 */
export type ShareResult = { ok: true } | { ok: false; error: string };

/** The system share sheet for files. */
export interface ShareSheet {
  /** False outside the phone, where files leave as downloads instead. */
  available: boolean;
  shareFiles(request: ShareRequest): Promise<ShareResult>;
}

/** Files offered as browser downloads (outside the phone). */
export interface Downloads {
  /** Offers the file; its temporary link is released after a few seconds. */
  download(name: string, type: string, data: string | Uint8Array<ArrayBuffer>): void;
}
