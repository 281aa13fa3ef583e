// Matching queued items with each other and with transfers already recorded. Answers are cached per
// document, so a screen of many cards asks each question once per change.
import type { LedgerData, ReviewItem, Txn } from '../core';
import { cents, daysApart } from './rules';

interface Cache {
  links: Map<string, ReviewItem[]>;
  twins: Map<string, ReviewItem | undefined>;
  recorded: Map<string, Txn | undefined>;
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

const known = (item: ReviewItem): boolean => !!item.account && item.dir !== 'unknown';

/** Other queued items that may be this one's other half, best first (ties keep queue order). */
export function linkCandidates(ledger: LedgerData, item: ReviewItem): ReviewItem[] {
  const cache = cacheOf(ledger);
  const hit = cache.links.get(item.id);
  if (hit) return hit;
  const found: { r: ReviewItem; score: number; at: number }[] = [];
  if (known(item)) {
    const queue = ledger.review;
    for (let i = 0; i < queue.length; i++) {
      const r = queue[i];
      if (r.id === item.id || !r.account || r.account === item.account) continue;
      if (r.dir === 'unknown' || r.dir === item.dir) continue;
      const days = daysApart(r.date, item.date);
      if (days > 7) continue;
      const gap = r.cur === item.cur ? Math.abs(r.amount - item.amount) / Math.max(1, item.amount) : 1;
      found.push({ r, score: gap + days / 7, at: i });
    }
    found.sort((a, b) => a.score - b.score || a.at - b.at);
  }
  const list = found.map((f) => f.r);
  cache.links.set(item.id, list);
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
  for (const r of linkCandidates(ledger, item)) {
    if (r.cur !== item.cur || daysApart(r.date, item.date) > 1) continue;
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

interface TrfIndex {
  into: Map<string, Txn[]>;
  from: Map<string, Txn[]>;
}
const trfIndexes = new WeakMap<readonly Txn[], TrfIndex>();

// Transfers by the account they leave and the one they reach, built once per list of transactions.
function trfIndex(txns: readonly Txn[]): TrfIndex {
  let index = trfIndexes.get(txns);
  if (index) return index;
  index = { into: new Map(), from: new Map() };
  for (let i = 0; i < txns.length; i++) {
    const t = txns[i];
    if (t.type !== 'trf') continue;
    push(index.from, t.account, t);
    if (t.to) push(index.into, t.to, t);
  }
  trfIndexes.set(txns, index);
  return index;
}

function push(map: Map<string, Txn[]>, key: string, t: Txn): void {
  const list = map.get(key);
  if (list) list.push(t);
  else map.set(key, [t]);
}

/** The first recorded transfer this item is the SMS of, or nothing. */
export function recordedTransfer(ledger: LedgerData, item: ReviewItem): Txn | undefined {
  const cache = cacheOf(ledger);
  if (cache.recorded.has(item.id)) return cache.recorded.get(item.id);
  let answer: Txn | undefined;
  if (known(item)) {
    const index = trfIndex(ledger.txns);
    const list = (item.dir === 'in' ? index.into : index.from).get(item.account ?? '') ?? [];
    const want = cents(item.amount);
    answer = list.find((t) => {
      const got = item.dir === 'in' ? (t.toAmount ?? t.amount) : t.amount;
      return Math.abs(cents(got) - want) <= 1 && daysApart(t.date, item.date) <= 1;
    });
  }
  cache.recorded.set(item.id, answer);
  return answer;
}
