// Account groups: several accounts under one name, shown on home as one tile with their total.
import { round2, toTaka } from '../core';
import type { Account, AccountGroup, LedgerData } from '../core';

const shown = (data: LedgerData) => {
  const byId = new Map<string, Account>();
  for (const a of data.accounts) if (!a.archived) byId.set(a.id, a);
  return byId;
};

/** Groups, in stored order, with at least one member that exists and is not hidden. */
export function visibleGroups(data: LedgerData): AccountGroup[] {
  const byId = shown(data);
  return (data.settings.accGroups ?? []).filter((g) => g.accounts.some((id) => byId.has(id)));
}

/** The members that exist and are not hidden, in the user's account order. */
export function groupMembers(data: LedgerData, group: AccountGroup): Account[] {
  const byId = shown(data);
  return group.accounts
    .map((id) => byId.get(id))
    .filter((a): a is Account => !!a)
    .sort((a, b) => a.order - b.order);
}

/** The members' balances in taka (dollars at the rate, cards with their negative balance). */
export function accountGroupTotal(
  data: LedgerData,
  balances: ReadonlyMap<string, number>,
  group: AccountGroup,
): number {
  const byId = shown(data);
  let total = 0;
  for (const id of group.accounts) {
    const a = byId.get(id);
    if (a) total += toTaka(balances.get(id) ?? 0, a.cur, data.settings.usdRate);
  }
  return round2(total);
}
