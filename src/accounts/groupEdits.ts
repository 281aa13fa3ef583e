// Store operations of account groups and favourites; only their sheets need them.
import { COLORS, ID_PREFIX, currentLedger, mutateLedger, newId, patchSettings } from '../core';
import type { AccountGroup } from '../core';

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
