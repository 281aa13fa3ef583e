// Leaf modules first: features import from here while the route tables import the features, so
// everything a feature may read must already be evaluated before the tables' imports run.
export * from './nav';
export { useBackStep } from './backSteps';
export * from './hooks';
export * from './icons';
export * from './tabs';
export * from './version';
export * from './appHooks';
export { TopBar } from './TopBar';
export { BottomSheet } from './BottomSheet';
export { EmptyState } from './EmptyState';
export { Switch } from './Switch';
export { Segmented } from './Segmented';
export type { SegmentOption } from './Segmented';
export { SelectList } from './SelectList';
export type { SelectOption } from './SelectList';
export { AccountIcon, AccountMark } from './AccountIcon';
export { ProfileAvatar } from './ProfileAvatar';
export { DragList } from './DragList';
export { ScreenBoundary } from './ScreenBoundary';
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
// Last: these reach the route tables and, through them, every feature.
export type { ScreenProps, SheetProps } from './routes';
export { hasScreen, hasSheet } from './routes';
export { AccountPicker } from './AccountPicker';
export { Shell } from './Shell';
export { startApp, backButtonHandler } from './start';
