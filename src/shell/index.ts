// The frame of the app: navigation, start-up, lifecycle hooks, tabs and the lock. It draws what the
// composition root hands it and imports no feature.
export * from './nav';
export type { RouteName, SheetKind, SheetSpec } from './names';
export { useBackStep } from './backSteps';
export { switchLanguage } from './language';
export { useCloseWhenGone } from './closeWhenGone';
export { shieldTaps, useCommit } from './commit';
export * from './tabs';
export * from './version';
export * from './appHooks';
export { ScreenBoundary } from './ScreenBoundary';
export { useOverlayHold } from './overlayHold';
export {
  lockAvailable,
  askUnlock,
  unlock,
  startLock,
  useLocked,
  changeAppLock,
  GRACE_MS,
  isLockedNow,
} from './lock';
export { isDark } from './theme';
export type { AppTables, ScreenProps, SheetProps } from './routes';
export { hasScreen, hasSheet } from './routes';
// Loaded when first opened (or in idle time before), so the first screen's download holds none of it.
export const loadTabsSheet = () => import('./TabsSheet').then((m) => m.TabsSheet);
export const loadDateSheet = () => import('./DateSheet').then((m) => m.DateSheet);
export const loadDrawer = () => import('./Drawer').then((m) => m.Drawer);
export const loadDialog = () => import('./Dialog').then((m) => m.Dialog);
export { Shell } from './Shell';
export { startApp, backButtonHandler } from './start';
