// Making review items from SMS: which senders are read, which account an SMS belongs to, its key.
import { ID_PREFIX, dateKeyOf, newId, nowMs, plainNumber } from '../core';
import type { Account, LedgerData, ReviewItem } from '../core';
import type { SmsMessage } from '../platform';
import { parseSms, type ParsedSms } from './parse';
import { PROVIDER_ALIASES, normSenderName, ownValue } from './rules';
import { smsProvider, smsSenderType } from './senders';

const squash = (s: string): string => s.toLowerCase().replace(/\s+/gu, '');

/** Whether an SMS from `address` is read under the chosen senders (none chosen: any money sender). */
export function senderAllowed(chosen: readonly string[] | undefined, address: string): boolean {
  if (chosen && chosen.length) {
    const a = address.trim().toLowerCase();
    return chosen.some((c) => c.trim().toLowerCase() === a);
  }
  return smsSenderType(address) !== undefined;
}

/** The account an SMS from `address` most likely belongs to, or nothing when unsure. */
export function guessAccount(ledger: LedgerData, address: string): string | undefined {
  let byAddress = guesses.get(ledger.accounts);
  if (!byAddress || byAddress.senders !== ledger.settings.senders) {
    byAddress = { senders: ledger.settings.senders, answers: new Map() };
    guesses.set(ledger.accounts, byAddress);
  }
  if (byAddress.answers.has(address)) return byAddress.answers.get(address);
  const answer = freshGuess(ledger, address);
  byAddress.answers.set(address, answer);
  return answer;
}

// A scan asks the same few senders hundreds of times; the answer holds while accounts and senders do.
const guesses = new WeakMap<
  readonly Account[],
  { senders: LedgerData['settings']['senders']; answers: Map<string, string | undefined> }
>();

function freshGuess(ledger: LedgerData, address: string): string | undefined {
  const taught = ownValue(ledger.settings.senders, address);
  if (taught !== undefined && ledger.accounts.some((a) => a.id === taught)) return taught;
  const open = ledger.accounts.filter((a) => !a.archived);
  const provider = smsProvider(address);
  let found: Account[];
  if (provider) {
    const aliases = PROVIDER_ALIASES[provider];
    found = open.filter((a) => aliases.some((alias) => squash(a.name).includes(alias)));
  } else {
    const sender = normSenderName(address);
    if (sender.length < 3) return undefined;
    found = open.filter((a) => {
      if (a.type !== 'bank' && a.type !== 'card') return false;
      const name = normSenderName(a.name);
      return name.length >= 3 && (name.includes(sender) || sender.includes(name));
    });
  }
  return found.length === 1 ? found[0].id : undefined;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const TWO_DIGITS: readonly string[] = Array.from({ length: 60 }, (_, n) => pad2(n));
const DAY_MS = 86_400_000;

// A scan lists days of SMS, many from one day: that day's key and bounds are found once. They are kept
// for a second of the clock only, so a change of time zone (which moves the day) shows at once.
const day = { start: Number.NaN, end: Number.NaN, key: '', madeAt: Number.NaN };

export function localStamp(ms: number, at = nowMs()): { date: string; time: string } {
  if (!(ms >= day.start && ms < day.end && at >= day.madeAt && at - day.madeAt < 1000)) {
    const d = new Date(ms);
    const start = new Date(ms);
    start.setHours(0, 0, 0, 0);
    const end = new Date(start);
    end.setDate(end.getDate() + 1);
    // A day of 24 hours keeps one offset from UTC, so its clock time is the time since midnight.
    if (end.getTime() - start.getTime() !== DAY_MS) {
      return { date: dateKeyOf(d), time: pad2(d.getHours()) + ':' + pad2(d.getMinutes()) };
    }
    day.start = start.getTime();
    day.end = end.getTime();
    day.key = dateKeyOf(d);
    day.madeAt = at;
  }
  const minutes = Math.floor((ms - day.start) / 60_000);
  return { date: day.key, time: TWO_DIGITS[Math.floor(minutes / 60)] + ':' + TWO_DIGITS[minutes % 60] };
}

interface SenderFacts {
  allowed: boolean;
  provider: string | undefined;
  name: string;
}

// A scan lists hundreds of SMS from a handful of senders: what the address says is read once.
let factsFor: readonly string[] | undefined | null = null;
const facts = new Map<string, SenderFacts>();

function senderFacts(chosen: readonly string[] | undefined, address: string): SenderFacts {
  if (factsFor !== chosen) {
    facts.clear();
    factsFor = chosen;
  }
  let found = facts.get(address);
  if (!found) {
    found = {
      allowed: senderAllowed(chosen, address),
      provider: smsProvider(address),
      name: normSenderName(address),
    };
    if (facts.size > 500) facts.clear();
    facts.set(address, found);
  }
  return found;
}

/** A money SMS from an allowed sender, read but not yet an item. */
interface ReadSms {
  message: SmsMessage;
  body: string;
  sender: SenderFacts;
  parsed: ParsedSms;
}

function readSms(ledger: LedgerData, message: SmsMessage): ReadSms | undefined {
  const address = typeof message.address === 'string' ? message.address : '';
  const body = typeof message.body === 'string' ? message.body.trim() : '';
  if (!address || !body) return undefined;
  const sender = senderFacts(ledger.settings.smsSenders, address);
  if (!sender.allowed) return undefined;
  const parsed = parseSms(body);
  return parsed ? { message, body, sender, parsed } : undefined;
}

/** A review item for one SMS, or nothing when it is not a money SMS from an allowed sender. */
export function makeReviewItem(ledger: LedgerData, message: SmsMessage): ReviewItem | undefined {
  const read = readSms(ledger, message);
  return read && itemOf(ledger, read, nowMs());
}

/** The review items of the listed SMS, in their order, all found at one moment. */
export function reviewItemsOf(ledger: LedgerData, messages: readonly SmsMessage[]): ReviewItem[] {
  // Every body is parsed before any item is built: over hundreds of messages each pass keeps its own
  // patterns and records in the cache, which interleaving them does not.
  const reads: ReadSms[] = [];
  for (const message of messages) {
    const read = readSms(ledger, message);
    if (read) reads.push(read);
  }
  const at = nowMs();
  const items: ReviewItem[] = [];
  for (const read of reads) items.push(itemOf(ledger, read, at));
  return items;
}

function itemOf(ledger: LedgerData, { message, body, sender, parsed }: ReadSms, at: number): ReviewItem {
  const address = message.address;
  const ms = Number.isFinite(message.date) ? message.date : at;
  const key = parsed.trxId
    ? (sender.provider ?? sender.name) + ':' + parsed.trxId
    : sender.name + ':' + String(ms) + ':' + plainNumber(parsed.amount);
  const account = guessAccount(ledger, address);
  const { date, time } = localStamp(ms, at);
  // Members set one by one, in the order they are stored: a spread of the parse into a literal costs
  // several times as much in a scan of hundreds.
  const item = {
    id: newId(ID_PREFIX.review),
    source: 'sms',
    sender: address,
    body,
    date,
    time,
    amount: parsed.amount,
    cur: parsed.cur,
    dir: parsed.dir,
    kind: parsed.kind,
  } as ReviewItem;
  if (parsed.party !== undefined) item.party = parsed.party;
  if (parsed.trxId !== undefined) item.trxId = parsed.trxId;
  if (parsed.fee !== undefined) item.fee = parsed.fee;
  if (parsed.balance !== undefined) item.balance = parsed.balance;
  if (account) item.account = account;
  item.key = key;
  item.found = at;
  return item;
}
