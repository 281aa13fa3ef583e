// Small pure rules of the intake: rule keys, sender names, provider aliases, day and cent arithmetic.
import { daysBetween } from '../core';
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
  return Math.abs(daysBetween(a, b));
}

/** Money compared in whole cents, so 0.1 + 0.2 and 0.3 are the same amount. */
export const cents = (x: number): number => Math.round(x * 100);

/** Whether two amounts are within a cent of each other. */
export const sameAmount = (a: number, b: number): boolean => Math.abs(cents(a) - cents(b)) < 1;
