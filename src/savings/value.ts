// What a saving is worth: put in so far, worth today and at the end. Computed, never stored.
import { daysBetween, round2, todayKey } from '../core';
import type { DateKey, Investment, LedgerData, Txn } from '../core';

export interface SavingValue {
  put: number;
  now: number;
  atEnd?: number;
  ends?: DateKey;
  matured: boolean;
  perPayout?: number;
  made?: number;
  of?: number;
  pot?: number;
  potDate?: DateKey;
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** n monthly steps after a date, keeping its day of month, clamped to each month's length. */
export function monthsAfter(start: DateKey, n: number): DateKey {
  const index = Number(start.slice(0, 4)) * 12 + Number(start.slice(5, 7)) - 1 + n;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const day = Math.min(Number(start.slice(8, 10)), last);
  return String(year).padStart(4, '0') + '-' + pad2(month) + '-' + pad2(day);
}

/** Transactions tied to the saving, by `inv` or by one of its plans. */
export function linkedTxns(data: LedgerData, inv: Investment): Txn[] {
  const out: Txn[] = [];
  for (const t of data.txns) {
    if (
      t.inv === inv.id ||
      (t.planned !== undefined && (t.planned === inv.planned || t.planned === inv.payout))
    ) {
      out.push(t);
    }
  }
  return out;
}

function deposits(inv: Investment, linked: readonly Txn[]): Txn[] {
  return linked.filter((t) => t.type === 'exp' && (inv.payout === undefined || t.planned !== inv.payout));
}

/** Future value of n monthly deposits of m at a yearly rate r (n may have a fraction). */
export function depositValue(m: number, r: number, n: number): number {
  if (n <= 0 || m <= 0) return 0;
  const i = r / 1200;
  if (i === 0) return round2(m * n);
  return round2(((m * (Math.pow(1 + i, n) - 1)) / i) * (1 + i));
}

/** Whole deposits made: a double payment counts twice, a part payment not at all; capped at `all`. */
export function depositsMade(inv: Investment, linked: readonly Txn[], all: number | undefined): number {
  const paid = deposits(inv, linked);
  const monthly = inv.monthly ?? 0;
  const total = round2(paid.reduce((sum, t) => sum + t.amount, 0));
  const count = monthly > 0 ? Math.floor(total / monthly + 0.000001) : paid.length;
  const made = count + (inv.paidBefore ?? 0);
  return all === undefined ? made : Math.min(made, all);
}

/** Whether the shomiti pot has come: a linked income, or (with no payout plan) a day past its date. */
export function potReceived(
  inv: Investment,
  linked: readonly Txn[],
  date: DateKey,
  potDate?: DateKey,
): boolean {
  if (linked.some((t) => t.type === 'inc')) return true;
  return inv.payout === undefined && potDate !== undefined && date > potDate;
}

function depositedTotal(inv: Investment, linked: readonly Txn[]): number {
  return round2(deposits(inv, linked).reduce((sum, t) => sum + t.amount, 0));
}

/** Days elapsed and in all, for a saving that grows day by day until `ends`. */
function elapsed(start: DateKey, ends: DateKey, date: DateKey): { E: number; D: number } {
  const D = Math.max(1, daysBetween(start, ends));
  const E = Math.min(D, Math.max(0, daysBetween(start, date)));
  return { E, D };
}

export function savingValue(data: LedgerData, inv: Investment, date: DateKey = todayKey()): SavingValue {
  const t = (inv.tax ?? 0) / 100;
  const r = inv.rate ?? 0;
  switch (inv.kind) {
    case 'fdr': {
      const A = inv.amount ?? 0;
      const M = inv.months ?? 12;
      const ends = monthsAfter(inv.start, M);
      const P = ((((A * r) / 100) * M) / 12) * (1 - t);
      const { E, D } = elapsed(inv.start, ends, date);
      return { put: A, now: round2(A + (P * E) / D), atEnd: round2(A + P), ends, matured: date >= ends };
    }
    case 'sanchay': {
      const A = inv.amount ?? 0;
      const M = inv.months ?? 60;
      const every = inv.payEvery ?? 3;
      const ends = monthsAfter(inv.start, M);
      const Y = ((A * r) / 100) * (1 - t);
      const matured = date >= ends;
      if (every !== 0) {
        return { put: A, now: A, atEnd: A, ends, matured, perPayout: round2((Y * every) / 12) };
      }
      const { E, D } = elapsed(inv.start, ends, date);
      const whole = (Y * M) / 12;
      return { put: A, now: round2(A + (whole * E) / D), atEnd: round2(A + whole), ends, matured };
    }
    case 'dps': {
      const m = inv.monthly ?? 0;
      const N = inv.months ?? 60;
      const linked = linkedTxns(data, inv);
      const made = depositsMade(inv, linked, inv.months);
      const put = round2(m * (inv.paidBefore ?? 0) + depositedTotal(inv, linked));
      const u = m === 0 ? 0 : put / m;
      return {
        put,
        now: round2(put + (depositValue(m, r, u) - m * u) * (1 - t)),
        atEnd: round2(m * N + (depositValue(m, r, N) - m * N) * (1 - t)),
        ends: monthsAfter(inv.start, N - 1),
        matured: made >= N,
        made,
        of: N,
      };
    }
    case 'gold': {
      const prices = data.settings.gold;
      const price = !prices ? 0 : inv.karat === 21 ? prices.k21 : inv.karat === 18 ? prices.k18 : prices.k22;
      const weight = inv.weight ?? 0;
      const vori = inv.unit === 'gram' ? weight / 11.664 : weight;
      const cost = inv.cost ?? 0;
      return { put: cost, now: price ? round2(vori * price) : cost, matured: false };
    }
    case 'shomiti': {
      const m = inv.monthly ?? 0;
      const N = inv.members ?? inv.months ?? 10;
      const linked = linkedTxns(data, inv);
      const made = depositsMade(inv, linked, N);
      const put = round2(m * (inv.paidBefore ?? 0) + depositedTotal(inv, linked));
      const turn = Math.min(N, Math.max(1, inv.turn ?? 1));
      const potDate = monthsAfter(inv.start, turn - 1);
      const pot = round2(m * N);
      const got = potReceived(inv, linked, date, potDate);
      return {
        put,
        now: got ? round2(put - pot) : put,
        ends: monthsAfter(inv.start, N - 1),
        matured: made >= N,
        made,
        of: N,
        pot,
        potDate,
      };
    }
    default:
      return { put: inv.amount ?? 0, now: inv.value ?? inv.amount ?? 0, matured: false };
  }
}
