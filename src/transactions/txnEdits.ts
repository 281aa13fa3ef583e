// Saving and deleting transactions, and the earlier notes the editor offers while one is typed.
// Only the editor uses these, so they load with it and not with home.
import { currentLedger, indexById, mutateLedger, txnRecord, withoutIndex } from '../core';
import type { Txn, TxnInput } from '../core';
import { sortedTxns } from './logic';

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
