import type { ComponentType } from 'react';
import { AccGuideSheet, AccountScreen, AccountSheet, AccountsScreen } from '../accounts';
import { HomeLayoutSheet, HomeScreen } from '../home';
import { Onboarding } from '../setup';
import { MonthSheet, TxnSheet, TxnsScreen } from '../transactions';
import type { Route, SheetSpec } from './nav';
import { TabsSheet } from './TabsSheet';

export type ScreenProps = { route: Route };
export type SheetProps = { spec: SheetSpec };

// Entries are functions so that no component is read while modules are still loading: features
// import the shell, the shell imports features, and only a draw looks an entry up.
type Lazy<P> = () => ComponentType<P>;

/** The screens the stack can hold, by route name. One line per screen. */
export const ROUTES: Readonly<Record<string, Lazy<ScreenProps>>> = {
  accounts: () => AccountsScreen,
  account: () => AccountScreen,
  home: () => HomeScreen,
  txns: () => TxnsScreen,
};

/** Every sheet kind. One line per sheet. */
export const SHEETS: Readonly<Record<string, Lazy<SheetProps>>> = {
  tabs: () => TabsSheet,
  account: () => AccountSheet,
  accGuide: () => AccGuideSheet,
  txn: () => TxnSheet,
  month: () => MonthSheet,
  homeLayout: () => HomeLayoutSheet,
};

/** What the first-run gate draws while `onboarded` is off. */
export const FIRST_RUN: Lazy<object> = () => Onboarding;

/** Layers drawn over the dialog and under the toast (the update offer). */
export const OVERLAYS: readonly Lazy<object>[] = [];

/** Whether this build has the screen, so a link to it can be live only when it leads somewhere. */
export function hasScreen(name: string): boolean {
  return Object.hasOwn(ROUTES, name);
}

/** Whether this build has the sheet kind. */
export function hasSheet(kind: string): boolean {
  return Object.hasOwn(SHEETS, kind);
}

export function screenFor(name: string): ComponentType<ScreenProps> | undefined {
  return hasScreen(name) ? ROUTES[name]() : undefined;
}

export function sheetFor(kind: string): ComponentType<SheetProps> | undefined {
  return hasSheet(kind) ? SHEETS[kind]() : undefined;
}
