/** A file the person chose. */
export interface PickedFile {
  name: string;
  type: string;
  /** Bytes, known before anything is read. */
  size: number;
  blob: Blob;
}

export type PickResult = { ok: true; file: PickedFile } | { ok: false; error: 'cancelled' };

/** The system's pickers for a file and for a picture. */
export interface Picker {
  /** `accept` as an input's accept list, e.g. "application/json,.json". */
  pickFile(accept: string): Promise<PickResult>;
  /** A picture from the gallery or the camera. */
  pickImage(): Promise<PickResult>;
}
