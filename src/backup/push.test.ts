import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentLedger,
  flushSave,
  mutateLedger,
  patchSettings,
  resetLedgerStore,
  SECRETS_ENTRY,
  setLedgerStorage,
} from '../core';
import { createSimPlatform } from '../platform/sim';
import type * as PlatformModule from '../platform';
import type * as ServiceModule from '../service';
import { loadTestLedger } from '../testing';
import { lastPushedText, setLastPushedText } from './lastPushed';
import { readBackup, restoreBackup } from './restore';
import {
  backupNow,
  deleteAccount,
  holdBackups,
  PUSH_DELAY_MS,
  resetPush,
  scheduleBackup,
  signOut,
} from './push';

const sim = createSimPlatform();
vi.mock('../platform', async (load) => ({
  ...(await load<typeof PlatformModule>()),
  getPlatform: () => sim.platform,
}));

type Reply = { ok: true } | { ok: false; error: string };
const replies: Reply[] = [];
const sent: Record<string, unknown>[] = [];
vi.mock('../service', async (load) => ({
  ...(await load<typeof ServiceModule>()),
  accountRequest: vi.fn(async (body: Record<string, unknown>) => {
    sent.push(body);
    return replies.shift() ?? { ok: true };
  }),
}));

const KEY = Buffer.alloc(16, 7).toString('base64');
const account = { email: 'rahim@gmail.com', token: 'tok', key: KEY };
const actions = () => sent.map((b) => b.action);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  resetPush();
  resetLedgerStore();
  loadTestLedger([]);
  setLedgerStorage(sim.platform);
  patchSettings({ account, lang: 'bn', name: 'Rahim' });
  setLastPushedText('');
  sent.length = 0;
  replies.length = 0;
  await sim.handle.kv.set('kolvo.autoBackup', 'old');
});
afterEach(() => vi.useRealTimers());

const change = (name: string) => {
  patchSettings({ name });
  scheduleBackup();
};

describe('push', () => {
  it('pushes once, 20 s after the last of two changes', async () => {
    change('A');
    await vi.advanceTimersByTimeAsync(10_000);
    change('B');
    await vi.advanceTimersByTimeAsync(PUSH_DELAY_MS - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(actions()).toEqual(['backup']));
    expect(sent[0]).toMatchObject({ token: 'tok', at: expect.any(Number) as number });
    expect(typeof sent[0].data).toBe('string');
  });

  it('sends nothing for an unchanged text, and a backupAt change alone never differs', async () => {
    expect(await backupNow()).toBe(true);
    const at = currentLedger().settings.account?.backupAt;
    expect(at).toBeGreaterThan(0);
    expect(lastPushedText()).not.toContain('tok');
    mutateLedger((d) => {
      d.settings.account!.backupAt = 5;
    });
    expect(await backupNow()).toBe(true);
    expect(actions()).toEqual(['backup']);
    expect(await backupNow(true)).toBe(true);
    expect(actions()).toEqual(['backup', 'backup']);
  });

  it('shares a push under way', async () => {
    const [a, b] = [backupNow(), backupNow(true)];
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('signs out on a signed_out reply and keeps the account on other failures', async () => {
    replies.push({ ok: false, error: 'offline' });
    expect(await backupNow()).toBe(false);
    expect(currentLedger().settings.account?.token).toBe('tok');
    expect(currentLedger().settings.account?.backupAt).toBeUndefined();
    replies.push({ ok: false, error: 'signed_out' });
    expect(await backupNow()).toBe(false);
    expect(currentLedger().settings.account).toBeUndefined();
  });

  it('pushes nothing before onboarding, signed out, or while held', async () => {
    const release = holdBackups();
    expect(await backupNow(true)).toBe(false);
    change('C');
    await vi.advanceTimersByTimeAsync(PUSH_DELAY_MS);
    release();
    patchSettings({ onboarded: false });
    expect(await backupNow(true)).toBe(false);
    patchSettings({ onboarded: true, account: undefined });
    expect(await backupNow(true)).toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('signOut', () => {
  it('keeps the data when asked, after pushing and telling the service', async () => {
    expect(await signOut(false)).toBe(true);
    expect(actions()).toEqual(['backup', 'signout']);
    expect(currentLedger().settings.account).toBeUndefined();
    expect(currentLedger().settings.name).toBe('Rahim');
    expect(lastPushedText()).toBe('');
  });

  it('wipes to an empty document in the same language, and the off-phone copies', async () => {
    expect(await signOut(true)).toBe(true);
    const { settings, accounts } = currentLedger();
    expect(settings).toMatchObject({ lang: 'bn', onboarded: false, name: '' });
    expect(settings.account).toBeUndefined();
    expect(accounts).toHaveLength(0);
    expect(await sim.handle.kv.get('kolvo.autoBackup')).toBeUndefined();
  });

  it('wipes nothing and stays signed in when the push fails', async () => {
    const before = currentLedger();
    replies.push({ ok: false, error: 'offline' });
    expect(await signOut(true)).toBe(false);
    expect(currentLedger()).toBe(before);
    expect(actions()).toEqual(['backup']);
    expect(await sim.handle.kv.get('kolvo.autoBackup')).toBe('old');
  });
});

describe('deleteAccount', () => {
  it.each([
    ['done', { ok: true } as Reply, true],
    ['already gone', { ok: false, error: 'signed_out' } as Reply, true],
    ['failed', { ok: false, error: 'offline' } as Reply, false],
  ])('when %s', async (_name, reply, gone) => {
    replies.push(reply);
    expect(await deleteAccount()).toBe(gone);
    expect(sent).toEqual([{ action: 'delete', token: 'tok' }]);
    expect(currentLedger().settings.account === undefined).toBe(gone);
    expect(currentLedger().settings.name).toBe('Rahim');
  });
});

describe('the sign-in secrets on the phone', () => {
  it.each([
    ['signing out', () => signOut(false)],
    ['deleting the account', () => deleteAccount()],
    [
      'restoring a file',
      async () => {
        restoreBackup(
          readBackup(JSON.stringify({ ...currentLedger(), settings: { ...currentLedger().settings } }))!,
        );
      },
    ],
  ])('leave the secure storage after %s', async (_name, act) => {
    await flushSave();
    expect(await sim.handle.secure.get(SECRETS_ENTRY)).toContain('tok');
    await act();
    await flushSave();
    expect(await sim.handle.secure.get(SECRETS_ENTRY)).toBeUndefined();
    const file = await sim.handle.files.readText('data', 'kolvo-data.json');
    expect(file).not.toContain('"account"');
  });
});
