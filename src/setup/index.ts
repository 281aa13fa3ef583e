export { Onboarding } from './Onboarding';
export { startUpdateChecks } from './update';
export { UpdateSlot } from './UpdateSlot';
// Loaded when first opened (or in idle time before), so the first screen's download holds none of it.
export const loadSettingsScreen = () => import('./SettingsScreen').then((m) => m.SettingsScreen);
export const loadCategoriesScreen = () => import('./CategoriesScreen').then((m) => m.CategoriesScreen);
export const loadCatSheet = () => import('./CatSheet').then((m) => m.CatSheet);
