// The app's one way to the outside world. Callers use the contracts and `getPlatform()`;
// exactly one implementation (web, native or the simulated phone) is chosen at start. The
// simulated phone's code is not exported here, so it stays out of the product (tests import
// it from `platform/sim`).
export type * from './types';
export { getPlatform, getSmsReader, isNativeShell, platformKind, selectPlatform } from './select';
export { fromBase64, toBase64 } from './base64';
export { earlySyncKv, readStoredAhead } from './readAhead';
export { createHttp } from './http/web';
export type { SimBrowserHandle } from './browser/sim';
export type { SimClock } from './clock/sim';
export type { SimFiles } from './files/sim';
export type { SimLockHandle } from './lock/sim';
export type { SimLogEntry } from './log/sim';
export type { SimHandle, SimOptions, SimPlatform } from './sim/simPlatform';
export type { SimNotice, SimNotificationsHandle } from './notifications/sim';
export type { SimSmsHandle, SimSmsNotification, SimSmsPermission, SimSmsReader } from './sms/sim';
export type { SimShare, SimShareHandle } from './share/sim';
export type { SimPickFile, SimPickerHandle } from './pick/sim';
