// Store operations on transactions and the lists derived from them once per document value.
import { currentLedger, indexById, mutateLedger, newestOf, txnRecord, withoutIndex } from '../core';
import type { Txn, TxnInput } from '../core';

export type { TxnInput } from '../core';

/**
 * Rounds, drops empty optional fields and stores the transaction: an existing id is replaced in place
 * and keeps its first creation time, so its place among same-minute entries never moves.
 */
export function saveTxn(input: TxnInput): Txn {
  // Found on the published document: looking it up through the draft would wrap every element.
  const { rec, at } = txnRecord(input, currentLedger().txns);
  mutateLedger((d) => {
    if (at >= 0) d.txns[at] = rec;
    else d.txns.push(rec);
  });
  return rec;
}

export function deleteTxn(id: string): void {
  const txns = currentLedger().txns;
  const at = indexById(txns, id);
  if (at < 0) return;
  const kept = withoutIndex(txns, at);
  // A plan left on a deleted purchase would keep lowering what the next bill asks for.
  const card = currentLedger().accounts.findIndex((a) => a.cardEmis?.some((p) => p.txn === id));
  mutateLedger((d) => {
    d.txns = kept;
    if (card >= 0) {
      const plans = (d.accounts[card].cardEmis ?? []).filter((p) => p.txn !== id);
      if (plans.length) d.accounts[card].cardEmis = plans;
      else delete d.accounts[card].cardEmis;
    }
  });
}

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

const NOTE_SCAN = 400;
const NOTES_SHOWN = 6;
const notesCache = new WeakMap<readonly Txn[], readonly string[]>();

/** Distinct earlier notes, newest first, letter case ignored when comparing; at most 400. */
export function noteSuggestions(txns: readonly Txn[]): readonly string[] {
  const cached = notesCache.get(txns);
  if (cached) return cached;
  const notes: string[] = [];
  const taken = new Set<string>();
  for (const t of sortedTxns(txns)) {
    const note = t.note?.trim();
    if (!note) continue;
    const low = note.toLowerCase();
    if (taken.has(low)) continue;
    taken.add(low);
    notes.push(note);
    if (notes.length >= NOTE_SCAN) break;
  }
  notesCache.set(txns, notes);
  return notes;
}

/** Notes that contain the typed text (not equal to it): those starting with it first, at most six. */
export function matchingNotes(notes: readonly string[], typed: string): string[] {
  const q = typed.trim().toLowerCase();
  if (!q) return [];
  const starts: string[] = [];
  const inside: string[] = [];
  for (const note of notes) {
    const low = note.toLowerCase();
    if (low === q) continue;
    const at = low.indexOf(q);
    if (at === 0) starts.push(note);
    else if (at > 0) inside.push(note);
  }
  return [...starts, ...inside].slice(0, NOTES_SHOWN);
}
