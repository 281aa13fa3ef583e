import { describe, expect, it } from 'vitest';
import { bridgeNotices, readPermission } from './bridge';
import type { NoticePlugin } from './bridge';
import { webNotifications } from './web';

describe('readPermission', () => {
  it.each([
    ['granted', { state: 'granted' }],
    ['denied', { state: 'denied' }],
    ['prompt', { state: 'ask', rationale: false }],
    ['prompt-with-rationale', { state: 'ask', rationale: true }],
    [undefined, { state: 'unavailable' }],
    ['maybe', { state: 'unavailable' }],
  ])('%s', (display, want) => expect(readPermission(display)).toEqual(want));
});

describe('bridgeNotices', () => {
  it('hands the plugin dates, the idle flag and the icon, and never rejects', async () => {
    const calls: unknown[] = [];
    const plugin = {
      schedule: async (o: unknown) => {
        calls.push(o);
      },
      getPending: async () => {
        throw new Error('down');
      },
      cancel: async () => {
        throw new Error('down');
      },
      checkPermissions: async () => ({ display: 'prompt' }),
      requestPermissions: async () => {
        throw new Error('down');
      },
    } as unknown as NoticePlugin;
    const n = bridgeNotices(() => plugin);
    expect(await n.schedule([{ id: 7, title: 'T', body: 'B', at: 1_000 }])).toEqual({ ok: true });
    expect(calls).toEqual([
      {
        notifications: [
          {
            id: 7,
            title: 'T',
            body: 'B',
            schedule: { at: new Date(1_000), allowWhileIdle: true },
            smallIcon: 'ic_stat_kolvo',
          },
        ],
      },
    ]);
    expect(await n.pending()).toEqual({ ok: false, error: 'failed' });
    expect(await n.cancel([1])).toEqual({ ok: false, error: 'failed' });
    expect(await n.cancel([])).toEqual({ ok: true });
    expect(await n.requestPermission()).toEqual({ state: 'unavailable' });
  });

  it('off the phone nothing is available', async () => {
    expect(webNotifications.available).toBe(false);
    expect(await webNotifications.schedule([])).toEqual({ ok: false, error: 'unavailable' });
  });
});
