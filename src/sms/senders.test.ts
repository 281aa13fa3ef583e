import { describe, expect, it } from 'vitest';
import { smsProvider, smsSenderType } from './senders';

describe('smsProvider', () => {
  it.each([
    ['bKash', 'bkash'],
    ['NAGAD', 'nagad'],
    ['16216', 'rocket'],
    ['Rocket', 'rocket'],
    ['DBBL-Mobile', 'rocket'],
    ['DBBLMobile', 'rocket'],
    ['upay', 'upay'],
    ['tap', 'tap'],
    ['TrustAxiata', 'tap'],
    ['mCash', 'mcash'],
    ['SureCash', 'surecash'],
    ['CellFin', 'cellfin'],
    // The first row that matches wins.
    ['bKash-Nagad', 'bkash'],
  ])('%s is %s', (address, id) => {
    expect(smsProvider(address)).toBe(id);
  });

  it.each([
    ['a longer number holding 16216', '162160'],
    ['tap inside a word', 'TAPOS'],
    ['a bank', 'BRAC BANK'],
    ['16216 as received, with spaces', ' 16216 '],
  ])('nothing for %s', (_name, address) => {
    expect(smsProvider(address)).toBeUndefined();
  });
});

describe('smsSenderType', () => {
  it.each([
    ['16216', 'mfs'],
    [' 16216 ', 'mfs'],
    ['bKash', 'mfs'],
    ['NAGAD', 'mfs'],
    [' tap ', 'mfs'],
    ['BRAC BANK', 'bank'],
    ['EBL', 'bank'],
    ['ebl.alert', 'bank'],
    ['CityBank', 'bank'],
    ['DBBL', 'bank'],
    ['IBBL', 'bank'],
    ['One Bank', 'bank'],
    ['OneBank', 'bank'],
    ['Al-Arafah', 'bank'],
    ['SCB', 'bank'],
    ['NRBC', 'bank'],
    // A provider row is tried before the bank pattern.
    ['DBBL Mobile', 'mfs'],
  ])('%s is %s', (address, type) => {
    expect(smsSenderType(address)).toBe(type);
  });

  it.each([
    ['an eleven-digit phone number', '01712345678'],
    ['a phone number with +880', '+8801712345678'],
    ['a phone number with 88', '8801712345678'],
    ['a shop', 'DARAZ'],
    ['a short code that is no provider', '26969'],
    ['empty', ''],
  ])('nothing for %s', (_name, address) => {
    expect(smsSenderType(address)).toBeUndefined();
  });
});
