import { newId } from './ids';
import { ID_PREFIX, type Txn } from './types';
import { indexById } from './lists';
import { round2 } from './money';
import { nowMs } from './clock';

/** A transaction as callers hand it in: a new one has no id or creation time yet. */
export type TxnInput = Omit<Txn, 'id' | 'created'> & { id?: string; created?: number };

/**
 * The stored form of an entry: rounded, empty optional fields dropped, an id for a new one. `at` is
 * its place in `txns` when it replaces one (which keeps its first creation time), else -1.
 */
export function txnRecord(input: TxnInput, txns: readonly Txn[]): { rec: Txn; at: number } {
  const rec = { ...input, amount: round2(input.amount), created: nowMs() } as Txn;
  if (!rec.id) rec.id = newId(ID_PREFIX.txn);
  if (rec.toAmount !== undefined && rec.toAmount !== null) rec.toAmount = round2(rec.toAmount);
  else delete rec.toAmount;
  if (!rec.fee) delete rec.fee;
  if (!rec.note) delete rec.note;
  if (!rec.inv) delete rec.inv;
  const at = indexById(txns, rec.id);
  if (at >= 0) rec.created = txns[at].created;
  return { rec, at };
}

/** The record of a new entry, for callers that add it in the same change as something else. */
export function newTxnRecord(input: TxnInput): Txn {
  return txnRecord(input, []).rec;
}
