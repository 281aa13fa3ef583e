// Matching queued items with each other and with transfers already recorded. Answers are cached per
// document, so a screen of many cards asks each question once per change.
import type { LedgerData, ReviewItem, Txn } from '../core';
import { cents, dayNumber, daysApart, withinFee } from './rules';

interface Facts {
  /** Per queue position: day number, amount, and the account as a small number (-1 for none). */
  days: Float64Array;
  amounts: Float64Array;
  /** Amount and fee in cents, and the currency as a small number. */
  amountCents: Float64Array;
  feeCents: Float64Array;
  curs: Int32Array;
  accounts: Int32Array;
  curIds: Map<string, number>;
  /** Queue position by item id. */
  positions: Map<string, number>;
  /** Queue positions of items with an account, by direction, in day order; their days beside them. */
  sides: { in: Side; out: Side };
  accountIds: Map<string, number>;
}

interface Side {
  at: Int32Array;
  days: Float64Array;
}

interface Cache {
  facts?: Facts;
  links: Map<string, ReviewItem[]>;
  twins: Map<string, ReviewItem | undefined>;
  recorded: Map<string, Txn | undefined>;
  /** Every queued item's recorded transfer, by the item itself. */
  recordedQueue?: Map<ReviewItem, Txn | undefined>;
}

const caches = new WeakMap<LedgerData, Cache>();

function cacheOf(ledger: LedgerData): Cache {
  let c = caches.get(ledger);
  if (!c) {
    c = { links: new Map(), twins: new Map(), recorded: new Map() };
    caches.set(ledger, c);
  }
  return c;
}

/** Scores past this all rank last together; keeps the sort keys exact. */
const MAX_SCORE = 1000;
const POSITIONS = 2 ** 20;

const known = (item: ReviewItem): boolean => !!item.account && item.dir !== 'unknown';

// Worked out once per document: each candidate list then reads numbers, not items.
function queueFacts(cache: Cache, queue: readonly ReviewItem[]): Facts {
  if (cache.facts) return cache.facts;
  const n = queue.length;
  const days = new Float64Array(n);
  const amounts = new Float64Array(n);
  const accounts = new Int32Array(n);
  const amountCents = new Float64Array(n);
  const feeCents = new Float64Array(n);
  const curs = new Int32Array(n);
  const curIds = new Map<string, number>();
  const positions = new Map<string, number>();
  const accountIds = new Map<string, number>();
  const ins: number[] = [];
  const outs: number[] = [];
  for (let i = 0; i < n; i++) {
    const r = queue[i];
    days[i] = dayNumber(r.date);
    amounts[i] = r.amount;
    positions.set(r.id, i);
    amountCents[i] = cents(r.amount);
    feeCents[i] = cents(r.fee ?? 0);
    let cur = curIds.get(r.cur);
    if (cur === undefined) curIds.set(r.cur, (cur = curIds.size));
    curs[i] = cur;
    let id = -1;
    if (r.account) {
      id = accountIds.get(r.account) ?? accountIds.size;
      accountIds.set(r.account, id);
      if (r.dir === 'in') ins.push(i);
      else if (r.dir === 'out') outs.push(i);
    }
    accounts[i] = id;
  }
  const side = (list: number[]): Side => {
    const at = Int32Array.from(list).sort((a, b) => days[a] - days[b]);
    return { at, days: Float64Array.from(at, (i) => days[i]) };
  };
  cache.facts = {
    days,
    amounts,
    amountCents,
    feeCents,
    curs,
    accounts,
    curIds,
    positions,
    sides: { in: side(ins), out: side(outs) },
    accountIds,
  };
  return cache.facts;
}

/** The first place in `days` (ascending) holding `day` or later. */
function firstFrom(days: Float64Array, day: number): number {
  let lo = 0;
  let hi = days.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (days[mid] < day) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// One buffer for the sort keys of every list: a list's keys are dropped once it is built.
let scratch = new Float64Array(256);

/**
 * Other queued items that may be this one's other half, best first (ties keep queue order). The twin
 * (the one plain fit within a day) is found in the same pass.
 */
export function linkCandidates(ledger: LedgerData, item: ReviewItem): ReviewItem[] {
  const cache = cacheOf(ledger);
  const hit = cache.links.get(item.id);
  if (hit) return hit;
  let list: ReviewItem[] = [];
  let twin: ReviewItem | undefined;
  let fits = 0;
  if (known(item)) {
    const queue = ledger.review;
    const facts = queueFacts(cache, queue);
    const { days, amounts, amountCents, feeCents, curs, accounts, sides, accountIds } = facts;
    const self = facts.positions.get(item.id) ?? -1;
    const other = item.dir === 'in' ? sides.out : sides.in;
    const day = dayNumber(item.date);
    const amount = item.amount;
    const own = accountIds.get(item.account ?? '') ?? -2;
    // A currency no queued item has matches none of them.
    const cur = facts.curIds.get(item.cur) ?? -1;
    const scale = Math.max(1, amount);
    const out = item.dir === 'out';
    const ownCents = cents(amount);
    const ownFee = cents(item.fee ?? 0);
    if (scratch.length < other.at.length) scratch = new Float64Array(other.at.length);
    const keys = scratch;
    // Sorted as numbers: the score in millionths (capped), then the queue position, so equal
    // scores keep queue order without a comparison function per pair.
    let n = 0;
    for (let k = firstFrom(other.days, day - 7); k < other.at.length && other.days[k] <= day + 7; k++) {
      const i = other.at[k];
      // Numbers only here: reading the items themselves costs more than the rest of the loop.
      if (accounts[i] === own || i === self) continue;
      const apart = Math.abs(days[i] - day);
      const same = curs[i] === cur;
      const gap = same ? Math.abs(amounts[i] - amount) / scale : 1;
      keys[n++] = Math.round(Math.min(gap + apart / 7, MAX_SCORE) * 1e6) * POSITIONS + i;
      if (
        apart <= 1 &&
        same &&
        (out ? centsFit(ownCents, amountCents[i], ownFee) : centsFit(amountCents[i], ownCents, feeCents[i]))
      ) {
        twin = queue[i];
        fits++;
      }
    }
    const sorted = keys.subarray(0, n).sort();
    list = new Array<ReviewItem>(n);
    for (let k = 0; k < n; k++) {
      const key = sorted[k];
      list[k] = queue[key - Math.floor(key / POSITIONS) * POSITIONS];
    }
  }
  cache.links.set(item.id, list);
  cache.twins.set(item.id, fits === 1 ? twin : undefined);
  return list;
}

/** Whether an outgoing and an incoming amount (in cents) are one transfer: equal, or apart by at most the fee. */
function centsFit(out: number, inc: number, fee: number): boolean {
  return out === inc || withinFee(out - inc, fee);
}

/** The one queued item that is plainly the other half of this transfer, or nothing. */
export function transferTwin(ledger: LedgerData, item: ReviewItem): ReviewItem | undefined {
  const cache = cacheOf(ledger);
  if (!cache.twins.has(item.id)) linkCandidates(ledger, item);
  return cache.twins.get(item.id);
}

function put(map: Map<string, Map<number, number[]>>, account: string, amount: number, at: number): void {
  let byAmount = map.get(account);
  if (!byAmount) map.set(account, (byAmount = new Map()));
  const list = byAmount.get(amount);
  if (list) list.push(at);
  else byAmount.set(amount, [at]);
}

/**
 * For each item, the first transfer in `txns` it is the SMS of: out of its account by what was sent,
 * or into it by what it received, within a cent and a day. One pass over the transactions for all
 * items, looking each transfer up among what the items want; it stops once every item has its answer.
 */
function firstTransfers(txns: readonly Txn[], items: readonly ReviewItem[]): (Txn | undefined)[] {
  const answers = new Array<Txn | undefined>(items.length).fill(undefined);
  const from = new Map<string, Map<number, number[]>>();
  const into = new Map<string, Map<number, number[]>>();
  let open = 0;
  for (let k = 0; k < items.length; k++) {
    const item = items[k];
    if (!known(item) || !item.account) continue;
    const want = cents(item.amount);
    const wants = item.dir === 'in' ? into : from;
    for (let d = -1; d <= 1; d++) put(wants, item.account, want + d, k);
    open++;
  }
  const take = (t: Txn, list: number[] | undefined): void => {
    if (!list) return;
    for (const k of list) {
      if (answers[k] || daysApart(t.date, items[k].date) > 1) continue;
      answers[k] = t;
      open--;
    }
  };
  for (let i = 0; i < txns.length && open > 0; i++) {
    const t = txns[i];
    if (t.type !== 'trf') continue;
    if (from.size) take(t, from.get(t.account)?.get(cents(t.amount)));
    if (t.to && into.size) take(t, into.get(t.to)?.get(cents(t.toAmount ?? t.amount)));
  }
  return answers;
}

/** The first recorded transfer this item is the SMS of, or nothing. */
export function recordedTransfer(ledger: LedgerData, item: ReviewItem): Txn | undefined {
  const cache = cacheOf(ledger);
  if (cache.recorded.has(item.id)) return cache.recorded.get(item.id);
  // The whole queue is answered at once: a screen of cards asks for every item.
  if (!cache.recordedQueue) {
    const queue = ledger.review;
    const answers = firstTransfers(ledger.txns, queue);
    cache.recordedQueue = new Map(queue.map((r, k) => [r, answers[k]]));
  }
  const answer = cache.recordedQueue.has(item)
    ? cache.recordedQueue.get(item)
    : firstTransfers(ledger.txns, [item])[0];
  cache.recorded.set(item.id, answer);
  return answer;
}
