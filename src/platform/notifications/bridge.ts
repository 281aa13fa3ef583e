import type { LocalNotice, NotifyDone, NotifyPermission, Notifications } from './types';
import { NOTICE_ICON } from './types';

/** What the scheduler plugin answers, in its own words. */
export interface NoticePlugin {
  getPending(): Promise<{ notifications: { id: number }[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  schedule(options: {
    notifications: {
      id: number;
      title: string;
      body: string;
      schedule: { at: Date; allowWhileIdle: boolean };
      smallIcon: string;
    }[];
  }): Promise<unknown>;
}

export function readPermission(display: unknown): NotifyPermission {
  if (display === 'granted') return { state: 'granted' };
  if (display === 'denied') return { state: 'denied' };
  if (display === 'prompt') return { state: 'ask', rationale: false };
  if (display === 'prompt-with-rationale') return { state: 'ask', rationale: true };
  return { state: 'unavailable' };
}

async function done(run: () => Promise<unknown>): Promise<NotifyDone> {
  try {
    await run();
    return { ok: true };
  } catch {
    return { ok: false, error: 'failed' };
  }
}

/** Wraps the plugin so that no call rejects and odd answers read as failures. */
export function bridgeNotices(plugin: () => NoticePlugin): Notifications {
  return {
    available: true,
    async pending() {
      try {
        const reply = await plugin().getPending();
        const ids = (reply?.notifications ?? []).map((n) => n.id).filter((id) => Number.isInteger(id));
        return { ok: true, ids };
      } catch {
        return { ok: false, error: 'failed' };
      }
    },
    cancel: (ids) =>
      ids.length === 0
        ? Promise.resolve({ ok: true })
        : done(() => plugin().cancel({ notifications: ids.map((id) => ({ id })) })),
    async checkPermission() {
      try {
        return readPermission((await plugin().checkPermissions())?.display);
      } catch {
        return { state: 'unavailable' };
      }
    },
    async requestPermission() {
      try {
        return readPermission((await plugin().requestPermissions())?.display);
      } catch {
        return { state: 'unavailable' };
      }
    },
    schedule: (notices: readonly LocalNotice[]) =>
      notices.length === 0
        ? Promise.resolve({ ok: true })
        : done(() =>
            plugin().schedule({
              notifications: notices.map((n) => ({
                id: n.id,
                title: n.title,
                body: n.body,
                schedule: { at: new Date(n.at), allowWhileIdle: true },
                smallIcon: NOTICE_ICON,
              })),
            }),
          ),
  };
}
