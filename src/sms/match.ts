// Matching queued items with each other and with transfers already recorded. Answers are cached per
// document, so a screen of many cards asks each question once per change.
import type { LedgerData, ReviewItem, Txn } from '../core';
import { cents, dayNumber, daysApart } from './rules';

interface Cache {
  /** Per queue position: day number and amount in cents, worked out once per document. */
  days?: Float64Array;
  amounts?: Float64Array;
  /** Queue positions of items with an account, by direction. */
  sides?: { in: number[]; out: number[] };
  links: Map<string, ReviewItem[]>;
  /** Days apart of each link candidate, in the same order. */
  apart: Map<string, number[]>;
  twins: Map<string, ReviewItem | undefined>;
  recorded: Map<string, Txn | undefined>;
}

const caches = new WeakMap<LedgerData, Cache>();

function cacheOf(ledger: LedgerData): Cache {
  let c = caches.get(ledger);
  if (!c) {
    c = { links: new Map(), apart: new Map(), twins: new Map(), recorded: new Map() };
    caches.set(ledger, c);
  }
  return c;
}

/** Scores past this all rank last together; keeps the sort keys exact. */
const MAX_SCORE = 1000;
const POSITIONS = 2 ** 20;

const known = (item: ReviewItem): boolean => !!item.account && item.dir !== 'unknown';

function queueFacts(
  cache: Cache,
  queue: readonly ReviewItem[],
): { days: Float64Array; amounts: Float64Array; sides: { in: number[]; out: number[] } } {
  if (!cache.days || !cache.amounts || !cache.sides) {
    cache.days = new Float64Array(queue.length);
    cache.amounts = new Float64Array(queue.length);
    cache.sides = { in: [], out: [] };
    for (let i = 0; i < queue.length; i++) {
      const r = queue[i];
      cache.days[i] = dayNumber(r.date);
      cache.amounts[i] = r.amount;
      if (r.account && r.dir !== 'unknown') cache.sides[r.dir].push(i);
    }
  }
  return { days: cache.days, amounts: cache.amounts, sides: cache.sides };
}

/** Other queued items that may be this one's other half, best first (ties keep queue order). */
export function linkCandidates(ledger: LedgerData, item: ReviewItem): ReviewItem[] {
  const cache = cacheOf(ledger);
  const hit = cache.links.get(item.id);
  if (hit) return hit;
  let list: ReviewItem[] = [];
  let apartOf: number[] = [];
  if (known(item)) {
    const queue = ledger.review;
    const { days, amounts, sides } = queueFacts(cache, queue);
    const other = item.dir === 'in' ? sides.out : sides.in;
    const day = dayNumber(item.date);
    const scale = Math.max(1, item.amount);
    // Sorted as numbers: the score in millionths (capped), then the queue position, so equal
    // scores keep queue order without a comparison function per pair.
    const keys = new Float64Array(other.length);
    let n = 0;
    for (const i of other) {
      const apart = Math.abs(days[i] - day);
      if (apart > 7) continue;
      const r = queue[i];
      if (r.account === item.account || r.id === item.id) continue;
      const gap = r.cur === item.cur ? Math.abs(amounts[i] - item.amount) / scale : 1;
      keys[n++] = Math.round(Math.min(gap + apart / 7, MAX_SCORE) * 1e6) * POSITIONS + i;
    }
    const sorted = keys.subarray(0, n).sort();
    list = new Array<ReviewItem>(sorted.length);
    apartOf = new Array<number>(sorted.length);
    for (let k = 0; k < sorted.length; k++) {
      const i = sorted[k] % POSITIONS;
      list[k] = queue[i];
      apartOf[k] = Math.abs(days[i] - day);
    }
  }
  cache.links.set(item.id, list);
  cache.apart.set(item.id, apartOf);
  return list;
}

/** Whether an outgoing and an incoming amount are one transfer: equal, or apart by at most the fee. */
export function amountsFit(out: ReviewItem, inc: ReviewItem): boolean {
  const diff = cents(out.amount) - cents(inc.amount);
  return diff === 0 || (diff > 0 && diff <= cents(out.fee ?? 0) + 1);
}

/** The one queued item that is plainly the other half of this transfer, or nothing. */
export function transferTwin(ledger: LedgerData, item: ReviewItem): ReviewItem | undefined {
  const cache = cacheOf(ledger);
  if (cache.twins.has(item.id)) return cache.twins.get(item.id);
  let twin: ReviewItem | undefined;
  let count = 0;
  const candidates = linkCandidates(ledger, item);
  const apart = cache.apart.get(item.id) ?? [];
  for (let k = 0; k < candidates.length; k++) {
    const r = candidates[k];
    if (apart[k] > 1 || r.cur !== item.cur) continue;
    const fits = item.dir === 'out' ? amountsFit(item, r) : amountsFit(r, item);
    if (fits) {
      twin = r;
      count++;
    }
  }
  const answer = count === 1 ? twin : undefined;
  cache.twins.set(item.id, answer);
  return answer;
}

/** Transfers by account and amount in cents: into an account by what it received, out by what was sent. */
interface TrfIndex {
  into: Map<string, Map<number, number[]>>;
  from: Map<string, Map<number, number[]>>;
}
const trfIndexes = new WeakMap<readonly Txn[], TrfIndex>();

// Built once per list of transactions; in list order, so the first match is the first transfer.
function trfIndex(txns: readonly Txn[]): TrfIndex {
  let index = trfIndexes.get(txns);
  if (index) return index;
  index = { into: new Map(), from: new Map() };
  for (let i = 0; i < txns.length; i++) {
    const t = txns[i];
    if (t.type !== 'trf') continue;
    put(index.from, t.account, cents(t.amount), i);
    if (t.to) put(index.into, t.to, cents(t.toAmount ?? t.amount), i);
  }
  trfIndexes.set(txns, index);
  return index;
}

function put(map: Map<string, Map<number, number[]>>, account: string, amount: number, at: number): void {
  let byAmount = map.get(account);
  if (!byAmount) map.set(account, (byAmount = new Map()));
  const list = byAmount.get(amount);
  if (list) list.push(at);
  else byAmount.set(amount, [at]);
}

/** The first recorded transfer this item is the SMS of, or nothing. */
export function recordedTransfer(ledger: LedgerData, item: ReviewItem): Txn | undefined {
  const cache = cacheOf(ledger);
  if (cache.recorded.has(item.id)) return cache.recorded.get(item.id);
  let answer: Txn | undefined;
  if (known(item)) {
    const byAmount = (item.dir === 'in' ? trfIndex(ledger.txns).into : trfIndex(ledger.txns).from).get(
      item.account ?? '',
    );
    const want = cents(item.amount);
    let first = Infinity;
    // Within a cent either way; the earliest in the list wins.
    for (const amount of [want - 1, want, want + 1]) {
      for (const at of byAmount?.get(amount) ?? []) {
        if (at >= first) break;
        const t = ledger.txns[at];
        if (daysApart(t.date, item.date) > 1) continue;
        first = at;
        answer = t;
        break;
      }
    }
  }
  cache.recorded.set(item.id, answer);
  return answer;
}
