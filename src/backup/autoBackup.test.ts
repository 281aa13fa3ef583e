/*
 * Checks the automatic and the manual backup against a simulated platform with its own files,
 * store, share sheet and clock. Every test starts from a fresh simulation at the same moment, with
 * one transaction, a 12-hour interval and a signed-in account. The cases cover what is written and
 * where, when a run is due, and how failures and cancels are reported. Online pushes are replaced
 * by spies wherever a run is expected to reach them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unzipSync } from 'fflate';
import { currentLedger, patchSettings, setClock } from '../core';
import { createSimPlatform } from '../platform/sim';
import type * as PlatformModule from '../platform';
import type { Platform } from '../platform';
import { loadTestLedger, testTxn } from '../testing';
import {
  AUTO_KV_KEY,
  autoBackupIfDue,
  exportBackup,
  resetAutoBackup,
  startAutoBackup,
  writeAutoBackup,
} from './autoBackup';
import * as push from './push';

/**
 * Rebuilt before each test. Both are variables so that a test can swap in a changed platform, such
 * as one that is not native.
 */
let sim = createSimPlatform();
let platform: Platform = sim.platform;
vi.mock('../platform', async (load) => ({
  ...(await load<typeof PlatformModule>()),
  // Reads the variable at call time. Vitest lifts vi.mock above the imports, so a value captured
  // directly would not follow later swaps.
  getPlatform: () => platform,
}));

const HOUR = 3_600_000;
// 2025-03-10 09:05 local time.
const T0 = new Date(2025, 2, 10, 9, 5).getTime();

beforeEach(() => {
  sim = createSimPlatform();
  platform = sim.platform;
  sim.handle.clock.set(T0);
  // The core and the platform share this clock, so advancing the simulation moves both the file
  // names and the due times.
  setClock(sim.platform.clock);
  resetAutoBackup();
  loadTestLedger([testTxn({ note: 'tea' })]);
  patchSettings({ autoFile: 12, account: { email: 'me@x.com', token: 'tok', key: 'k' } });
});
// The module under test keeps state between calls, so it is reset here too, and the core gets real
// time back for whatever runs next.
afterEach(() => {
  resetAutoBackup();
  vi.restoreAllMocks();
  setClock({ now: () => Date.now() });
});

/**
 * A folder that does not exist yet counts as empty. Sorting puts names in time order, as they
 * carry date and time from the largest unit down.
 */
const autoFiles = async (folder: 'documents' | 'data' = 'documents') =>
  (await sim.handle.files.list(folder, 'Kolvo').catch(() => [] as string[])).sort();

describe('writeAutoBackup', () => {
  it('writes the pair into the documents folder, without the sign-in, lastBackup now', async () => {
    expect(await writeAutoBackup()).toBe(true);
    expect(await autoFiles()).toEqual(['Kolvo-auto-2025-03-10-0905.json', 'Kolvo-auto-2025-03-10-0905.xlsx']);
    const text = await sim.handle.files.readText('documents', 'Kolvo/Kolvo-auto-2025-03-10-0905.json');
    // The automatic file is compact JSON on one line, while the shared export is indented.
    expect(text).not.toContain('\n');
    const doc = JSON.parse(text) as { settings: Record<string, unknown> };
    expect(doc.settings.account).toBeUndefined();
    // The stamp inside the file is the time of this very run, not the previous one; up to a minute
    // of drift is allowed.
    expect(doc.settings.lastBackup).toBeGreaterThanOrEqual(T0);
    expect(doc.settings.lastBackup).toBeLessThan(T0 + 60_000);
  });

  it('falls back to the data folder, and a workbook failure only logs', async () => {
    sim.handle.files.failWrites('documents');
    expect(await writeAutoBackup()).toBe(true);
    // Two files, JSON and workbook, land in the second folder because the first refuses writes.
    expect(await autoFiles('data')).toHaveLength(2);
    sim.handle.files.failWrites('data');
    // Only with both folders refusing does the write report failure.
    expect(await writeAutoBackup()).toBe(false);
    sim.handle.files.failWrites('documents', false);
    sim.handle.files.failWrites('data', false);
    // One minute later gives a new file name, so this write cannot be confused with the earlier
    // pair.
    sim.handle.clock.advance(60_000);
    const write = sim.platform.files.writeBase64;
    // Only the base64 writer fails, which the workbook needs. The JSON still lands, so the result
    // is true and the failure appears in the log alone.
    sim.platform.files.writeBase64 = () => Promise.reject(new Error('disk full'));
    expect(await writeAutoBackup()).toBe(true);
    sim.platform.files.writeBase64 = write;
    expect(sim.handle.logs().map((l) => l.message)).toContain('Excel copy not saved');
  });

  it('keeps the ten newest of each kind; the same minute replaces', async () => {
    // Writes at 09:05, 10:05 and so on up to 20:05, leaving the clock at 21:05 for the write after
    // the loop. That makes 13 moments; keeping ten drops the first three, so 12:05 is the oldest
    // left.
    for (let i = 0; i < 12; i++) {
      await writeAutoBackup();
      sim.handle.clock.advance(HOUR);
    }
    await writeAutoBackup();
    sim.handle.clock.advance(-HOUR);
    const names = await autoFiles();
    expect(names.filter((n) => n.endsWith('.json'))).toHaveLength(10);
    expect(names.filter((n) => n.endsWith('.xlsx'))).toHaveLength(10);
    expect(names[0]).toBe('Kolvo-auto-2025-03-10-1205.json');
  });

  // Without native files the backup goes to the key-value store under a single key, and no
  // workbook is made.
  it('stores one entry off the phone and writes no workbook', async () => {
    platform = { ...sim.platform, native: false };
    expect(await writeAutoBackup()).toBe(true);
    expect(JSON.parse((await sim.handle.kv.get(AUTO_KV_KEY))!)).toMatchObject({ v: 1 });
    expect(await autoFiles()).toEqual([]);
  });
});

describe('autoBackupIfDue', () => {
  it('runs by the interval, stamps both times and pushes when signed in', async () => {
    // The push is made to fail, yet the run below still returns true: the result speaks for the
    // local file only.
    const backupNow = vi.spyOn(push, 'backupNow').mockResolvedValue(false);
    // Eleven hours since the last run is short of the 12-hour interval; the extra hour added below
    // makes it exactly 12, which already counts as due.
    patchSettings({ autoFileAt: T0 - 11 * HOUR });
    expect(await autoBackupIfDue()).toBe(false);
    expect(backupNow).not.toHaveBeenCalled();
    sim.handle.clock.advance(HOUR);
    expect(await autoBackupIfDue()).toBe(true);
    const { autoFileAt, lastBackup } = currentLedger().settings;
    expect(autoFileAt).toBeGreaterThanOrEqual(T0 + HOUR);
    expect(lastBackup).toBe(autoFileAt);
    expect(backupNow).toHaveBeenCalledTimes(1);
  });

  // Columns are the settings patch, whether the run is forced, and whether a file is expected.
  // Forcing overrides "off" but not a missing first run, and a stamp in the future counts as due,
  // so a clock set back cannot stall the schedule.
  it.each([
    ['not onboarded', { onboarded: false }, true, false],
    ['off', { autoFile: 0 as const }, false, false],
    ['off but forced', { autoFile: 0 as const }, true, true],
    ['stamped in the future', { autoFileAt: T0 + 100 * HOUR }, false, true],
    ['never run, 24 h by default', { autoFile: undefined, autoFileAt: undefined }, true, true],
  ])('when %s', async (_name, patch, forced, written) => {
    vi.spyOn(push, 'backupNow').mockResolvedValue(true);
    patchSettings(patch);
    expect(await autoBackupIfDue(forced)).toBe(written);
    // The simulation starts with no files, so the folder's content must agree with the returned
    // value.
    expect((await autoFiles()).length > 0).toBe(written);
  });

  it('shares a run under way and records nothing when the file fails', async () => {
    vi.spyOn(push, 'backupNow').mockResolvedValue(true);
    sim.handle.files.failWrites('documents');
    sim.handle.files.failWrites('data');
    const before = currentLedger().settings;
    const [a, b] = [autoBackupIfDue(true), autoBackupIfDue(true)];
    // Compares the promises themselves: the second call must hand back the run under way, not
    // start another that ends the same.
    expect(a).toBe(b);
    expect(await a).toBe(false);
    expect(currentLedger().settings.autoFileAt).toBe(before.autoFileAt);
  });

  it('starts at once, checks every 30 minutes and on becoming visible', async () => {
    // Only intervals are faked. The simulated clock is separate, so the test moves both: the clock
    // to make a backup due, the timer to trigger the check.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const backupNow = vi.spyOn(push, 'backupNow').mockResolvedValue(true);
      startAutoBackup();
      // The second start must add nothing, as the count of one push shows.
      startAutoBackup();
      await vi.waitFor(() => expect(backupNow).toHaveBeenCalledTimes(1));
      sim.handle.clock.advance(12 * HOUR);
      await vi.advanceTimersByTimeAsync(30 * 60_000);
      await vi.waitFor(() => expect(backupNow).toHaveBeenCalledTimes(2));
      sim.handle.clock.advance(12 * HOUR);
      // No timer is advanced this time, so coming back to the foreground is the only thing that
      // can trigger the third run.
      sim.handle.pause();
      sim.handle.resume();
      await vi.waitFor(() => expect(backupNow).toHaveBeenCalledTimes(3));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('exportBackup', () => {
  it('shares both files from the cache folder', async () => {
    expect(await exportBackup(currentLedger())).toBe(true);
    // One share call carries both files, so the person chooses a target once.
    expect(sim.handle.share.shares()).toEqual([
      {
        title: 'Kolvo-backup-2025-03-10.json',
        dialogTitle: 'Kolvo-backup-2025-03-10.json',
        files: ['Kolvo-backup-2025-03-10.json', 'Kolvo-backup-2025-03-10.xlsx'],
      },
    ]);
    const json = await sim.handle.files.readText('cache', 'Kolvo-backup-2025-03-10.json');
    // The second line shows an indent of one space and the version as the first key.
    expect(json.split('\n')[1]).toBe(' "v": 1,');
    // The sign-in token must not leave the phone in a shared file.
    expect(json).not.toContain('tok');
  });

  // A cancel is an ordinary false, while a real failure rejects with its message, which the backup
  // screen shows to the person.
  it('counts a cancel as not made and raises other failures', async () => {
    sim.handle.share.cancelNext();
    expect(await exportBackup(currentLedger())).toBe(false);
    sim.handle.share.failNext('No app can take it');
    await expect(exportBackup(currentLedger())).rejects.toThrow('No app can take it');
  });

  it('downloads both off the phone', async () => {
    const download = vi.fn();
    platform = { ...sim.platform, native: false, downloads: { download } };
    expect(await exportBackup(currentLedger())).toBe(true);
    expect(download.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['Kolvo-backup-2025-03-10.json', 'application/json'],
      ['Kolvo-backup-2025-03-10.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ]);
    // A workbook is a zip archive, so unpacking the second download proves it is well formed and
    // holds the expected 14 parts.
    expect(Object.keys(unzipSync(download.mock.calls[1][2] as Uint8Array))).toHaveLength(14);
  });
});
