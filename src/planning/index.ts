export { reminderSummary, remindDaysOf, remindHourOf } from './summary';
