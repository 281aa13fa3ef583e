import { describe, expect, it } from 'vitest';
import type { SmsCall, SmsMessage } from './types';
import { createSimSmsReader, simNotificationText } from './sim';
import { memorySyncKv } from '../syncKv/web';

const RECEIPT = 'You have received Tk 500.00 from 01712345678. TrxID BHL4K9QW2X';
const CODE = 'Your OTP is 482913';

function phone() {
  let now = 1_000_000;
  const sim = createSimSmsReader({ now: () => now });
  // The app's own judge stands in for its parser here: a body with "Tk" is a transaction.
  sim.setJudge({ isMoneySender: (a) => a === 'bKash' || a === 'BRAC BANK', parses: (b) => b.includes('Tk') });
  return { ...sim, tick: (ms: number) => (now += ms) };
}

async function reading(sim: ReturnType<typeof phone>, senders: string[] = [], lang: 'en' | 'bn' = 'en') {
  sim.handle.setPermission('granted');
  await sim.reader.setEnabled({ enabled: true, lang, senders });
  const got: SmsMessage[] = [];
  const handle = await sim.reader.addListener('sms', (m) => got.push(m));
  return { got, handle };
}

describe('the simulated SMS inbox', () => {
  it('keeps the inbox, the permission and the reading switch through a reload, as a phone does', async () => {
    const kept = memorySyncKv();
    const before = createSimSmsReader({ now: () => 7, kept });
    before.handle.setPermission('granted');
    await before.reader.setEnabled({ enabled: true, lang: 'bn', senders: [] });
    before.handle.receive({ address: 'bKash', body: RECEIPT });
    const after = createSimSmsReader({ now: () => 8, kept });
    expect(after.handle.inbox()).toEqual([{ address: 'bKash', body: RECEIPT, date: 7 }]);
    expect(after.handle.permission()).toBe('granted');
    expect(after.handle.lastSetEnabled()).toMatchObject({ enabled: true, lang: 'bn' });
    kept.set('sms', '{"inbox":');
    expect(createSimSmsReader({ now: () => 9, kept }).handle.inbox()).toEqual([]);
  });

  it('asks for permission once, with the answer set beforehand', async () => {
    const { reader, handle } = phone();
    expect(await reader.checkPermissions()).toEqual({ sms: 'ask' });
    handle.answerPromptWith('denied');
    expect(await reader.requestPermissions()).toEqual({ sms: 'denied' });
    expect(await reader.requestPermissions()).toEqual({ sms: 'denied' });
    expect(handle.prompts()).toBe(1);
    handle.setPermission('granted');
    expect(await reader.checkPermissions()).toEqual({ sms: 'granted' });
  });

  it('lists from since, oldest first, at most the limit, so the next scan picks up the rest', async () => {
    const { reader, handle } = phone();
    handle.setPermission('granted');
    handle.fill([5, 1, 4, 2, 3].map((date) => ({ address: 'bKash', body: `m${date}`, date })));
    const first = await reader.list({ since: 2, limit: 2 });
    expect(first).toEqual({
      ok: true,
      messages: [expect.objectContaining({ date: 2 }), expect.objectContaining({ date: 3 })],
    });
    const next = await reader.list({ since: 3, limit: 800 });
    expect(next.ok && next.messages.map((m) => m.date)).toEqual([3, 4, 5]);
  });

  it('lists nothing without permission', async () => {
    const { reader, handle } = phone();
    handle.fill([{ address: 'bKash', body: RECEIPT, date: 1 }]);
    expect(await reader.list({ since: 0, limit: 800 })).toEqual({ ok: false, error: 'failed' });
  });

  it('raises an event per new SMS and notifies only for a transaction from a money sender', async () => {
    const sim = phone();
    const { got } = await reading(sim);
    sim.handle.receive({ address: 'bKash', body: RECEIPT });
    sim.handle.receive({ address: 'bKash', body: CODE });
    sim.handle.receive({ address: '01712345678', body: RECEIPT });
    sim.handle.receive({ address: 'BRAC BANK', body: RECEIPT, date: 5 });
    expect(got.map((m) => [m.address, m.date])).toEqual([
      ['bKash', 1_000_000],
      ['bKash', 1_000_000],
      ['01712345678', 1_000_000],
      ['BRAC BANK', 5],
    ]);
    expect(sim.handle.notification()).toEqual({ lang: 'en', count: 2, ...simNotificationText('en', 2) });
    expect(sim.handle.notifications()).toHaveLength(2);
  });

  it('with chosen senders notifies only for them', async () => {
    const sim = phone();
    await reading(sim, ['BRAC BANK']);
    sim.handle.receive({ address: 'bKash', body: RECEIPT });
    expect(sim.handle.notification()).toBeNull();
    sim.handle.receive({ address: 'brac bank', body: RECEIPT });
    expect(sim.handle.notification()?.count).toBe(1);
  });

  it('words the notification in the language given', async () => {
    const sim = phone();
    await reading(sim, [], 'bn');
    for (let i = 0; i < 12; i++) sim.handle.receive({ address: 'bKash', body: RECEIPT });
    expect(sim.handle.notification()?.body).toBe('পর্যালোচনার জন্য ১২টি নতুন লেনদেন');
    expect(simNotificationText('en', 1).body).toBe('1 new transaction to review');
  });

  it('after turning off raises nothing and notifies nothing; removed listeners hear nothing', async () => {
    const sim = phone();
    const { got, handle } = await reading(sim);
    await sim.reader.setEnabled({ enabled: false, lang: 'en' });
    sim.handle.receive({ address: 'bKash', body: RECEIPT });
    expect(sim.handle.lastSetEnabled()).toEqual({ enabled: false, lang: 'en' });
    expect(got).toEqual([]);
    expect(sim.handle.notification()).toBeNull();

    await sim.reader.setEnabled({ enabled: true, lang: 'en', senders: [] });
    await handle.remove();
    expect(sim.handle.listenerCount('sms')).toBe(0);
    sim.handle.receive({ address: 'bKash', body: RECEIPT });
    expect(got).toEqual([]);
    expect(sim.handle.inbox()).toHaveLength(2);
  });

  it('clears the notification, records settings, and answers the open request once', async () => {
    const sim = phone();
    await reading(sim);
    sim.handle.receive({ address: 'bKash', body: RECEIPT });
    expect(await sim.reader.clearNotification()).toEqual({ ok: true });
    expect(sim.handle.notification()).toBeNull();
    await sim.reader.openSettings();
    expect(sim.handle.settingsOpened()).toBe(1);

    expect(await sim.reader.takeOpenRequest()).toEqual({ ok: true, review: false });
    sim.handle.requestOpen();
    expect(await sim.reader.takeOpenRequest()).toEqual({ ok: true, review: true });
    expect(await sim.reader.takeOpenRequest()).toEqual({ ok: true, review: false });
  });

  it('fires openReview when the notification is tapped while the app runs', async () => {
    const sim = phone();
    await reading(sim);
    let opened = 0;
    const handle = await sim.reader.addListener('openReview', () => (opened += 1));
    sim.handle.receive({ address: 'bKash', body: RECEIPT });
    sim.handle.tapNotification();
    expect(opened).toBe(1);
    expect(sim.handle.notification()).toBeNull();
    await handle.remove();
    sim.handle.tapNotification();
    expect(opened).toBe(1);
  });

  it.each<[SmsCall, (sim: ReturnType<typeof phone>) => Promise<unknown>, unknown]>([
    ['checkPermissions', (s) => s.reader.checkPermissions(), { sms: 'unavailable' }],
    ['requestPermissions', (s) => s.reader.requestPermissions(), { sms: 'unavailable' }],
    ['list', (s) => s.reader.list({ since: 0, limit: 800 }), { ok: false, error: 'failed' }],
    [
      'setEnabled',
      (s) => s.reader.setEnabled({ enabled: false, lang: 'en' }),
      { ok: false, error: 'failed' },
    ],
    ['clearNotification', (s) => s.reader.clearNotification(), { ok: false, error: 'failed' }],
    ['openSettings', (s) => s.reader.openSettings(), { ok: false, error: 'failed' }],
    ['takeOpenRequest', (s) => s.reader.takeOpenRequest(), { ok: false, error: 'failed' }],
  ])('a fault in %s comes back as a failure, and switching it off heals it', async (call, run, failure) => {
    const sim = phone();
    sim.handle.setPermission('granted');
    sim.handle.setFault(call, true);
    expect(await run(sim)).toEqual(failure);
    sim.handle.setFault(call, false);
    expect(await run(sim)).not.toEqual(failure);
  });

  it('a fault in addListener leaves no listener and a handle that is safe to remove', async () => {
    const sim = phone();
    sim.handle.setFault('addListener', true);
    const handle = await sim.reader.addListener('sms', () => {});
    expect(sim.handle.listenerCount('sms')).toBe(0);
    await expect(handle.remove()).resolves.toBeUndefined();
  });
});
