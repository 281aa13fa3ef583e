// The platform as the app sees it: one record composed of every capability's contract. Callers
// import these types only; exactly one implementation (web, native or sim) is chosen at start.
import type { Browser } from './browser/types';
import type { Clock } from './clock/types';
import type { FileStore } from './files/types';
import type { Http } from './http/types';
import type { KeyValueStore } from './kv/types';
import type { Lifecycle } from './lifecycle/types';
import type { AppLockBridge } from './lock/types';
import type { LogFn } from './log/types';
import type { Picker } from './pick/types';
import type { Notifications } from './notifications/types';
import type { SecureStore } from './secure/types';
import type { Downloads, ShareSheet } from './share/types';
import type { SmsReader } from './sms/types';
import type { StatusBar } from './statusBar/types';
import type { SyncKeyValueStore } from './syncKv/types';

export type * from './browser/types';
export type * from './clock/types';
export type * from './files/types';
export type * from './http/types';
export type * from './kv/types';
export type * from './lifecycle/types';
export type * from './lock/types';
export type * from './log/types';
export type * from './pick/types';
export type * from './notifications/types';
export type * from './secure/types';
export type * from './share/types';
export type * from './sms/types';
export type * from './statusBar/types';
export type * from './syncKv/types';

export type PlatformKind = 'web' | 'native' | 'sim';

export interface Platform {
  kind: PlatformKind;
  /** True inside the phone's shell, and on the simulated phone that stands in for it. */
  native: boolean;
  files: FileStore;
  kv: KeyValueStore;
  /** Small and synchronous: what must hold even if the page goes at once. */
  syncKv: SyncKeyValueStore;
  secure: SecureStore;
  log: LogFn;
  clock: Clock;
  lifecycle: Lifecycle;
  statusBar: StatusBar;
  /** Null outside the phone: there is no lock there. */
  appLock: AppLockBridge | null;
  http: Http;
  /** Outside the phone it reads nothing (`available` is false). */
  sms: SmsReader;
  /** Opens an outside address: the in-app browser on the phone, a new window elsewhere. */
  browser: Browser;
  /** The system share sheet; outside the phone `available` is false and files go to `downloads`. */
  share: ShareSheet;
  downloads: Downloads;
  picker: Picker;
  /** Outside the phone nothing is scheduled (`available` is false). */
  notifications: Notifications;
}
