export { isBackup } from './isBackup';
export { backupText, openData, sealData } from './seal';
export { clearLastPushed, lastPushedText, setLastPushedText } from './lastPushed';
export { cleanEmail, restoreFromCloud, sendCode, verifyCode } from './onlineAccount';
export { backupNow, deleteAccount, holdBackups, scheduleBackup, signOut } from './push';
export { autoBackupIfDue, startAutoBackup } from './autoBackup';
export { CodeField, EmailField, useSignIn } from './SignInFields';
// Loaded when first opened (or in idle time before), so the first screen's download holds none of it.
export const loadBackupScreen = () => import('./BackupScreen').then((m) => m.BackupScreen);
export const loadProfileScreen = () => import('./ProfileScreen').then((m) => m.ProfileScreen);
export const loadSignInSheet = () => import('./SignInSheet').then((m) => m.SignInSheet);
export const loadBackupWork = () => import('./background');
