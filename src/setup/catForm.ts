import { COLORS } from '../core';

export const CAT_NAME_MAX = 40;

/** A new group's colour, so groups made one after another differ. */
export function newGroupColor(groupCount: number): string {
  return COLORS[(groupCount * 3) % COLORS.length];
}
