export { reminderSummary, remindDaysOf, remindHourOf } from './summary';
export {
  nextDueDate,
  payPlanned,
  payPlannedNow,
  registerLinkHandler,
  removePlanned,
  savePlanned,
  skipPlanned,
  syncLinkedPlan,
} from './logic';
export type { PlannedFields } from './logic';
export { duePill, repeatRowText } from './rowText';
export type { PillStyle } from './rowText';
// Reminders run in the background after start and after changes; their code loads then, not with home.
export const loadReminders = () => import('./reminders');
export { PlannedRow, plannedTarget } from './PlannedRow';
// Loaded when first opened (or in idle time before), so the first screen's download holds none of it.
export const loadPlannedScreen = () => import('./PlannedScreen').then((m) => m.PlannedScreen);
export const loadPlannedSheet = () => import('./PlannedSheet').then((m) => m.PlannedSheet);
export const loadPayLinkedSheet = () => import('./PayLinkedSheet').then((m) => m.PayLinkedSheet);
export const loadRemindersSheet = () => import('./RemindersSheet').then((m) => m.RemindersSheet);
