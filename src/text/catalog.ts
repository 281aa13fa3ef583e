import type { Lang } from '../core';
import { accountBn, accountEn } from './accountTexts';
import { commonBn, commonEn } from './commonTexts';
import { planBn, planEn } from './planTexts';
import { shellBn, shellEn } from './shellTexts';
import { smsBn, smsEn } from './smsTexts';
import { txnBn, txnEn } from './txnTexts';

// Every area file joins the catalogue here as its [English, Bangla] pair, one line each. The app never
// imports this file itself: the build makes one copy of it per language (`en.ts`, `bn.ts`), each keeping
// only its own side of every pair (see `languageTables` in vite.config.ts). Tests import it whole.
const areas = [
  [commonEn, commonBn],
  [shellEn, shellBn],
  [accountEn, accountBn],
  [txnEn, txnBn],
  [smsEn, smsBn],
  [planEn, planBn],
] as const;

type Areas = typeof areas;
type AreaKeys<T extends readonly unknown[]> = {
  [I in keyof T]: T[I] extends readonly [infer E, unknown] ? keyof E : never;
};
type Repeated<T extends readonly unknown[]> = T extends readonly [infer H, ...infer R]
  ? Extract<H, R[number]> | Repeated<R>
  : never;
type Merged<T extends readonly unknown[]> = T extends readonly [readonly [infer E, unknown], ...infer R]
  ? E & Merged<R>
  : unknown;

// A key defined in two area files would silently shadow one text; this fails to compile naming the key.
type Disjoint<D extends never> = D;
export type RepeatedTextKey = Disjoint<Repeated<AreaKeys<Areas>>>;

type EnglishTable = Merged<Areas>;
export type TextKey = keyof EnglishTable & string;
/** The English text of a key, as a literal type (placeholder names are read from it). */
export type EnglishText<K extends TextKey> = EnglishTable[K];

export type TextTable = Readonly<Record<TextKey, string>>;

function mergeSide(side: 0 | 1): TextTable {
  const out: Record<string, string> = {};
  for (const area of areas) Object.assign(out, area[side]);
  return Object.freeze(out) as TextTable;
}

export const textTables: Readonly<Record<Lang, TextTable>> = Object.freeze({
  en: mergeSide(0),
  bn: mergeSide(1),
});

/** The English table of every area file, in catalogue order. */
export const areaTables: readonly Readonly<Record<string, string>>[] = areas.map((a) => a[0]);

/** Keys that occur in more than one of the given tables. */
export function repeatedKeys(tables: readonly Readonly<Record<string, string>>[]): string[] {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const table of tables) {
    for (const key of Object.keys(table)) {
      if (seen.has(key)) repeated.add(key);
      seen.add(key);
    }
  }
  return [...repeated];
}
