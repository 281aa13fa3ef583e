import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentLedger,
  flushSave,
  loadLedger,
  patchSettings,
  resetLedgerStore,
  setLedgerStorage,
} from '../core';
import { createSimPlatform } from '../platform/sim';
import { loadTestLedger, memoryLedgerStorage } from '../testing';
import type * as PlatformModule from '../platform';

const sim = vi.hoisted(() => ({ current: undefined as ReturnType<typeof createSimPlatform> | undefined }));
vi.mock('../platform', async (original) => ({
  ...(await original<typeof PlatformModule>()),
  getPlatform: () => sim.current!.platform,
  getSmsReader: () => sim.current!.platform.sms,
}));

const { scanSms, takeSms, enableSms } = await import('./module');

const START = 1_741_000_000_000;
const sms = (i: number, at = START + i * 1000) => ({
  address: 'bKash',
  body: `Payment Tk ${100 + i}.00 to Shop ${i} successful. TrxID T${String(i).padStart(6, '0')}`,
  date: at,
});

describe('scanning the inbox', () => {
  beforeEach(() => {
    sim.current = createSimPlatform();
    sim.current.handle.sms.setPermission('granted');
    loadTestLedger([], { settings: { sms: true, smsSince: START - 1 } as never });
  });

  it('lists 800 at a time, then the rest, and never queues one twice', async () => {
    sim.current!.handle.sms.fill(Array.from({ length: 1000 }, (_, i) => sms(i)));
    expect(await scanSms()).toBe(800);
    expect(await scanSms()).toBe(200);
    expect(await scanSms()).toBe(0);
    expect(currentLedger().review).toHaveLength(1000);
    expect(currentLedger().settings.smsSince).toBe(START + 999_000);
  });

  it('runs one scan at a time, and an SMS taken by its event is not queued again', async () => {
    sim.current!.handle.sms.fill([sms(1), sms(2)]);
    expect(takeSms(sms(2))).toBe(1);
    expect(currentLedger().settings.smsSince).toBe(START - 1);
    const [a, b] = await Promise.all([scanSms(), scanSms()]);
    expect([a, b]).toEqual([1, 1]);
    expect(currentLedger().review).toHaveLength(2);
  });

  it('logs a failed scan and finds nothing', async () => {
    sim.current!.handle.sms.setFault('list', true);
    expect(await scanSms()).toBe(0);
    expect(sim.current!.handle.logs().map((e) => e.message)).toContain('SMS scan failed');
  });

  it('switches on looking back the chosen days, and finds nothing without permission', async () => {
    sim.current!.handle.sms.setPermission('denied');
    loadTestLedger([], {});
    expect(await enableSms(7)).toBe(0);
    expect(currentLedger().settings.sms).toBe(true);
    expect(sim.current!.handle.sms.lastSetEnabled()?.enabled).toBe(true);
  });

  it('takes again by the next scan what the page lost before its save, once', async () => {
    const port = memoryLedgerStorage({ native: false });
    const reload = async () => {
      resetLedgerStore();
      setLedgerStorage(port);
      await loadLedger();
    };
    await reload();
    patchSettings({ sms: true, smsSince: START - 1 });
    await flushSave();
    sim.current!.handle.sms.fill([sms(1), sms(2)]);
    expect(await scanSms()).toBe(2);
    expect(takeSms(sms(3))).toBe(1);
    await reload();
    expect(currentLedger().review).toEqual([]);
    expect(currentLedger().settings.smsSince).toBe(START - 1);
    sim.current!.handle.sms.fill([sms(1), sms(2), sms(3)]);
    expect(await scanSms()).toBe(3);
    expect(await scanSms()).toBe(0);
    // A change of the user's own writes the scan along with it.
    patchSettings({ lang: 'bn' });
    await reload();
    expect(currentLedger().review.map((r) => r.trxId)).toEqual(['T000001', 'T000002', 'T000003']);
    resetLedgerStore();
  });
});
