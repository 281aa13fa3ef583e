// What the app's background hooks run, loaded apart so the first screen's download holds none of it.
export { backupNow, scheduleBackup } from './push';
export { startAutoBackup } from './autoBackup';
