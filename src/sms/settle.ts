// The To review queue: adding items once, settling them, and what the queue learns on the way.
import { currentLedger, mutateLedger } from '../core';
import type { LedgerData, ReviewItem } from '../core';
import { cents, ownValue as own, ruleKey, withOwn } from './rules';

export const SEEN_KEEP = 3000;
/** A second text for one payment usually follows within minutes. */
const REPEAT_WINDOW_MS = 10 * 60_000;
// A key made from a transaction id ends in it: "bkash:ABC123" (other keys carry more colons).
function trxIdOfKey(key: string): string | undefined {
  const at = key.indexOf(':');
  return at > 0 && key.indexOf(':', at + 1) < 0 ? key.slice(at + 1) : undefined;
}

const msOf = (r: ReviewItem): number => new Date(r.date + 'T' + r.time + ':00').getTime();

/**
 * The earlier item a captured one likely repeats: no id of its own, the same sender, amount and
 * direction within ten minutes of an item that came first. Its card offers to dismiss it.
 */
export function repeatOf(queue: readonly ReviewItem[], item: ReviewItem): ReviewItem | undefined {
  if (item.trxId || item.source !== 'sms') return undefined;
  const at = msOf(item);
  return queue.find(
    (r) =>
      r !== item &&
      r.sender === item.sender &&
      r.dir === item.dir &&
      cents(r.amount) === cents(item.amount) &&
      Math.abs(msOf(r) - at) <= REPEAT_WINDOW_MS &&
      (r.found < item.found || (r.found === item.found && r.key < item.key)),
  );
}

// Newest first by the date text then the time text, as one joined text compares. Dates of one length
// compare part by part, so a sort or merge of a long queue builds no strings.
const byNewest = (a: ReviewItem, b: ReviewItem): number => {
  if (a.date.length !== b.date.length) {
    const x = a.date + a.time;
    const y = b.date + b.time;
    return x < y ? 1 : x > y ? -1 : 0;
  }
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return a.time < b.time ? 1 : a.time > b.time ? -1 : 0;
};

interface Known {
  keys: Set<string>;
  ids: Set<string>;
}

const knownCache = new WeakMap<readonly unknown[], Known>();

// Keys and transaction ids once per list: per `seen`, as most scans find nothing new; per queue, as
// a scan or a message event mostly meets the queue an earlier one left. Never edited once made.
function knownOf<T>(list: readonly T[], keyOf: (x: T) => string, idOf: (x: T) => string | undefined): Known {
  let found = knownCache.get(list);
  if (!found) {
    found = { keys: new Set(), ids: new Set() };
    for (const x of list) {
      found.keys.add(keyOf(x));
      const id = idOf(x);
      if (id) found.ids.add(id);
    }
    knownCache.set(list, found);
  }
  return found;
}

const handledOf = (seen: readonly string[]) => knownOf(seen, (k) => k, trxIdOfKey);
const queuedOf = (queue: readonly ReviewItem[]) =>
  knownOf(
    queue,
    (r) => r.key,
    (r) => r.trxId,
  );

// Both lists are newest first; the queue keeps its order and the new items slot in. The result is
// frozen, and so is each new item (a flat record): the store takes such a list as it is, without a
// walk over every entry to find the new ones.
function mergeNewest(queue: readonly ReviewItem[], added: readonly ReviewItem[]): ReviewItem[] {
  const out: ReviewItem[] = [];
  let i = 0;
  let j = 0;
  while (i < queue.length || j < added.length) {
    if (j >= added.length || (i < queue.length && byNewest(queue[i], added[j]) <= 0)) out.push(queue[i++]);
    else out.push(Object.freeze(added[j++]));
  }
  return Object.freeze(out) as ReviewItem[];
}

/** Queues the items not seen before; moves `smsSince` forward to `stamp`. Answers how many were added. */
export function addToReview(items: readonly ReviewItem[], stamp?: number): number {
  return queueItems(items, stamp, false);
}

/**
 * `addToReview` for SMS read from the phone's inbox. Should the page go before the save, the next
 * scan lists them again (`smsSince` moves with them, or not at all), so the change is redoable.
 */
export function queueSms(items: readonly ReviewItem[], stamp?: number): number {
  return queueItems(items, stamp, true);
}

function queueItems(items: readonly ReviewItem[], stamp: number | undefined, redoable: boolean): number {
  const base = currentLedger();
  const handled = handledOf(base.seen);
  const queued = queuedOf(base.review);
  // This batch's own keys beside the shared ones, so a message listed twice is taken once.
  const keys = new Set<string>();
  const ids = new Set<string>();
  const taken: ReviewItem[] = [];
  for (const item of items) {
    const { key, trxId } = item;
    if (keys.has(key) || queued.keys.has(key) || handled.keys.has(key)) continue;
    if (trxId && (ids.has(trxId) || queued.ids.has(trxId) || handled.ids.has(trxId))) continue;
    keys.add(key);
    if (trxId) ids.add(trxId);
    taken.push(item);
  }
  const since = base.settings.smsSince;
  const moves = stamp !== undefined && (since === undefined || stamp > since);
  if (!taken.length && !moves) return 0;
  mutateLedger(
    (d) => {
      if (taken.length) d.review = mergeNewest(base.review, taken.sort(byNewest));
      if (moves) d.settings.smsSince = stamp;
    },
    { redoable },
  );
  return taken.length;
}

/** The queue and `seen` once `items` are settled. */
export function withResolved(
  base: LedgerData,
  items: readonly ReviewItem[],
): { review: ReviewItem[]; seen: string[] } {
  const gone = new Set(items.map((i) => i.id));
  const review = base.review.filter((r) => !gone.has(r.id));
  const seen = [...base.seen, ...items.map((i) => i.key)];
  return { review, seen: seen.length > SEEN_KEEP ? seen.slice(seen.length - SEEN_KEEP) : seen };
}

export function resolveReview(item: ReviewItem): void {
  const base = currentLedger();
  if (!base.review.some((r) => r.id === item.id)) return;
  const next = withResolved(base, [item]);
  mutateLedger((d) => {
    d.review = next.review;
    d.seen = next.seen;
  });
}

export const reviewItem = (id: string): ReviewItem | undefined =>
  currentLedger().review.find((r) => r.id === id);

export function dismissReview(itemId: string): void {
  const item = reviewItem(itemId);
  if (item) resolveReview(item);
}

/** Teaches the sender's account: every waiting item from it takes that account, and so will later SMS. */
export function rememberSender(sender: string, accountId: string): void {
  const base = currentLedger();
  mutateLedger((d) => {
    d.settings.senders = withOwn(base.settings.senders, sender, accountId);
    d.review = base.review.map((r) =>
      r.source === 'sms' && r.sender === sender ? { ...r, account: accountId } : r,
    );
  });
}

export function setReviewAccount(itemId: string, accountId: string): void {
  const item = reviewItem(itemId);
  if (!item) return;
  if (item.source === 'sms') {
    rememberSender(item.sender, accountId);
    return;
  }
  patchItem(itemId, { account: accountId });
}

export function setReviewDir(itemId: string, dir: 'in' | 'out'): void {
  patchItem(itemId, { dir });
}

function patchItem(itemId: string, patch: Partial<ReviewItem>): void {
  const base = currentLedger();
  const at = base.review.findIndex((r) => r.id === itemId);
  if (at < 0) return;
  mutateLedger((d) => {
    d.review[at] = { ...base.review[at], ...patch };
  });
}

/** The learned category for the item's counterparty, or `recharge` for a recharge; only open ones. */
export function suggestCategory(ledger: LedgerData, item: ReviewItem): string | undefined {
  const key = ruleKey(item.party, item.dir);
  const learned = key ? own(ledger.settings.rules, key) : undefined;
  const open = (id: string | undefined) => !!id && ledger.categories.some((c) => c.id === id && !c.archived);
  if (open(learned)) return learned;
  if (item.kind === 'recharge' && open('recharge')) return 'recharge';
  return undefined;
}

/** Whether the suggestion comes from a rule learned for this counterparty. */
export function suggestionLearned(
  ledger: LedgerData,
  item: ReviewItem,
  category: string | undefined,
): boolean {
  const key = ruleKey(item.party, item.dir);
  return !!key && !!category && own(ledger.settings.rules, key) === category;
}

export interface ReviewChoice {
  type: string;
  category?: string;
}

/** The rules after a choice: income and expense teach the counterparty's category. */
export function learnedRules(
  rules: Readonly<Record<string, string>> | undefined,
  item: ReviewItem,
  choice: ReviewChoice | undefined,
): Record<string, string> | undefined {
  if (!choice?.category || (choice.type !== 'exp' && choice.type !== 'inc')) return undefined;
  const key = ruleKey(item.party, item.dir);
  if (!key) return undefined;
  return withOwn(rules, key, choice.category);
}

/** After the item was recorded elsewhere (the editors): learn from the choice, then settle it. */
export function acceptReview(itemId: string, choice?: ReviewChoice): void {
  const base = currentLedger();
  const item = base.review.find((r) => r.id === itemId);
  if (!item) return;
  const rules = learnedRules(base.settings.rules, item, choice);
  const next = withResolved(base, [item]);
  mutateLedger((d) => {
    if (rules) d.settings.rules = rules;
    d.review = next.review;
    d.seen = next.seen;
  });
}
