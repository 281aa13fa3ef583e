// Which account tiles Home shows: group boxes first, then the accounts outside them.
import { ledgerView } from '../core';
import type { Account, AccountGroup, LedgerData } from '../core';
import { accountGroupTotal, groupMembers, visibleGroups } from '../accounts';

export interface GroupTile {
  group: AccountGroup;
  /** Member accounts that exist and are not hidden. */
  members: number;
  total: number;
}

/** One tile per group with a member to show, with that group's total in taka. */
export function groupTiles(data: LedgerData): GroupTile[] {
  const { bal } = ledgerView(data);
  return visibleGroups(data).map((group) => ({
    group,
    members: groupMembers(data, group).length,
    total: accountGroupTotal(data, bal, group),
  }));
}

/** Accounts not hidden, outside every shown group and, when a choice is saved, among the chosen. */
export function homeAccountTiles(data: LedgerData, groups: readonly GroupTile[]): Account[] {
  const inGroups = new Set(groups.flatMap((g) => g.group.accounts));
  const chosen = data.settings.homeAccounts ? new Set(data.settings.homeAccounts) : undefined;
  return data.accounts
    .filter((a) => !a.archived && !inGroups.has(a.id) && (!chosen || chosen.has(a.id)))
    .sort((a, b) => a.order - b.order);
}
