// The SMS module's operations: permission, switching on, scans and single messages. None throws.
import { currentLedger, mutateLedger, nowMs } from '../core';
import { getPlatform } from '../platform';
import type { SmsMessage, SmsPermission } from '../platform';
import { makeReviewItem, reviewItemsOf } from './intake';
import { queueSms } from './settle';
import { smsJudge } from './judge';
import { smsReader as plainReader } from './reader';
import { smsSenderType } from './senders';

const DAY_MS = 86_400_000;

// Reading through here hands the phone side the parser, so the simulated phone notifies as the app reads.
const smsReader = () => plainReader(smsJudge);
const SCAN_LIMIT = 800;

export async function smsAccess(): Promise<SmsPermission> {
  const reader = smsReader();
  if (!reader.available) return 'unavailable';
  return (await reader.checkPermissions()).sms;
}

export async function askSmsAccess(): Promise<SmsPermission> {
  return (await smsReader().requestPermissions()).sms;
}

function sendPrefs(): Promise<unknown> {
  const s = currentLedger().settings;
  return smsReader().setEnabled({ enabled: true, lang: s.lang, senders: (s.smsSenders ?? []).join('\n') });
}

/** Turns reading on, looking `days` back, and scans at once; answers how many items the scan found. */
export async function enableSms(days: number): Promise<number> {
  const since = nowMs() - days * DAY_MS;
  mutateLedger((d) => {
    d.settings.sms = true;
    d.settings.smsSince = since;
  });
  await sendPrefs();
  return scanSms();
}

/** Tells the phone side the current language and senders again, while reading is on. */
export async function syncSmsPrefs(): Promise<void> {
  if (currentLedger().settings.sms) await sendPrefs();
}

/** Money senders in the inbox of the last `days`, most messages first. */
export async function recentMoneySenders(days = 60): Promise<string[]> {
  const listed = await smsReader().list({ since: nowMs() - days * DAY_MS, limit: 3000 });
  if (!listed.ok) return [];
  const counts = new Map<string, number>();
  for (const m of listed.messages) {
    const address = typeof m.address === 'string' ? m.address.trim() : '';
    if (address && smsSenderType(address)) counts.set(address, (counts.get(address) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([a]) => a);
}

let running: Promise<number> | undefined;

/** Queues the new money SMS since the last scan; one scan at a time, later callers share it. */
export function scanSms(): Promise<number> {
  running ??= runScan().finally(() => {
    running = undefined;
  });
  return running;
}

async function runScan(): Promise<number> {
  try {
    const settings = currentLedger().settings;
    const reader = smsReader();
    if (!settings.sms || !reader.available) return 0;
    if ((await smsAccess()) !== 'granted') return 0;
    const since = settings.smsSince ?? nowMs() - 7 * DAY_MS;
    const listed = await reader.list({ since, limit: SCAN_LIMIT });
    if (!listed.ok) throw new Error(listed.error);
    return takeListed(listed.messages, since);
  } catch (error) {
    getPlatform().log('SMS scan failed', error);
    return 0;
  }
}

/** Queues what a scan listed and moves `smsSince` to the newest of them (one-time codes too). */
export function takeListed(messages: readonly SmsMessage[], since: number): number {
  let stamp = since;
  for (const m of messages) if (Number.isFinite(m.date) && m.date > stamp) stamp = m.date;
  return queueSms(reviewItemsOf(currentLedger(), messages), stamp);
}

/**
 * One SMS from the phone's event. It moves no `smsSince`: older messages may still be unlisted, and
 * the next scan drops this one again by its key.
 */
export function takeSms(message: SmsMessage): number {
  try {
    const ledger = currentLedger();
    if (!ledger.settings.sms) return 0;
    const item = makeReviewItem(ledger, message);
    return item ? queueSms([item]) : 0;
  } catch (error) {
    getPlatform().log('SMS intake failed', error);
    return 0;
  }
}

export async function clearSmsNotification(): Promise<void> {
  await smsReader().clearNotification();
}
