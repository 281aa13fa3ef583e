// The orders of the transaction list, derived once per document value.
import { newestOf } from '../core';
import type { Txn } from '../core';

/** Time order, newest first: date and time, then the later creation. */
export function compareNewest(a: Txn, b: Txn): number {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  if (a.time !== b.time) return a.time < b.time ? 1 : -1;
  return b.created - a.created;
}

function insertSorted(sorted: Txn[], t: Txn): void {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (compareNewest(sorted[mid], t) <= 0) lo = mid + 1;
    else hi = mid;
  }
  sorted.splice(lo, 0, t);
}

let lastList: readonly Txn[] | undefined;
let lastSorted: readonly Txn[] = [];

// One save changes one record: patch the previous order instead of sorting 50,000 again.
function patchSorted(prev: readonly Txn[], next: readonly Txn[]): Txn[] | undefined {
  const diff = next.length - prev.length;
  if (diff < -1 || diff > 1) return undefined;
  let i = 0;
  while (i < prev.length && i < next.length && prev[i] === next[i]) i++;
  if (diff === 1 && i === prev.length) {
    const sorted = lastSorted.slice();
    insertSorted(sorted, next[i]);
    return sorted;
  }
  if (diff === 0 && i === prev.length) return lastSorted.slice();
  const removed = i < prev.length ? prev[i] : undefined;
  const added = diff === 0 ? next[i] : undefined;
  // Everything after the one change must be the same records, else this was a bigger change.
  // After a removal the record now at i must be the one that followed the removed one.
  const shift = diff === -1 ? 1 : 0;
  for (let j = i + 1 - shift; j < next.length; j++) if (next[j] !== prev[j + shift]) return undefined;
  if (!removed) return undefined;
  const sorted = lastSorted.slice();
  const at = sorted.indexOf(removed);
  if (at < 0) return undefined;
  sorted.splice(at, 1);
  if (added) insertSorted(sorted, added);
  return sorted;
}

/** `newestFirst` of the transaction list, kept per list value and patched after a single change. */
export function sortedTxns(txns: readonly Txn[]): readonly Txn[] {
  if (txns === lastList) return lastSorted;
  const patched = lastList ? patchSorted(lastList, txns) : undefined;
  lastSorted = patched ?? [...txns].sort(compareNewest);
  lastList = txns;
  return lastSorted;
}

/** The newest `count` of the list in `sortedTxns`' order, from its sort when it has one, else in one pass. */
export function latestTxns(txns: readonly Txn[], count: number): Txn[] {
  return txns === lastList ? lastSorted.slice(0, count) : newestOf(txns, count);
}
