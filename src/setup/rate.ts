import { keepDecimal } from '../accounts';

/** What the dollar-rate field keeps while typing: digits (Bengali ones read as digits) and one ".". */
export const keepRateText = keepDecimal;

/** The rate a typed text stands for, or null when it is no usable rate (empty, zero, ".", endless). */
export function rateFromText(text: string): number | null {
  if (!/\d/.test(text)) return null;
  const rate = Number(text);
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}
