// Store operations on a card's instalment plans and reward points.
import {
  ID_PREFIX,
  currentLedger,
  indexById,
  mutateLedger,
  newId,
  newTxnRecord,
  nowTime,
  round2,
  todayKey,
} from '../core';
import type { CardEmi, CardPoints, PointsKind } from '../core';
import { formatterFor } from '../text';

export interface CardEmiInput {
  id?: string;
  txn: string;
  months: number;
  start: string;
  fee?: number;
}

const categoryOr = (preferred: string, fallback: string) =>
  currentLedger().categories.some((c) => c.id === preferred) ? preferred : fallback;

const cardAt = (accountId: string) => {
  const at = indexById(currentLedger().accounts, accountId);
  return at >= 0 ? { at, card: currentLedger().accounts[at] } : undefined;
};

/**
 * Writes a plan into the card's list (replacing the one with its id, or appended), and for a new
 * plan with a fee records that fee as the card's expense. Answers the plan's id, or nothing when
 * the card, the plan or the purchase is gone.
 */
export function saveCardEmi(accountId: string, input: CardEmiInput): string | undefined {
  const found = cardAt(accountId);
  if (!found) return undefined;
  const plans = found.card.cardEmis ?? [];
  const old = input.id ? plans.find((p) => p.id === input.id) : undefined;
  if (input.id && !old) return undefined;
  const purchase = old ? undefined : currentLedger().txns.find((t) => t.id === input.txn);
  if (!old && !purchase) return undefined;
  const f = formatterFor(currentLedger().settings.lang);
  const fee = old ? old.fee : round2(input.fee ?? 0);
  const plan: CardEmi = {
    id: old?.id ?? newId(ID_PREFIX.cardEmi),
    txn: old?.txn ?? input.txn,
    title: old?.title ?? (purchase?.note?.trim() || f.t('cardPurchase')),
    amount: old?.amount ?? purchase!.amount,
    months: Math.max(1, Math.floor(input.months)),
    start: input.start,
  };
  if (fee && fee > 0) plan.fee = fee;
  // A new plan's fee is the card's expense, recorded in the same change as the plan.
  const feeTxn =
    !old && plan.fee
      ? newTxnRecord({
          type: 'exp',
          amount: plan.fee,
          account: accountId,
          category: categoryOr('cardfee', 'emi'),
          date: todayKey(),
          time: nowTime(),
          note: f.t('emiFeeNote'),
        })
      : undefined;
  mutateLedger((d) => {
    const list = d.accounts[found.at].cardEmis ?? [];
    const at = list.findIndex((p) => p.id === plan.id);
    if (at >= 0) list[at] = plan;
    else list.push(plan);
    d.accounts[found.at].cardEmis = list;
    if (feeTxn) d.txns.push(feeTxn);
  });
  return plan.id;
}

/** Takes the plan out; the purchase and any fee stay. */
export function removeCardEmi(accountId: string, planId: string): void {
  const found = cardAt(accountId);
  if (!found?.card.cardEmis?.some((p) => p.id === planId)) return;
  mutateLedger((d) => {
    const kept = (d.accounts[found.at].cardEmis ?? []).filter((p) => p.id !== planId);
    if (kept.length) d.accounts[found.at].cardEmis = kept;
    else delete d.accounts[found.at].cardEmis;
  });
}

const LOG_MAX = 60;

export interface PointsInput {
  mode: PointsKind;
  /** Points typed; rounded to a whole number. */
  pts: number;
  /** Taka per point; 0 when not set. */
  rate: number;
  /** In redeem mode: add the points' value to the card as income. */
  credit: boolean;
}

export type PointsResult = 'saved' | 'enterPoints' | 'notEnoughPoints';

export function savePoints(accountId: string, input: PointsInput): PointsResult {
  const found = cardAt(accountId);
  if (!found) return 'saved';
  const held: CardPoints = found.card.points ?? { pts: 0, rate: 0, log: [] };
  const p = Math.max(0, Math.round(input.pts));
  const rate = Number.isFinite(input.rate) && input.rate > 0 ? input.rate : 0;
  if (input.mode !== 'set' && p === 0 && rate === held.rate) return 'enterPoints';
  if (input.mode === 'redeem' && p > held.pts) return 'notEnoughPoints';
  const total = input.mode === 'earn' ? held.pts + p : input.mode === 'redeem' ? held.pts - p : p;
  const log =
    p !== 0 || input.mode === 'set'
      ? [{ date: todayKey(), kind: input.mode, pts: p }, ...held.log].slice(0, LOG_MAX)
      : held.log;
  const points: CardPoints = { pts: Math.max(0, total), rate, log };
  const f = formatterFor(currentLedger().settings.lang);
  const credit =
    input.mode === 'redeem' && p > 0 && input.credit && rate > 0
      ? newTxnRecord({
          type: 'inc',
          amount: round2(p * rate),
          account: accountId,
          category: categoryOr('refund', 'profit'),
          date: todayKey(),
          time: nowTime(),
          // No digit grouping: the note reads like the number the user typed.
          note: f.t('pointsRedeemed', { n: f.digits(p) }),
        })
      : undefined;
  mutateLedger((d) => {
    d.accounts[found.at].points = points;
    if (credit) d.txns.push(credit);
  });
  return 'saved';
}
