import { fromBase64 } from '../base64';
import type { PickResult, Picker } from './types';

/** A file for the simulated picker: text, or bytes as base64. */
export interface SimPickFile {
  name: string;
  type?: string;
  text?: string;
  base64?: string;
}

export interface SimPickerHandle {
  /** What the open picker asked for, or null when none is open. */
  pending(): string | null;
  /** Answers the open picker (or the next one to open) with the file. */
  choose(file: SimPickFile): void;
  /** Closes the open picker (or the next one) without a file. */
  cancel(): void;
  onChange(fn: () => void): () => void;
}

export function createSimPicker(): { picker: Picker; handle: SimPickerHandle } {
  type Answer = SimPickFile | null;
  let open: { accept: string; resolve: (answer: Answer) => void } | null = null;
  const queued: Answer[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((fn) => fn());

  const toResult = (answer: Answer): PickResult => {
    if (!answer) return { ok: false, error: 'cancelled' };
    const type = answer.type ?? (answer.text !== undefined ? 'application/json' : 'application/octet-stream');
    const data = answer.base64 !== undefined ? fromBase64(answer.base64) : (answer.text ?? '');
    const blob = new Blob([data], { type });
    return { ok: true, file: { name: answer.name, type, size: blob.size, blob } };
  };

  const ask = (accept: string) =>
    new Promise<PickResult>((resolve) => {
      if (queued.length) return resolve(toResult(queued.shift()!));
      open = {
        accept,
        resolve: (answer) => {
          open = null;
          changed();
          resolve(toResult(answer));
        },
      };
      changed();
    });

  const answer = (value: Answer) => {
    if (open) open.resolve(value);
    else queued.push(value);
  };

  return {
    picker: { pickFile: ask, pickImage: () => ask('image/*') },
    handle: {
      pending: () => open?.accept ?? null,
      choose: (file) => answer(file),
      cancel: () => answer(null),
      onChange(fn) {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    },
  };
}
