import type { Lang } from '../core';
import type { TextKey, TextTable } from './catalog';

// The texts of each language sit in chunks of their own, so the app carries only the language it
// shows: those any screen may draw (`en.ts`, `bn.ts`), which start-up loads before the first draw,
// and those only screens and sheets loaded on demand draw (`enLater.ts`, `bnLater.ts`), which
// arrive with the first of them. `t()` stays synchronous.

type Part = 'start' | 'later';

const loaders: Record<Lang, Record<Part, () => Promise<TextTable>>> = {
  en: {
    start: () => import('./en').then((m) => m.table),
    later: () => import('./enLater').then((m) => m.table),
  },
  bn: {
    start: () => import('./bn').then((m) => m.table),
    later: () => import('./bnLater').then((m) => m.table),
  },
};

const loaded: Partial<Record<Lang, TextTable>> = {};
const arrived: Record<Lang, Set<Part>> = { en: new Set(), bn: new Set() };
const loading = new Map<string, Promise<TextTable>>();
const listeners = new Set<() => void>();
let version = 0;

function arrive(lang: Lang, table: TextTable, parts: readonly Part[]): void {
  // A new table value: formatters made from the old one are made again, so screens redraw.
  loaded[lang] = Object.freeze({ ...loaded[lang], ...table });
  for (const part of parts) arrived[lang].add(part);
  version++;
  for (const listener of [...listeners]) listener();
}

/** Makes whole tables current, as loading every part would (tests and tools hand in the catalogue). */
export function provideTexts(tables: Partial<Record<Lang, TextTable>>): void {
  for (const lang of Object.keys(tables) as Lang[]) arrive(lang, tables[lang]!, ['start', 'later']);
}

function loadPart(lang: Lang, part: Part): Promise<TextTable> {
  if (arrived[lang].has(part)) return Promise.resolve(loaded[lang]!);
  const id = `${lang}:${part}`;
  let pending = loading.get(id);
  if (!pending) {
    pending = loaders[lang][part]().then(
      (table) => {
        loading.delete(id);
        arrive(lang, table, [part]);
        return loaded[lang]!;
      },
      (error: unknown) => {
        // A failed load may be retried.
        loading.delete(id);
        throw error;
      },
    );
    loading.set(id, pending);
  }
  return pending;
}

/** Loads the texts of a language that any screen may draw; later calls answer at once. */
export function loadTexts(lang: Lang): Promise<TextTable> {
  return loadPart(lang, 'start');
}

/** Loads every text of a language, those of screens and sheets loaded on demand too. */
export async function loadAllTexts(lang: Lang): Promise<TextTable> {
  await Promise.all([loadPart(lang, 'start'), loadPart(lang, 'later')]);
  return loaded[lang]!;
}

/** The table of a language, as far as it has loaded. */
export function loadedTexts(lang: Lang): TextTable | undefined {
  return loaded[lang];
}

/** Called after texts arrive, so whatever drew without them draws again. */
export function subscribeTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes with every arrival of texts (a snapshot for `useSyncExternalStore`). */
export function textsVersion(): number {
  return version;
}

/**
 * Every language has the same keys, so any loaded table answers whether a built key is one; the
 * parts loaded may differ by language (start-up may have fetched the other language's first part).
 */
export function isTextKey(key: string): key is TextKey {
  return Object.values(loaded).some((table) => Object.hasOwn(table, key));
}

/** Where start-up keeps the language of the last run, so the next one can fetch its texts at once. */
export const LANGUAGE_HINT_KEY = 'kolvo.lang';

/** The language of the last run, as kept in synchronous storage; English when none is known. */
export function hintedLanguage(store: { get(key: string): string | undefined } | undefined): Lang {
  return store?.get(LANGUAGE_HINT_KEY) === 'bn' ? 'bn' : 'en';
}
