import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLedger, patchSettings } from '../core';
import { createSimSmsReader } from '../platform/sim';
import { loadTestLedger } from '../testing';

const reader = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('./reader', () => ({ smsReader: () => reader.current }));
const { disableSms } = await import('./disable');

describe('disableSms', () => {
  afterEach(() => vi.restoreAllMocks());

  it('turns the setting off and tells the phone in the document language', async () => {
    loadTestLedger([]);
    patchSettings({ sms: true, lang: 'bn' });
    const sim = createSimSmsReader({ now: () => 0 });
    const setEnabled = vi.spyOn(sim.reader, 'setEnabled');
    reader.current = sim.reader;
    await disableSms();
    expect(currentLedger().settings.sms).toBe(false);
    expect(setEnabled).toHaveBeenCalledWith({ enabled: false, lang: 'bn' });
  });

  it('keeps the setting off when the phone side fails', async () => {
    loadTestLedger([]);
    patchSettings({ sms: true });
    reader.current = { setEnabled: () => Promise.reject(new Error('plugin gone')) };
    await expect(disableSms()).resolves.toBeUndefined();
    expect(currentLedger().settings.sms).toBe(false);
  });
});
