// Account groups: several accounts under one name, shown on home as one tile with their total.
import {
  COLORS,
  ID_PREFIX,
  currentLedger,
  mutateLedger,
  newId,
  patchSettings,
  round2,
  toTaka,
} from '../core';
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

/** The colour a new group starts with, spread over the palette. */
export function newGroupColor(groups: number): string {
  return COLORS[(groups * 5 + 1) % COLORS.length];
}

export interface AccountGroupInput {
  id?: string;
  name: string;
  color: string;
  accounts: readonly string[];
}

/**
 * In one change: the ticked accounts leave every group, the group takes its old place (or the end),
 * and a group left without members is dropped, so no account is in two groups and none is empty.
 */
export function saveAccountGroup(input: AccountGroupInput): string {
  const groups = currentLedger().settings.accGroups ?? [];
  const id = input.id && groups.some((g) => g.id === input.id) ? input.id : newId(ID_PREFIX.accountGroup);
  const ticked = new Set(input.accounts);
  const group: AccountGroup = {
    id,
    name: input.name.trim().slice(0, 30),
    color: input.color,
    accounts: [...new Set(input.accounts)],
  };
  const next: AccountGroup[] = [];
  for (const g of groups) {
    if (g.id === id) next.push(group);
    else next.push({ ...g, accounts: g.accounts.filter((a) => !ticked.has(a)) });
  }
  if (!groups.some((g) => g.id === id)) next.push(group);
  const kept = next.filter((g) => g.accounts.length > 0);
  patchSettings({ accGroups: kept.length ? kept : undefined });
  return id;
}

export function deleteAccountGroup(id: string): void {
  const groups = currentLedger().settings.accGroups ?? [];
  if (!groups.some((g) => g.id === id)) return;
  const kept = groups.filter((g) => g.id !== id);
  mutateLedger((d) => {
    if (kept.length) d.settings.accGroups = kept;
    else delete d.settings.accGroups;
  });
}

/** The favourites, in tick order; none removes the setting. */
export function saveFavAccounts(ids: readonly string[]): void {
  patchSettings({ favAccounts: ids.length ? [...new Set(ids)].slice(0, 4) : undefined });
}
