import { describe, expect, it } from 'vitest';
import type { LedgerData, Settings } from '../core';
import type { RouteName, SheetKind } from '../shell';
import { testLedgerWith, testTxn } from '../testing';
import { formatterFor } from '../text';
import type { BuildHas, RowContext } from './settingsRows';
import { SETTINGS_SECTIONS, visibleSections } from './settingsRows';
import { rateFromText, keepRateText } from './rate';

const en = formatterFor('en');
const bn = formatterFor('bn');
const everything: BuildHas = { screen: () => true, sheet: () => true };

function ctx(settings: Partial<Settings> = {}, patch: Partial<LedgerData> = {}, native = true): RowContext {
  const data = testLedgerWith([testTxn({})], { ...patch, settings: { ...settings } as Settings });
  return { data, f: settings.lang === 'bn' ? bn : en, native };
}

function row(id: string, c: RowContext) {
  const found = SETTINGS_SECTIONS.flatMap((s) => s.rows).find((r) => r.id === id);
  if (!found) throw new Error(id);
  return { title: found.title(c), sub: found.sub?.(c) };
}

describe('settings sub-lines', () => {
  const groups = [
    { id: 'g1', name: 'Banks', color: '#000000', accounts: [] },
    { id: 'g2', name: 'Wallets', color: '#000000', accounts: [] },
  ];
  const signedIn = { email: 'r@x.com', token: 't', key: 'k' };
  it.each<[string, string, RowContext, { title?: string; sub?: string }]>([
    ['profile, signed out', 'profile', ctx({ name: '' }), { title: 'Kolvo', sub: 'Not signed in' }],
    [
      'profile, signed in',
      'profile',
      ctx({ name: 'Rahim', account: signedIn }),
      { title: 'Rahim', sub: 'Signed in as r@x.com' },
    ],
    [
      'bottom bar, unknown ids',
      'tabs',
      ctx({ tabs: ['home', 'txns', 'nope', 'more'] }),
      { sub: 'Home · Transactions · Planned · More' },
    ],
    [
      'bottom bar, chosen',
      'tabs',
      ctx({ tabs: ['accounts', 'home', 'txns', 'more'] }),
      { sub: 'Accounts · Home · Transactions · More' },
    ],
    [
      'account groups, none',
      'accGroups',
      ctx(),
      { sub: 'Show banks, mobile banking or others as one total' },
    ],
    ['account groups, named', 'accGroups', ctx({ accGroups: groups }), { sub: 'Banks, Wallets' }],
    [
      'favourites still there',
      'favAccounts',
      ctx({ favAccounts: ['bk', 'gone', 'cash'] }),
      { sub: 'bKash, Cash' },
    ],
    [
      'favourites all gone',
      'favAccounts',
      ctx({ favAccounts: ['gone'] }),
      { sub: 'Pick none to show every account.' },
    ],
    [
      'reminders',
      'reminders',
      ctx({ remindDays: [0, 2], remindHour: 20 }),
      { sub: 'Reminders 2 days before and on the day, at 8:00 PM' },
    ],
    [
      'SMS senders, any',
      'smsSenders',
      ctx({ sms: true }),
      { sub: 'Any bank or mobile-banking sender (Kolvo decides)' },
    ],
    [
      'SMS senders, chosen',
      'smsSenders',
      ctx({ sms: true, smsSenders: ['bKash', 'DBBL'] }),
      { sub: 'bKash, DBBL' },
    ],
    ['review, empty queue', 'review', ctx(), { title: 'To review' }],
    ['SMS off the phone', 'sms', ctx({}, {}, false), { sub: 'Works in the Android app' }],
    ['app lock off the phone', 'appLock', ctx({}, {}, false), { sub: 'Works in the Android app' }],
    ['app lock on the phone', 'appLock', ctx(), { sub: 'Fingerprint or your phone’s PIN or pattern' }],
    ['version in Bangla', 'app', ctx({ lang: 'bn' }), { title: 'কোলভো', sub: 'সংস্করণ ১.৮.১' }],
  ])('%s', (_name, id, c, expected) => {
    expect(row(id, c)).toMatchObject(expected);
  });

  it('counts the review queue in the title, in Bangla digits', () => {
    const review = Array.from({ length: 12 }, (_, i) => ({ id: 'r' + i }) as LedgerData['review'][number]);
    expect(row('review', ctx({ lang: 'bn' }, { review })).title).toBe(
      'রিভিউ বাকি (১২)'.replace('রিভিউ বাকি', bn.t('reviewH')),
    );
  });
});

describe('which rows show', () => {
  const ids = (c: RowContext, has: BuildHas = everything) =>
    visibleSections(c, has).map((s) => [s.heading ?? '', s.rows.map((r) => r.id)]);

  it('leaves out rows whose screen or sheet this build lacks, and headings left empty', () => {
    const landed = new Set<string>(['more', 'categories', 'homeLayout', 'tabs']);
    const has = {
      screen: (n: RouteName) => landed.has(n),
      sheet: (k: SheetKind) => landed.has(k),
    };
    expect(ids(ctx(), has)).toEqual([
      ['prefs', ['lang', 'theme', 'usdRate', 'categories', 'homeLayout', 'tabs']],
      ['dataSecurity', ['appLock', 'hide']],
      ['about', ['app', 'update']],
    ]);
  });

  it('shows the dollar rate only with a dollar account, hidden or not', () => {
    const taka = ctx({}, { accounts: [testLedgerWith([]).accounts[0]] });
    const hiddenUsd = ctx({}, { accounts: [{ ...testLedgerWith([]).accounts[2], archived: true }] });
    const has = (c: RowContext) => ids(c).some(([, rows]) => (rows as string[]).includes('usdRate'));
    expect(has(taka)).toBe(false);
    expect(has(hiddenUsd)).toBe(true);
  });

  it('shows the SMS senders only while SMS reading is on', () => {
    const automation = (c: RowContext) => ids(c).find(([h]) => h === 'automation')?.[1];
    expect(automation(ctx())).toEqual(['sms', 'scan', 'review']);
    expect(automation(ctx({ sms: true }))).toEqual(['sms', 'smsSenders', 'scan', 'review']);
  });
});

describe('reading the dollar rate', () => {
  it.each<[string, number | null]>([
    ['122.5', 122.5],
    ['110', 110],
    ['.5', 0.5],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['.', null],
    ['9'.repeat(400), null],
  ])('%s reads as %s', (text, rate) => {
    expect(rateFromText(text)).toBe(rate);
  });

  it('keeps Bengali digits as digits and one point while typing', () => {
    expect(keepRateText('১২২.৫.০ টাকা')).toBe('122.50');
  });
});
