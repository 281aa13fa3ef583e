import type { NotifyFailure, Notifications } from './types';

const UNAVAILABLE: NotifyFailure = { ok: false, error: 'unavailable' };

/** Outside the phone no reminder is scheduled. */
export const webNotifications: Notifications = {
  available: false,
  pending: async () => UNAVAILABLE,
  cancel: async () => UNAVAILABLE,
  checkPermission: async () => ({ state: 'unavailable' }),
  requestPermission: async () => ({ state: 'unavailable' }),
  schedule: async () => UNAVAILABLE,
};
