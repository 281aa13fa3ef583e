import { bridgeNotices } from './bridge';
import type { NoticePlugin } from './bridge';
import type { Notifications } from './types';

/** The phone's scheduler, loaded on first use so the plugin's code stays out of the entry. */
export function createNativeNotifications(): Notifications {
  let plugin: NoticePlugin | null = null;
  let loading: Promise<NoticePlugin> | null = null;
  const load = () =>
    (loading ??= import('@capacitor/local-notifications').then((m) => {
      plugin = m.LocalNotifications as unknown as NoticePlugin;
      return plugin;
    }));
  // Every call waits for the plugin first; the bridge sees one that is always there.
  const lazy: NoticePlugin = {
    getPending: async () => (plugin ?? (await load())).getPending(),
    cancel: async (o) => (plugin ?? (await load())).cancel(o),
    checkPermissions: async () => (plugin ?? (await load())).checkPermissions(),
    requestPermissions: async () => (plugin ?? (await load())).requestPermissions(),
    schedule: async (o) => (plugin ?? (await load())).schedule(o),
  };
  return bridgeNotices(() => lazy);
}
