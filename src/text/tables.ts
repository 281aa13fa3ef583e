import { patchSettings } from '../core';
import type { Lang } from '../core';
import type { TextKey, TextTable } from './catalog';

// The texts of each language sit in a chunk of their own (`en.ts`, `bn.ts`), so the app carries only
// the language it shows. Start-up loads the chosen one before the first draw; `t()` stays synchronous.

const loaders: Record<Lang, () => Promise<TextTable>> = {
  en: () => import('./en').then((m) => m.table),
  bn: () => import('./bn').then((m) => m.table),
};

const loaded: Partial<Record<Lang, TextTable>> = {};
const loading: Partial<Record<Lang, Promise<TextTable>>> = {};
const listeners = new Set<() => void>();
let version = 0;

/** Makes the given tables current, as loading them would (tests and tools hand in the whole catalogue). */
export function provideTexts(tables: Partial<Record<Lang, TextTable>>): void {
  Object.assign(loaded, tables);
  version++;
  for (const listener of [...listeners]) listener();
}

/** Loads a language's texts once; later calls answer the same table. A failed load may be retried. */
export function loadTexts(lang: Lang): Promise<TextTable> {
  const ready = loaded[lang];
  if (ready) return Promise.resolve(ready);
  return (loading[lang] ??= loaders[lang]().then(
    (table) => {
      provideTexts({ [lang]: table });
      return table;
    },
    (error: unknown) => {
      delete loading[lang];
      throw error;
    },
  ));
}

/** The table of a language if it has loaded. */
export function loadedTexts(lang: Lang): TextTable | undefined {
  return loaded[lang];
}

/** Called after a language's texts arrive, so whatever drew with another language draws again. */
export function subscribeTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes with every arrival of texts (a snapshot for `useSyncExternalStore`). */
export function textsVersion(): number {
  return version;
}

/** Every language has the same keys, so any loaded table answers whether a built key is one. */
export function isTextKey(key: string): key is TextKey {
  const table = loaded.en ?? loaded.bn;
  return table !== undefined && Object.hasOwn(table, key);
}

/** Switches the app's language once its texts are here, so no screen draws half in the old one. */
export async function switchLanguage(lang: Lang): Promise<void> {
  await loadTexts(lang);
  patchSettings({ lang });
}
