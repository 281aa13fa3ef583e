import { beforeEach, describe, expect, it } from 'vitest';
import { currentLedger, emptyData, LEDGER_FILE, patchSettings, resetLedgerStore, todayKey } from '../core';
import { createSimPlatform } from '../platform/sim';
import { onChange, onPause, onStart } from './appHooks';
import { isLockedNow } from './lock';
import { resetNav } from './nav';
import { NO_TABLES } from './routes';
import { startApp } from './start';

const seen: string[] = [];
onStart(() => {
  seen.push(`start:${currentLedger().settings.name}:${isLockedNow() ? 'locked' : 'open'}`);
});
onStart(() => {
  throw new Error('one broken feature');
});
onStart(() => {
  seen.push('start:after-broken');
});
let storedName: (() => Promise<string>) | null = null;
onPause(async () => {
  seen.push(`pause:${(await storedName?.()) ?? ''}`);
});
onChange((data, previous) => {
  seen.push(`change:${previous.settings.name}->${data.settings.name}`);
});

beforeEach(() => {
  resetLedgerStore();
  resetNav();
  seen.length = 0;
});

describe('start-up', () => {
  it('loads the ledger, locks, then runs the start work; one failure stops no other', async () => {
    const { platform, handle } = createSimPlatform();
    const doc = emptyData();
    await handle.files.writeText(
      'data',
      LEDGER_FILE,
      JSON.stringify({ ...doc, settings: { ...doc.settings, onboarded: true, appLock: true, name: 'Rina' } }),
    );
    await startApp(platform, NO_TABLES, null);
    expect(seen).toEqual(['start:Rina:locked', 'start:after-broken']);
    expect(handle.logs().map((l) => l.message)).toContain('Background task failed');
  });

  it('on pause writes the pending change first, then runs the pause work; changes reach the change work', async () => {
    const { platform, handle } = createSimPlatform();
    storedName = async () => JSON.parse(await handle.files.readText('data', LEDGER_FILE)).settings.name;
    await startApp(platform, NO_TABLES, null);
    patchSettings({ name: 'Karim' });
    expect(seen).toContain('change:->Karim');
    // At once, not after the save delay: the pause work already finds the change on disk.
    handle.pause();
    await expect.poll(() => seen.find((s) => s.startsWith('pause:'))).toBe('pause:Karim');
  });

  it('hands the platform clock to the ledger, so moving the simulated clock moves today', async () => {
    const { platform, handle } = createSimPlatform();
    await startApp(platform, NO_TABLES, null);
    handle.clock.set(new Date(2026, 2, 14, 23, 59, 30).getTime());
    expect(todayKey()).toBe('2026-03-14');
    handle.clock.advance(60_000);
    expect(todayKey()).toBe('2026-03-15');
  });
});
