/**
 * x·100 rounded half up (toward +∞), then /100 — exactly that, with no epsilon: stored amounts must come
 * out the same on every phone. `+ 0` only turns −0 into 0.
 */
export function round2(x: number): number {
  return Math.round(x * 100) / 100 + 0;
}

/** Dollars convert at the one user-set rate; taka and anything else count as they are. */
export function toTaka(amount: number, cur: string | undefined, rate: number): number {
  return cur === 'USD' ? amount * rate : amount;
}
