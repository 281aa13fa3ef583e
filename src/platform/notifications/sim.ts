import { Listeners } from '../listeners';
import { bridgeNotices } from './bridge';
import type { NoticePlugin } from './bridge';
import type { Notifications } from './types';

export type SimNoticeCall = 'getPending' | 'cancel' | 'checkPermissions' | 'requestPermissions' | 'schedule';

/** The permission states the simulated phone can be in. */
export type SimNoticePermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface SimNotice {
  id: number;
  title: string;
  body: string;
  /** When it fires, in milliseconds since the epoch. */
  at: number;
  allowWhileIdle: boolean;
  smallIcon: string;
}

/** One call the app made, in order. */
export interface SimNoticeRequest {
  call: SimNoticeCall;
  /** The ids cancelled or scheduled. */
  ids?: number[];
}

/** What tests and the dev panel do with the simulated scheduler (`kolvoSim.notifications`). */
export interface SimNotificationsHandle {
  /** Pending notices, earliest first. */
  pending(): SimNotice[];
  permission(): SimNoticePermission;
  setPermission(state: SimNoticePermission): void;
  /** The answer the next prompt gets ("granted" at start). */
  answerPromptWith(state: 'granted' | 'denied'): void;
  /** How many prompts were shown. */
  prompts(): number;
  /** Every call the app made, oldest first. */
  requests(): SimNoticeRequest[];
  clearRequests(): void;
  /** Makes one call fail (or succeed again) until switched back. */
  setFault(call: SimNoticeCall, failing: boolean): void;
  /** Every call waits this long before it answers (0 at start). */
  setDelay(ms: number): void;
  onChange(fn: () => void): () => void;
}

export interface SimNotifications {
  notifications: Notifications;
  handle: SimNotificationsHandle;
}

/** A scheduler that keeps what it is given, like the phone's, and records every call. */
export function createSimNotifications(): SimNotifications {
  const pending = new Map<number, SimNotice>();
  let permission: SimNoticePermission = 'prompt';
  let promptAnswer: 'granted' | 'denied' = 'granted';
  let prompts = 0;
  let delay = 0;
  let requests: SimNoticeRequest[] = [];
  const faults = new Set<SimNoticeCall>();
  const watchers = new Listeners();

  async function call<T>(name: SimNoticeCall, ids: number[] | undefined, fn: () => T): Promise<T> {
    requests.push(ids ? { call: name, ids } : { call: name });
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (faults.has(name)) throw new Error(`LocalNotifications.${name} failed`);
    const out = fn();
    watchers.emit();
    return out;
  }

  const plugin: NoticePlugin = {
    getPending: () =>
      call('getPending', undefined, () => ({
        notifications: [...pending.values()].map((n) => ({ id: n.id })),
      })),
    cancel: ({ notifications }) =>
      call(
        'cancel',
        notifications.map((n) => n.id),
        () => {
          for (const n of notifications) pending.delete(n.id);
        },
      ),
    checkPermissions: () => call('checkPermissions', undefined, () => ({ display: permission })),
    requestPermissions: () =>
      call('requestPermissions', undefined, () => {
        if (permission === 'prompt' || permission === 'prompt-with-rationale') {
          prompts += 1;
          permission = promptAnswer;
        }
        return { display: permission };
      }),
    schedule: ({ notifications }) =>
      call(
        'schedule',
        notifications.map((n) => n.id),
        () => {
          for (const n of notifications) {
            pending.set(n.id, {
              id: n.id,
              title: n.title,
              body: n.body,
              at: n.schedule.at.getTime(),
              allowWhileIdle: n.schedule.allowWhileIdle,
              smallIcon: n.smallIcon,
            });
          }
          return { notifications: notifications.map((n) => ({ id: n.id })) };
        },
      ),
  };

  const handle: SimNotificationsHandle = {
    pending: () => [...pending.values()].sort((a, b) => a.at - b.at || a.id - b.id).map((n) => ({ ...n })),
    permission: () => permission,
    setPermission(state) {
      permission = state;
      watchers.emit();
    },
    answerPromptWith(state) {
      promptAnswer = state;
    },
    prompts: () => prompts,
    requests: () => requests.map((r) => ({ ...r })),
    clearRequests() {
      requests = [];
      watchers.emit();
    },
    setFault(name, failing) {
      if (failing) faults.add(name);
      else faults.delete(name);
    },
    setDelay(ms) {
      delay = Math.max(0, ms);
    },
    onChange: (fn) => watchers.add(fn),
  };
  return { notifications: bridgeNotices(() => plugin), handle };
}
