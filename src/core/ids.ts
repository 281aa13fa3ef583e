import { nowMs } from './clock';

// Shared by the whole app so that ids made in the same millisecond still differ.
let counter = 0;

/** '00' … 'zz': every two-character base-36 text, so a counter or random pair is one lookup. */
const PAIRS: readonly string[] = Array.from({ length: 36 * 36 }, (_, i) => i.toString(36).padStart(2, '0'));
const RANDOM_RANGE = PAIRS.length * PAIRS.length;

// A batch of ids (a scan's hundreds of items) mostly shares a millisecond: its text is made once.
let timeMs = Number.NaN;
let timeText = '';

/**
 * prefix + time in base 36 + a two-character counter + four random characters; the random part
 * keeps ids made on two phones in the same millisecond apart (shared accounts and trips mix them).
 * Older ids carry up to four random characters; they stay valid as they are.
 */
export function newId(prefix = ''): string {
  counter = (counter + 1) % PAIRS.length;
  const ms = nowMs();
  if (ms !== timeMs) {
    timeMs = ms;
    timeText = ms.toString(36);
  }
  const random = Math.floor(Math.random() * RANDOM_RANGE);
  return (
    prefix +
    timeText +
    PAIRS[counter] +
    PAIRS[random % PAIRS.length] +
    PAIRS[Math.floor(random / PAIRS.length)]
  );
}
