// The rows of the settings screen, in their order, as one table: what each shows and where it leads.
// A row that leads to a screen or sheet this build does not have is left out until it arrives.
import type { LedgerData } from '../core';
import { reminderSummary } from '../planning';
import type { RouteName, SheetKind } from '../shell';
import { APP_VERSION, shownTabs } from '../shell';
import type { Formatter, TextKey } from '../text';
import type { IconName } from '../ui';

/** Rows drawn with a control of their own instead of (or beside) a link. */
export type RowControl = 'sms' | 'lang' | 'theme' | 'usdRate' | 'appLock' | 'hide' | 'update';

export interface RowContext {
  data: LedgerData;
  f: Formatter;
  /** On the phone (or the simulated one). */
  native: boolean;
}

/** The sheets a row opens; each takes no parameters. */
export type RowSheet =
  'smsSetup' | 'smsSenders' | 'scan' | 'homeLayout' | 'accGroups' | 'favAccounts' | 'tabs' | 'reminders';

export interface SettingsRow {
  id: string;
  icon: IconName;
  title: (c: RowContext) => string;
  sub?: (c: RowContext) => string;
  link?: { screen: RouteName } | { sheet: RowSheet };
  control?: RowControl;
  shownWhen?: (c: RowContext) => boolean;
}

export interface SettingsSection {
  heading?: TextKey;
  rows: readonly SettingsRow[];
}

const text =
  (key: TextKey) =>
  ({ f }: RowContext) =>
    f.t(key);

/** Names joined by `joiner`, or the fallback text when there are none. */
const listOr = (names: readonly string[], joiner: string, fallback: string) =>
  names.length > 0 ? names.join(joiner) : fallback;

function favouriteNames({ data }: RowContext): string[] {
  const byId = new Map(data.accounts.map((a) => [a.id, a.name]));
  return (data.settings.favAccounts ?? []).flatMap((id) => byId.get(id) ?? []);
}

export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  {
    rows: [
      {
        id: 'profile',
        icon: 'user',
        title: ({ data, f }) => data.settings.name || f.t('appName'),
        sub: ({ data, f }) =>
          data.settings.account?.email
            ? f.t('signedInAs', { e: data.settings.account.email })
            : f.t('notSignedIn'),
        link: { screen: 'profile' },
      },
      {
        id: 'insights',
        icon: 'chart',
        title: text('insights'),
        sub: text('insightsSub'),
        link: { screen: 'insights' },
      },
      {
        id: 'loans',
        icon: 'coins',
        title: text('loansTitle'),
        sub: text('loansSub'),
        link: { screen: 'loans' },
      },
      {
        id: 'invest',
        icon: 'trend',
        title: text('investTitle'),
        sub: text('investSub'),
        link: { screen: 'invest' },
      },
      { id: 'trips', icon: 'plane', title: text('trips'), sub: text('tripsSub'), link: { screen: 'trips' } },
    ],
  },
  {
    heading: 'automation',
    rows: [
      {
        id: 'sms',
        icon: 'msg',
        title: text('smsTitle'),
        sub: ({ f, native }) => f.t(native ? 'smsSub' : 'smsOnlyPhone'),
        link: { sheet: 'smsSetup' },
        control: 'sms',
      },
      {
        id: 'smsSenders',
        icon: 'msg',
        title: text('smsSendersT'),
        sub: ({ data, f }) => listOr(data.settings.smsSenders ?? [], ', ', f.t('smsSendersAny')),
        link: { sheet: 'smsSenders' },
        shownWhen: ({ data }) => data.settings.sms === true,
      },
      { id: 'scan', icon: 'image', title: text('scanTitle'), sub: text('scanSub'), link: { sheet: 'scan' } },
      {
        id: 'review',
        icon: 'sparkles',
        title: ({ data, f }) =>
          f.t('reviewH') + (data.review.length > 0 ? ` (${f.digits(data.review.length)})` : ''),
        link: { screen: 'review' },
      },
    ],
  },
  {
    heading: 'prefs',
    rows: [
      { id: 'lang', icon: 'lang', title: text('language'), control: 'lang' },
      { id: 'theme', icon: 'moon', title: text('theme'), control: 'theme' },
      {
        id: 'usdRate',
        icon: 'dollar',
        title: ({ f }) => f.t('usdRate') + ' (৳)',
        sub: text('usdRateSub'),
        control: 'usdRate',
        // Hidden dollar accounts still count in the total at this rate.
        shownWhen: ({ data }) => data.accounts.some((a) => a.cur === 'USD'),
      },
      { id: 'categories', icon: 'tag', title: text('categories'), link: { screen: 'categories' } },
      {
        id: 'homeLayout',
        icon: 'home',
        title: text('homeLayout'),
        sub: text('homeLayoutSub'),
        link: { sheet: 'homeLayout' },
      },
      {
        id: 'accGroups',
        icon: 'bank',
        title: text('accGroups'),
        sub: ({ data, f }) =>
          listOr(
            (data.settings.accGroups ?? []).map((g) => g.name),
            ', ',
            f.t('accGroupsNone'),
          ),
        link: { sheet: 'accGroups' },
      },
      {
        id: 'favAccounts',
        icon: 'wallet',
        title: text('favTitle'),
        sub: (c) => listOr(favouriteNames(c), ', ', c.f.t('favNote')),
        link: { sheet: 'favAccounts' },
      },
      {
        id: 'tabs',
        icon: 'grid',
        title: text('bottomBar'),
        sub: ({ data, f }) =>
          shownTabs(data.settings.tabs)
            .map((tab) => f.t(tab.label))
            .join(' · '),
        link: { sheet: 'tabs' },
      },
      {
        id: 'reminders',
        icon: 'bell',
        title: text('remindersT'),
        sub: ({ data, f }) => reminderSummary(f, data.settings),
        link: { sheet: 'reminders' },
      },
    ],
  },
  {
    heading: 'dataSecurity',
    rows: [
      {
        id: 'appLock',
        icon: 'fingerprint',
        title: text('appLock'),
        sub: ({ f, native }) => f.t(native ? 'appLockSub' : 'lockOnlyPhone'),
        control: 'appLock',
      },
      { id: 'hide', icon: 'eyeOff', title: text('hideBal'), sub: text('hideSub'), control: 'hide' },
      {
        id: 'backup',
        icon: 'cloud',
        title: text('backup'),
        sub: text('backupSub'),
        link: { screen: 'backup' },
      },
    ],
  },
  {
    heading: 'about',
    rows: [
      {
        id: 'app',
        icon: 'wallet',
        title: text('appName'),
        sub: ({ f }) => f.t('version', { v: f.digits(APP_VERSION.name) }),
      },
      { id: 'update', icon: 'download', title: text('checkUpdate'), control: 'update' },
    ],
  },
];

export interface BuildHas {
  screen(name: RouteName): boolean;
  sheet(kind: SheetKind): boolean;
}

/** The sections and rows to draw now; a heading with nothing under it goes too. */
export function visibleSections(c: RowContext, has: BuildHas): SettingsSection[] {
  const shown = (row: SettingsRow) => {
    if (row.link && !('screen' in row.link ? has.screen(row.link.screen) : has.sheet(row.link.sheet)))
      return false;
    return row.shownWhen ? row.shownWhen(c) : true;
  };
  return SETTINGS_SECTIONS.map((s) => ({ ...s, rows: s.rows.filter(shown) })).filter(
    (s) => s.rows.length > 0,
  );
}
