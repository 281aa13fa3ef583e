// The app's one way to the outside world. Callers use the contracts and `getPlatform()`;
// exactly one implementation (web, native or the simulated phone) is chosen at start.
export type * from './types';
export { getPlatform, isNativeShell, platformKind, selectPlatform } from './select';
export { fromBase64, toBase64 } from './base64';
export { createHttp } from './http';
export { createSimPlatform } from './sim/simPlatform';
export type { SimClock, SimHandle, SimLogEntry, SimOptions, SimPlatform } from './sim/simPlatform';
export { createSimFiles } from './sim/simFiles';
export type { SimFiles } from './sim/simFiles';
export type { SimLockHandle } from './sim/simLock';
export { registerDevPanelSection } from './sim/devPanel';
export type * from './smsReader';
export { getSmsReader } from './smsReaderSelect';
export { installSimSmsReader } from './smsReaderInstall';
export { createSimSmsReader, simNotificationText } from './smsReaderSim';
export type { SimSmsHandle, SimSmsNotification, SimSmsPermission, SimSmsReader } from './smsReaderSim';
