import type { AccountType, Currency } from './types';

export interface AccountPreset {
  key: string;
  name: string;
  nameBn: string;
  type: AccountType;
  cur: Currency;
  color: string;
  icon: string;
}

/** Accounts offered at first run; "bank" is the template for the bank accounts the user types in. */
export const ACCOUNT_PRESETS: readonly AccountPreset[] = Object.freeze(
  [
    { key: 'cash', name: 'Cash', nameBn: 'ক্যাশ', type: 'cash', cur: 'BDT', color: '#A16207', icon: 'cash' },
    {
      key: 'bkash',
      name: 'bKash',
      nameBn: 'বিকাশ',
      type: 'mfs',
      cur: 'BDT',
      color: '#D6156C',
      icon: 'phone',
    },
    { key: 'nagad', name: 'Nagad', nameBn: 'নগদ', type: 'mfs', cur: 'BDT', color: '#E2540F', icon: 'phone' },
    {
      key: 'rocket',
      name: 'Rocket',
      nameBn: 'রকেট',
      type: 'mfs',
      cur: 'BDT',
      color: '#7E22CE',
      icon: 'phone',
    },
    { key: 'upay', name: 'Upay', nameBn: 'উপায়', type: 'mfs', cur: 'BDT', color: '#0369A1', icon: 'phone' },
    {
      key: 'bank',
      name: 'Bank account',
      nameBn: 'ব্যাংক অ্যাকাউন্ট',
      type: 'bank',
      cur: 'BDT',
      color: '#1D4ED8',
      icon: 'bank',
    },
    {
      key: 'card',
      name: 'Credit card',
      nameBn: 'ক্রেডিট কার্ড',
      type: 'card',
      cur: 'BDT',
      color: '#334155',
      icon: 'card',
    },
    {
      key: 'payoneer',
      name: 'Payoneer',
      nameBn: 'পেওনিয়ার',
      type: 'free',
      cur: 'USD',
      color: '#E8461E',
      icon: 'globe',
    },
    {
      key: 'fiverr',
      name: 'Fiverr',
      nameBn: 'ফাইভার',
      type: 'free',
      cur: 'USD',
      color: '#15803D',
      icon: 'laptop',
    },
  ].map((preset) => Object.freeze(preset as AccountPreset)),
);

/** The palette offered wherever the user picks a colour. */
export const COLORS: readonly string[] = Object.freeze([
  '#0B6E4F',
  '#0F766E',
  '#0E7490',
  '#1D4ED8',
  '#4338CA',
  '#6D28D9',
  '#7E22CE',
  '#BE185D',
  '#D6156C',
  '#B91C1C',
  '#E2540F',
  '#C2410C',
  '#A16207',
  '#4D7C0F',
  '#15803D',
  '#334155',
]);

/** Icon of a new account by its type. */
export const ACCOUNT_TYPE_ICONS: Readonly<Record<AccountType, string>> = Object.freeze({
  bank: 'bank',
  mfs: 'phone',
  cash: 'cash',
  card: 'card',
  free: 'globe',
  other: 'wallet',
});
