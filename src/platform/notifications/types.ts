// The phone's local notification scheduler as the app uses it. No call rejects: a failure comes
// back as a result, so a reminder run can decide what to do with it.

/** "ask" is not yet asked; `rationale` when the phone wants the reason explained first. */
export type NotifyPermission =
  | { state: 'granted' }
  | { state: 'denied' }
  | { state: 'ask'; rationale: boolean }
  | { state: 'unavailable' };

export interface LocalNotice {
  /** A whole number that fits a signed 32-bit integer. */
  id: number;
  title: string;
  body: string;
  /** When it fires, in milliseconds since the epoch; it may fire while the phone idles. */
  at: number;
}

export type NotifyFailure = { ok: false; error: 'unavailable' | 'failed' };
export type NotifyDone = { ok: true } | NotifyFailure;

/** The small icon every notice carries: a picture resource of the phone shell. */
export const NOTICE_ICON = 'ic_stat_kolvo';

export interface Notifications {
  /** False outside the phone, where nothing is scheduled. */
  readonly available: boolean;
  pending(): Promise<{ ok: true; ids: number[] } | NotifyFailure>;
  cancel(ids: readonly number[]): Promise<NotifyDone>;
  checkPermission(): Promise<NotifyPermission>;
  /** Shows the system's prompt while the choice is still open. */
  requestPermission(): Promise<NotifyPermission>;
  schedule(notices: readonly LocalNotice[]): Promise<NotifyDone>;
}
