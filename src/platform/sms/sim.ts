import { Listeners } from '../listeners';
import type { SyncKeyValueStore } from '../syncKv/types';
import { bridgeSmsPlugin } from './bridge';
import type { SmsCall, SmsJudge, SmsLang, SmsMessage, SmsReader, SmsReaderPlugin } from './types';

/** The permission states the simulated phone can be in. */
export type SimSmsPermission = 'granted' | 'denied' | 'prompt';

export interface SimSmsNotification {
  lang: SmsLang;
  title: string;
  body: string;
  /** How many transaction SMS it stands for. */
  count: number;
}

export interface SimSmsEnabled {
  enabled: boolean;
  lang: SmsLang;
  senders?: string;
}

/** What tests and the dev panel do with the simulated inbox (`kolvoSim.sms`). */
export interface SimSmsHandle {
  /** A new SMS arrives now (or at `date`): into the inbox, and while reading is on, the event and a notification. */
  receive(message: { address: string; body: string; date?: number }): SmsMessage;
  /** Messages that were already in the inbox: no event, no notification. */
  fill(messages: readonly SmsMessage[]): void;
  inbox(): SmsMessage[];
  clearInbox(): void;
  setPermission(state: SimSmsPermission): void;
  permission(): SimSmsPermission;
  /** The answer the next permission prompt gets ("granted" at start). */
  answerPromptWith(state: 'granted' | 'denied'): void;
  /** How many permission prompts were shown. */
  prompts(): number;
  /** The last `setEnabled` call, or null. */
  lastSetEnabled(): SimSmsEnabled | null;
  /** The notification on show now, or null. */
  notification(): SimSmsNotification | null;
  /** Every notification posted so far, oldest first. */
  notifications(): SimSmsNotification[];
  /** How often the app's system settings page was opened. */
  settingsOpened(): number;
  /** The user opens the app from the notification: the next `takeOpenRequest` answers true, once. */
  requestOpen(): void;
  /** The notification is tapped while the app runs: "openReview" fires. */
  tapNotification(): void;
  /** Makes one call fail (or succeed again) until switched back. */
  setFault(call: SmsCall, failing: boolean): void;
  /** How many listeners are on each event now. */
  listenerCount(event: 'sms' | 'openReview'): number;
  /** Tells the panel that something changed. */
  onChange(fn: () => void): () => void;
}

export interface SimSmsReader {
  plugin: SmsReaderPlugin;
  reader: SmsReader;
  handle: SimSmsHandle;
  /** Sets how the phone side tells transaction SMS apart; the app hands over its own parser. */
  setJudge(judge: SmsJudge): void;
}

const PERSONAL_NUMBER = /^\+?\d{11,}$/;

// Until the app hands over its parser, any sender but a personal number counts and any body does.
const OPEN_JUDGE: SmsJudge = {
  isMoneySender: (address) => !PERSONAL_NUMBER.test(address.trim()),
  parses: () => true,
};

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
const ASCII_DIGIT = /\d/g;

/** The phone side's own notification text, as the plugin would word it. */
export function simNotificationText(lang: SmsLang, count: number): { title: string; body: string } {
  if (lang === 'bn') {
    const n = String(count).replace(ASCII_DIGIT, (d) => BN_DIGITS[Number(d)]);
    return { title: 'Kolvo', body: `পর্যালোচনার জন্য ${n}টি নতুন লেনদেন` };
  }
  return {
    title: 'Kolvo',
    body: count === 1 ? '1 new transaction to review' : `${count} new transactions to review`,
  };
}

function splitSenders(senders: string | undefined): string[] {
  return (senders ?? '')
    .split('\n')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
}

/** What a phone keeps of its SMS across the app's restarts. */
interface PhoneState {
  inbox: SmsMessage[];
  permission: SimSmsPermission;
  enabled: SimSmsEnabled | null;
}

const PHONE_KEY = 'sms';

function readPhone(kept: SyncKeyValueStore | undefined): PhoneState | null {
  try {
    const value = JSON.parse(kept?.get(PHONE_KEY) ?? 'null') as PhoneState | null;
    return value && Array.isArray(value.inbox) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The simulated phone's SMS inbox and plugin. With `kept`, the inbox, the permission and the reading
 * switch outlive a reload of the page, as they outlive the app on a phone.
 */
export function createSimSmsReader({
  now,
  kept,
}: {
  now: () => number;
  kept?: SyncKeyValueStore;
}): SimSmsReader {
  const phone = readPhone(kept);
  let inbox: SmsMessage[] = phone?.inbox ?? [];
  let permission: SimSmsPermission = phone?.permission ?? 'prompt';
  let promptAnswer: 'granted' | 'denied' = 'granted';
  let prompts = 0;
  let enabled: SimSmsEnabled | null = phone?.enabled ?? null;
  let shown: SimSmsNotification | null = null;
  const posted: SimSmsNotification[] = [];
  let settings = 0;
  let openRequest = false;
  let judge = OPEN_JUDGE;
  const faults = new Set<SmsCall>();
  const sms = new Listeners<[SmsMessage]>();
  const openReview = new Listeners();
  const watchers = new Listeners();
  const changed = () => {
    kept?.set(PHONE_KEY, JSON.stringify({ inbox, permission, enabled } satisfies PhoneState));
    watchers.emit();
  };

  async function call<T>(name: SmsCall, fn: () => T): Promise<T> {
    if (faults.has(name)) throw new Error(`SmsReader.${name} failed`);
    return fn();
  }

  function listen<A extends unknown[]>(set: Listeners<A>, fn: (...args: A) => void) {
    const stop = set.add(fn);
    changed();
    return {
      async remove() {
        stop();
        changed();
      },
    };
  }

  function notify(message: SmsMessage): void {
    if (!enabled?.enabled) return;
    const allowed = splitSenders(enabled.senders);
    const sender = message.address.trim().toLowerCase();
    const fromAllowed = allowed.length ? allowed.includes(sender) : judge.isMoneySender(message.address);
    if (!fromAllowed || !judge.parses(message.body)) return;
    const count = (shown?.count ?? 0) + 1;
    shown = { lang: enabled.lang, count, ...simNotificationText(enabled.lang, count) };
    posted.push(shown);
  }

  const plugin: SmsReaderPlugin = {
    checkPermissions: () => call('checkPermissions', () => ({ sms: permission })),
    requestPermissions: () =>
      call('requestPermissions', () => {
        // Like the phone: a prompt shows only while the choice is open.
        if (permission === 'prompt') {
          prompts += 1;
          permission = promptAnswer;
          changed();
        }
        return { sms: permission };
      }),
    list: ({ since, limit }) =>
      call('list', () => {
        if (permission !== 'granted') throw new Error('SMS permission not granted');
        const messages = inbox
          .filter((m) => m.date >= since)
          .sort((a, b) => a.date - b.date)
          .slice(0, limit)
          .map((m) => ({ ...m }));
        return { messages };
      }),
    setEnabled: ({ enabled: on, lang, senders }) =>
      call('setEnabled', () => {
        enabled = on ? { enabled: on, lang, senders: senders ?? '' } : { enabled: on, lang };
        changed();
      }),
    clearNotification: () =>
      call('clearNotification', () => {
        shown = null;
        changed();
      }),
    openSettings: () =>
      call('openSettings', () => {
        settings += 1;
        changed();
      }),
    takeOpenRequest: () =>
      call('takeOpenRequest', () => {
        const review = openRequest;
        openRequest = false;
        return { review };
      }),
    addListener: ((event: 'sms' | 'openReview', fn: (message: SmsMessage) => void) =>
      call('addListener', () =>
        event === 'sms' ? listen(sms, fn) : listen(openReview, fn as () => void),
      )) as SmsReaderPlugin['addListener'],
  };

  const handle: SimSmsHandle = {
    receive({ address, body, date }) {
      const message = { address, body, date: date ?? now() };
      inbox.push(message);
      if (enabled?.enabled && permission === 'granted') {
        notify(message);
        sms.emit({ ...message });
      }
      changed();
      return { ...message };
    },
    fill(messages) {
      inbox.push(...messages.map((m) => ({ ...m })));
      changed();
    },
    inbox: () => inbox.map((m) => ({ ...m })),
    clearInbox() {
      inbox = [];
      changed();
    },
    setPermission(state) {
      permission = state;
      changed();
    },
    permission: () => permission,
    answerPromptWith(state) {
      promptAnswer = state;
    },
    prompts: () => prompts,
    lastSetEnabled: () => (enabled ? { ...enabled } : null),
    notification: () => (shown ? { ...shown } : null),
    notifications: () => posted.map((n) => ({ ...n })),
    settingsOpened: () => settings,
    requestOpen() {
      shown = null;
      openRequest = true;
      changed();
    },
    tapNotification() {
      shown = null;
      openReview.emit();
      changed();
    },
    setFault(name, failing) {
      if (failing) faults.add(name);
      else faults.delete(name);
    },
    listenerCount: (event) => (event === 'sms' ? sms : openReview).size,
    onChange: (fn) => watchers.add(fn),
  };

  const setJudge = (next: SmsJudge) => {
    judge = next;
  };
  return { plugin, reader: { ...bridgeSmsPlugin(() => plugin), setJudge }, handle, setJudge };
}
