export { reminderSummary, remindDaysOf, remindHourOf } from './summary';
export {
  activePlanned,
  duePill,
  nextDueDate,
  payPlanned,
  payPlannedNow,
  registerLinkHandler,
  removePlanned,
  repeatRowText,
  savePlanned,
  skipPlanned,
  syncLinkedPlan,
} from './logic';
export type { PillStyle, PlannedFields } from './logic';
export type { PlannedSummary } from './logic';
// Reminders run in the background after start and after changes; their code loads then, not with home.
export const loadReminders = () => import('./reminders');
