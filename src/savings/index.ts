export { depositValue, monthsAfter, savingValue } from './value';
export type { SavingValue } from './value';
