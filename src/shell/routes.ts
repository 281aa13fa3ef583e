import type { ComponentType } from 'react';
import type { DialogState, Route } from './nav';
import type { RouteName, SheetKind, SheetSpec } from './names';

export type ScreenProps = { route: Route };
/** What a sheet of kind `K` is drawn with: its own spec, parameters typed. */
export type SheetProps<K extends SheetKind = SheetKind> = { spec: SheetSpec<K> };

/** Each sheet kind's component, drawn with that kind's spec; partial while later sheets are not built. */
export type SheetTable = { readonly [K in SheetKind]?: ComponentType<SheetProps<K>> };

/** What the app hands the shell at start: every screen, sheet and layer this build has. */
export interface AppTables {
  /** The screens the stack can hold, by route name; partial while later screens are not built. */
  routes: Readonly<Partial<Record<RouteName, ComponentType<ScreenProps>>>>;
  sheets: SheetTable;
  /** What the first-run gate draws while `onboarded` is off. */
  firstRun: ComponentType;
  /** The side menu, drawn while it is open. */
  drawer: ComponentType;
  /** The question asked over everything but the overlays, drawn while one is asked. */
  dialog: ComponentType<{ dialog: DialogState }>;
  /** Layers drawn over the dialog and under the toast (the update offer). */
  overlays: readonly ComponentType[];
}

/** A build with nothing in it: where the shell starts, and what tests of the frame alone hand in. */
export const NO_TABLES: AppTables = {
  routes: {},
  sheets: {},
  firstRun: () => null,
  drawer: () => null,
  dialog: () => null,
  overlays: [],
};
let tables: AppTables = NO_TABLES;

/** Hands the shell the app's tables; the composition root calls it once, before the first draw. */
export function registerTables(next: AppTables): void {
  tables = next;
}

export function appTables(): AppTables {
  return tables;
}

/** Whether this build has the screen, so a link to it can be live only when it leads somewhere. */
export function hasScreen(name: RouteName): boolean {
  return Object.hasOwn(tables.routes, name);
}

/** Whether this build has the sheet kind. */
export function hasSheet(kind: SheetKind): boolean {
  return Object.hasOwn(tables.sheets, kind);
}

export function screenFor(name: RouteName): ComponentType<ScreenProps> | undefined {
  return hasScreen(name) ? tables.routes[name] : undefined;
}

export function sheetFor<K extends SheetKind>(kind: K): ComponentType<SheetProps<K>> | undefined {
  return hasSheet(kind) ? tables.sheets[kind] : undefined;
}
