import { addDays, plainNumber, todayKey, weekdayOf } from '../core';
import type { DateKey, Lang, MonthKey, TimeKey } from '../core';
import type { EnglishText, TextKey, TextTable } from './catalog';
import { isTextKey, loadAllTexts, loadedTexts, loadTexts } from './tables';

type Placeholders<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Placeholders<Rest> : never;

/** Values for a key's placeholders, named after the "{name}"s of its English text. */
export type TextVars<K extends TextKey> = [Placeholders<EnglishText<K>>] extends [never]
  ? Record<string, never>
  : { [P in Placeholders<EnglishText<K>>]?: string };

export interface NamedRecord {
  name: string;
  nameBn?: string;
}

export interface Formatter {
  readonly lang: Lang;
  readonly bn: boolean;
  /** The key's text with the given placeholders filled; values go in as they are (format them first). */
  t<K extends TextKey>(key: K, vars?: TextVars<K>): string;
  digits(value: number | string): string;
  money(amount: number, cur?: string, signed?: boolean): string;
  monthLabel(month: MonthKey): string;
  monthShort(month: MonthKey): string;
  monthName(month: number): string;
  dateShort(date: DateKey): string;
  dayLabel(date: DateKey): string;
  /** The short name of a weekday, 0 for Sunday. */
  weekday(day: number): string;
  time(time: TimeKey): string;
  named(record: NamedRecord | null | undefined): string;
}

const MONTHS = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  bn: [
    'জানুয়ারি',
    'ফেব্রুয়ারি',
    'মার্চ',
    'এপ্রিল',
    'মে',
    'জুন',
    'জুলাই',
    'আগস্ট',
    'সেপ্টেম্বর',
    'অক্টোবর',
    'নভেম্বর',
    'ডিসেম্বর',
  ],
} as const;

const WEEKDAYS = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  bn: ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহস্পতি', 'শুক্র', 'শনি'],
} as const;

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
const MINUS = '\u2212';

/** The Bangla word for the part of the day, by hour 0 to 23. */
function dayPart(hour: number): string {
  if (hour < 5) return 'রাত';
  if (hour < 12) return 'সকাল';
  if (hour < 15) return 'দুপুর';
  if (hour < 18) return 'বিকাল';
  if (hour < 20) return 'সন্ধ্যা';
  return 'রাত';
}

/** Thousands for dollars; for taka the South Asian way: the last three digits, then pairs. */
export function groupDigits(whole: string, cur: string): string {
  if (whole.length <= 3) return whole;
  const step = cur === 'USD' ? 3 : 2;
  let head = whole.slice(0, -3);
  let out = whole.slice(-3);
  while (head.length > step) {
    out = head.slice(-step) + ',' + out;
    head = head.slice(0, -step);
  }
  return head + ',' + out;
}

/** Fills every "{name}" of a text, in the order the values are given; names with no value stay. */
export function fillText(
  text: string,
  vars: Readonly<Record<string, string | undefined>> | undefined,
): string {
  if (!vars) return text;
  let out = text;
  for (const name of Object.keys(vars)) {
    const value = vars[name];
    if (value === undefined) continue;
    // A function replacement keeps "$&" and the like in a value from being read as patterns.
    out = out.replaceAll('{' + name + '}', () => value);
  }
  return out;
}

function makeFormatter(lang: Lang, table: TextTable, missing: () => void): Formatter {
  const bn = lang === 'bn';
  const months = MONTHS[lang];
  const weekdays = WEEKDAYS[lang];

  const digits = (value: number | string): string => {
    const text = typeof value === 'number' ? plainNumber(value) : value;
    return bn ? text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]) : text;
  };

  const monthName = (month: number): string => {
    const name = months[month - 1] ?? '';
    return bn ? name : name.slice(0, 3);
  };

  const dateShort = (date: DateKey): string => {
    const year = date.slice(0, 4);
    const day = digits(Number(date.slice(8, 10))) + ' ' + monthName(Number(date.slice(5, 7)));
    return year === todayKey().slice(0, 4) ? day : day + ' ' + digits(year);
  };

  return {
    lang,
    bn,
    t: (key, vars) => {
      const text = table[key];
      if (text === undefined) missing();
      return fillText(text ?? key, vars as Readonly<Record<string, string | undefined>> | undefined);
    },
    digits,
    money: (amount, cur = 'BDT', signed = false) => {
      // Whole cents decide both the decimals and the sign, so a sum like 1250.0000001 reads 1,250.
      const abs = Number.isFinite(amount) ? Math.abs(amount) : 0;
      const cents = Math.round(abs * 100);
      // Past whole-paisa precision of a double only the whole part means anything.
      const exact = Number.isSafeInteger(cents);
      const whole = exact ? Math.floor(cents / 100) : Math.round(abs);
      const frac = exact ? cents - whole * 100 : 0;
      const number =
        groupDigits(plainNumber(whole), cur) + (frac === 0 ? '' : '.' + (frac < 10 ? '0' : '') + frac);
      const sign = cents === 0 ? '' : amount < 0 ? MINUS : signed ? '+' : '';
      return digits(sign + (cur === 'USD' ? '$' : '৳') + number);
    },
    monthLabel: (month) => months[Number(month.slice(5, 7)) - 1] + ' ' + digits(month.slice(0, 4)),
    monthShort: (month) => monthName(Number(month.slice(5, 7))) + ' ' + digits(month.slice(0, 4)),
    monthName,
    dateShort,
    dayLabel: (date) => {
      const today = todayKey();
      if (date === today) return table.today;
      if (date === addDays(today, -1)) return table.yesterday;
      return weekdays[weekdayOf(date)] + ', ' + dateShort(date);
    },
    weekday: (day) => weekdays[((day % 7) + 7) % 7],
    time: (time) => {
      const hour = Number(time.slice(0, 2));
      const minute = String(Number(time.slice(3, 5))).padStart(2, '0');
      const clock = String(((hour + 11) % 12) + 1) + ':' + minute;
      return bn ? dayPart(hour) + ' ' + digits(clock) : clock + (hour < 12 ? ' AM' : ' PM');
    },
    named: (record) => {
      if (!record) return '';
      return bn && record.nameBn ? record.nameBn : (record.name ?? '');
    },
  };
}

const made: Partial<Record<Lang, { table: TextTable; formatter: Formatter }>> = {};

/**
 * The formatter of a language, made once per table and then shared, so screens can compare it by
 * identity. Start-up loads the chosen language's texts first; should the language change to one not
 * loaded yet (a restored backup), its texts are fetched and the other language's formatter serves
 * meanwhile. A text asked for before its part arrived fetches the rest of the language.
 */
export function formatterFor(lang: Lang | string | undefined): Formatter {
  const key: Lang = lang === 'bn' ? 'bn' : 'en';
  const table = loadedTexts(key);
  if (table) {
    const ready = made[key];
    if (ready?.table === table) return ready.formatter;
    const formatter = makeFormatter(key, table, () => void loadAllTexts(key).catch(() => undefined));
    made[key] = { table, formatter };
    return formatter;
  }
  void loadTexts(key).catch(() => undefined);
  const other: Lang = key === 'bn' ? 'en' : 'bn';
  if (loadedTexts(other)) return formatterFor(other);
  throw new Error(`The ${key} texts are not loaded yet: await loadTexts() before drawing`);
}

/** A Bangla keyboard types ০-৯; fields and searches read them as 0-9. */
export function latinDigits(text: string): string {
  return text.replace(/[\u09E6-\u09EF]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
}

const HIDDEN = '••••';

/**
 * Every shown amount passes through here so that hiding amounts hides every one of them: a total or
 * balance then reads "৳ ••••", a figure in a row or tile (`bare`) just "••••".
 */
export function maskAmount<T>(
  data: { settings: { hide?: boolean } },
  shown: T,
  form: 'total' | 'bare' = 'total',
): T | string {
  if (!data.settings.hide) return shown;
  return form === 'bare' ? HIDDEN : '৳ ' + HIDDEN;
}

const FALLBACK = { c: 'failed', e: 'failed', t: 'failed', sh: 'failed', k: 'other' } as const;
export type CodeFamily = keyof typeof FALLBACK;

/** Families whose fallback text is in the catalogue; the others cannot be asked for yet. */
export type KeyFamily = {
  [F in CodeFamily]: `${F}_${(typeof FALLBACK)[F]}` extends TextKey ? F : never;
}[CodeFamily];

export type FamilyKey<F extends string> = Extract<TextKey, `${F}_${string}`>;

/**
 * The key for a code received from outside (a service error, an SMS kind): the family's own key when the
 * catalogue has one for the code, else the family's general one (`*_failed`, or `k_other`).
 */
export function keyFor<F extends KeyFamily>(family: F, code: unknown): FamilyKey<F> {
  return codeKeyIn(isTextKey, family, code) as FamilyKey<F>;
}

/** The lookup behind `keyFor`, over any set of keys. */
export function codeKeyIn(has: (key: string) => boolean, family: CodeFamily, code: unknown): string {
  if (typeof code === 'string' && code !== '') {
    const key = family + '_' + code;
    if (has(key)) return key;
  }
  return family + '_' + FALLBACK[family];
}
