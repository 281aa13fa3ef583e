import type { Lang } from '../core';
import { accountBn, accountEn } from './accountTexts';
import { backupBn, backupEn } from './backupTexts';
import { cardBn, cardEn } from './cardTexts';
import { commonBn, commonEn } from './commonTexts';
import { homeBn, homeEn } from './homeTexts';
import { homeLayoutBn, homeLayoutEn } from './homeLayoutTexts';
import { menuBn, menuEn } from './menuTexts';
import { planBn, planEn } from './planTexts';
import { plannedBn, plannedEn } from './plannedTexts';
import { setupBn, setupEn } from './setupTexts';
import { shellBn, shellEn } from './shellTexts';
import { smsBn, smsEn } from './smsTexts';
import { reviewBn, reviewEn } from './reviewTexts';
import { scanBn, scanEn } from './scanTexts';
import { txnBn, txnEn } from './txnTexts';
import { txnEditBn, txnEditEn } from './txnEditTexts';

// Every area file joins the catalogue here as its [English, Bangla] pair, one line in one of the two
// lists below. The app never imports this file itself: the build makes a copy of it per language and
// list (`en.ts`, `enLater.ts`, `bn.ts`, `bnLater.ts`), each keeping only its own side of its own list's
// pairs (see `languageTables` in vite.config.ts). Tests import it whole.

// Texts that the first screen, the shell, start-up or background work may draw: loaded before the
// first draw.
const areas = [
  [commonEn, commonBn],
  [shellEn, shellBn],
  [txnEn, txnBn],
  [planEn, planBn],
  [homeEn, homeBn],
] as const;

// Texts that only screens and sheets loaded on demand draw: loaded with the first of them (and in idle
// time after the first draw), so the first screen does not wait for them.
const laterAreas = [
  [accountEn, accountBn],
  [txnEditEn, txnEditBn],
  [homeLayoutEn, homeLayoutBn],
  [menuEn, menuBn],
  [smsEn, smsBn],
  [plannedEn, plannedBn],
  [setupEn, setupBn],
  [backupEn, backupBn],
  [cardEn, cardBn],
  [reviewEn, reviewBn],
  [scanEn, scanBn],
] as const;

type Areas = [...typeof areas, ...typeof laterAreas];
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

type AreaList = readonly (readonly [object, object])[];

function tableOf(list: AreaList, side: 0 | 1): TextTable {
  const out: Record<string, string> = {};
  for (const area of list) Object.assign(out, area[side]);
  return Object.freeze(out) as TextTable;
}

/** One side of one list: the table a language's chunk carries. */
export const startTable = (side: 0 | 1): TextTable => tableOf(areas, side);
export const laterTable = (side: 0 | 1): TextTable => tableOf(laterAreas, side);

/** Every text of both languages, as tests and tools see the catalogue. */
export const textTables: Readonly<Record<Lang, TextTable>> = /* @__PURE__ */ Object.freeze({
  en: /* @__PURE__ */ tableOf([...areas, ...laterAreas], 0),
  bn: /* @__PURE__ */ tableOf([...areas, ...laterAreas], 1),
});

/** The English table of every area file, in catalogue order. */
export const areaTables: readonly Readonly<Record<string, string>>[] = [...areas, ...laterAreas].map(
  (a) => a[0],
);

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
