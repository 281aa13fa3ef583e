// Small pure rules of the intake: rule keys, sender names, provider aliases, day and cent arithmetic.
import { daysBetween, round2, toTaka } from '../core';
import type { Account, LedgerData } from '../core';
import type { SmsProvider } from './patterns';

const NOISE_WORDS = new Set(['LTD', 'LIMITED', 'BD', 'BANGLADESH', 'THE', 'PLC']);

/** The key a counterparty's learned category is kept under, for one direction of money. */
export function ruleKey(party: string | undefined, dir: string): string | undefined {
  if (!party) return undefined;
  const digits = party.replace(/\D/gu, '');
  if (/^01\d{9}$/u.test(digits)) return dir + ':' + digits;
  const words = party
    .toUpperCase()
    .replace(/[^A-Z0-9 ]/gu, ' ')
    .split(/\s+/u)
    .filter((w) => w && !NOISE_WORDS.has(w));
  return words.length ? dir + ':' + words.slice(0, 3).join(' ') : undefined;
}

/** A sender or account name reduced to its letters and digits, without the usual company words. */
export function normSenderName(text: string): string {
  return text.toLowerCase().replace(/bank|ltd|limited|plc|[^a-z0-9]/gu, '');
}

/** How a provider's account is usually named, in both languages. */
export const PROVIDER_ALIASES: Readonly<Record<SmsProvider, readonly string[]>> = {
  bkash: ['bkash', 'বিকাশ'],
  nagad: ['nagad', 'নগদ'],
  rocket: ['rocket', 'রকেট', 'dbblmobile'],
  upay: ['upay', 'উপায়'],
  tap: ['tap', 'ট্যাপ'],
  mcash: ['mcash'],
  surecash: ['surecash'],
  cellfin: ['cellfin', 'সেলফিন'],
};

/** Categories offered on a card when nothing better is known. */
export function quickCategories(dir: 'in' | 'out'): readonly string[] {
  return dir === 'in'
    ? ['salary', 'fiverrinc', 'client', 'giftin']
    : ['groc', 'deliv', 'rick', 'parents', 'recharge', 'rest'];
}

/** Days between two dates, counted between their local noons. */
export function daysApart(a: string, b: string): number {
  return a === b ? 0 : Math.abs(dayNumber(a) - dayNumber(b));
}

// Day numbers by date text, counted once: matching compares every waiting item with every other.
const dayNumbers = new Map<string, number>();
const EPOCH = '2000-01-01';

/** Whole days since a fixed day, by local calendar. */
export function dayNumber(date: string): number {
  let n = dayNumbers.get(date);
  if (n === undefined) {
    n = daysBetween(EPOCH, date);
    if (dayNumbers.size > 20_000) dayNumbers.clear();
    dayNumbers.set(date, n);
  }
  return n;
}

/** Money compared in whole cents, so 0.1 + 0.2 and 0.3 are the same amount. */
export const cents = (x: number): number => Math.round(x * 100);

/** A gap in cents between what was sent and what arrived that the fee explains (a cent of rounding allowed). */
export const withinFee = (gap: number, feeCents: number): boolean => gap > 0 && gap <= feeCents + 1;

/** Whether two amounts are within a cent of each other. */
export const sameAmount = (a: number, b: number): boolean => Math.abs(cents(a) - cents(b)) < 1;

/** The item's amount in its account's currency: a dollar charge on a taka card is converted. */
export function inAccountCurrency(
  ledger: LedgerData,
  amount: number,
  cur: string,
  account: Account | undefined,
): number {
  if (!account || account.cur === cur) return amount;
  const rate = ledger.settings.usdRate;
  return account.cur === 'BDT' ? toTaka(amount, cur, rate) : round2(amount / rate);
}

/** An own property of a map keyed by outside text: "__proto__" or "constructor" is an ordinary key. */
export const ownValue = (
  map: Readonly<Record<string, string>> | undefined,
  key: string,
): string | undefined => (map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined);

/** A copy of `map` with `key` set as its own property, even for a key like "__proto__". */
export function withOwn(
  map: Readonly<Record<string, string>> | undefined,
  key: string,
  value: string,
): Record<string, string> {
  const next = { ...(map ?? {}) };
  Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  return next;
}
