export { isBackup } from './isBackup';
export { backupText, openData, sealData } from './seal';
export { clearLastPushed, lastPushedText, setLastPushedText } from './lastPushed';
export { cleanEmail, restoreFromCloud, sendCode, verifyCode } from './onlineAccount';
export { backupNow, deleteAccount, holdBackups, scheduleBackup, signOut } from './push';
export { autoBackupIfDue, startAutoBackup } from './autoBackup';
export { CodeField, EmailField, useSignIn } from './SignInFields';
