export type { CardEmiPlan, CardStatus } from './cardStatus';
export { cardDueDate, cardStatus, emiMonthlyPart, emiMonthsBilled, planMonths } from './cardStatus';
export type { TypeInfo } from './accountForm';
export { ACCOUNT_TYPES, keepDecimal, keepDigits, readNumber, typeInfo } from './accountForm';
export { logoDomainFor, normaliseSite } from './logoDomains';
export { fetchLogo, fitLogo } from './logo';
export { accountGroups, billSource, byOrder } from './figures';
export {
  accountGroupTotal,
  deleteAccountGroup,
  groupMembers,
  newGroupColor,
  saveAccountGroup,
  saveFavAccounts,
  visibleGroups,
} from './groups';
export type { AccountGroupInput } from './groups';
export { removeCardEmi, saveCardEmi, savePoints } from './cardPlans';
export type { CardEmiInput, PointsInput, PointsResult } from './cardPlans';
export { isAccountInUse, newAccountColor, removeAccount, saveAccount, setAccountArchived } from './logic';
// Loaded when first opened (or in idle time before), so the first screen's download holds none of it.
export const loadAccountsScreen = () => import('./AccountsScreen').then((m) => m.AccountsScreen);
export const loadAccountScreen = () => import('./AccountScreen').then((m) => m.AccountScreen);
export const loadAccountSheet = () => import('./AccountSheet').then((m) => m.AccountSheet);
export const loadAccGuideSheet = () => import('./AccGuideSheet').then((m) => m.AccGuideSheet);
export const loadCardEmiSheet = () => import('./CardEmiSheet').then((m) => m.CardEmiSheet);
export const loadPointsSheet = () => import('./PointsSheet').then((m) => m.PointsSheet);
export const loadAccGroupsSheet = () => import('./AccGroupsSheet').then((m) => m.AccGroupsSheet);
export const loadAccGroupSheet = () => import('./AccGroupSheet').then((m) => m.AccGroupSheet);
export const loadGroupViewSheet = () => import('./GroupViewSheet').then((m) => m.GroupViewSheet);
export const loadFavAccountsSheet = () => import('./FavAccountsSheet').then((m) => m.FavAccountsSheet);
