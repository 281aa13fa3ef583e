// Where the dashboard's tappable figures lead.
import type { Formatter } from '../text';

const BADGE_CAP = 99;

/** The bell's count: the number of items, never more than 99, in the language's digits. */
export function badgeText(f: Pick<Formatter, 'digits'>, count: number): string {
  return f.digits(Math.min(count, BADGE_CAP));
}

export { plannedTarget } from '../planning';
