// The transactions folder as other features see it.
export { sortedTxns, latestTxns } from './logic';
export { saveTxn, deleteTxn, noteSuggestions, matchingNotes } from './txnEdits';
export type { TxnInput } from './txnEdits';
export {
  thisMonthKey,
  selectedMonth,
  setSelectedMonth,
  shiftMonth,
  selectedRange,
  setSelectedRange,
  presetRange,
  subscribeMonthSelection,
  monthSelection,
  useMonthSelection,
} from './monthSelection';
export type { DateRange, RangeKind, MonthSelection } from './monthSelection';
export { TxnRow, rowFace, isForeignTxn, openTxn, canOpenTxn, whenText } from './TxnRow';
export type { RowWhen } from './TxnRow';
export { MonthSwitcher } from './MonthSwitcher';
export { totalsOf, shownPeriod } from './periodTotals';
// Loaded when first opened (or in idle time before), so the first screen's download holds none of it.
export const loadTxnSheet = () => import('./TxnSheet').then((m) => m.TxnSheet);
export const loadTxnsScreen = () => import('./TxnsScreen').then((m) => m.TxnsScreen);
export const loadMonthSheet = () => import('./MonthSheet').then((m) => m.MonthSheet);
export { categoryOf } from './lookups';
