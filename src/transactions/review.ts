// Recording a captured item from the editor: it leaves the queue, and its counterparty learns the category.
import { currentLedger, mutateLedger } from '../core';

const SEEN_KEEP = 3000;
const NOISE_WORDS = new Set(['LTD', 'LIMITED', 'BD', 'BANGLADESH', 'THE', 'PLC']);

/** The key a counterparty's learned category is kept under, for one direction of money. */
export function ruleKey(party: string | undefined, dir: string): string | undefined {
  if (!party) return undefined;
  const digits = party.replace(/\D/gu, '');
  if (/^01\d{9}$/u.test(digits)) return dir + ':' + digits;
  const words = party
    .toUpperCase()
    .replace(/[^A-Z0-9 ]/gu, ' ')
    .split(/\s+/u)
    .filter((w) => w && !NOISE_WORDS.has(w));
  return words.length ? dir + ':' + words.slice(0, 3).join(' ') : undefined;
}

/** After the editor saved a captured item: teach its category (income and expense only), then resolve it. */
export function recordedReview(itemId: string, type: string, category: string | undefined): void {
  const item = currentLedger().review.find((r) => r.id === itemId);
  if (!item) return;
  const key = type === 'inc' || type === 'exp' ? ruleKey(item.party, item.dir) : undefined;
  const rest = currentLedger().review.filter((r) => r.id !== itemId);
  mutateLedger((d) => {
    if (key && category) d.settings.rules = { ...(d.settings.rules ?? {}), [key]: category };
    d.review = rest;
    const seen = [...currentLedger().seen, item.key];
    d.seen = seen.length > SEEN_KEEP ? seen.slice(seen.length - SEEN_KEEP) : seen;
  });
}
