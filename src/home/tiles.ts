// Which account tiles Home shows: group boxes first, then the accounts outside them.
import { ledgerView, round2, toTaka } from '../core';
import type { Account, AccountGroup, LedgerData } from '../core';

export interface GroupTile {
  group: AccountGroup;
  /** Member accounts that exist and are not hidden. */
  members: number;
  total: number;
}

/** Groups with at least one member that exists and is not hidden, with those members' total in taka. */
export function visibleGroups(data: LedgerData): GroupTile[] {
  const view = ledgerView(data);
  const rate = data.settings.usdRate;
  const out: GroupTile[] = [];
  for (const group of data.settings.accGroups ?? []) {
    let members = 0;
    let total = 0;
    for (const id of group.accounts) {
      const a = view.acc(id);
      if (!a || a.archived) continue;
      members++;
      total += toTaka(view.bal.get(id) ?? 0, a.cur, rate);
    }
    if (members > 0) out.push({ group, members, total: round2(total) });
  }
  return out;
}

/** Accounts not hidden, outside every shown group and, when a choice is saved, among the chosen. */
export function homeAccountTiles(data: LedgerData, groups: readonly GroupTile[]): Account[] {
  const inGroups = new Set(groups.flatMap((g) => g.group.accounts));
  const chosen = data.settings.homeAccounts ? new Set(data.settings.homeAccounts) : undefined;
  return data.accounts
    .filter((a) => !a.archived && !inGroups.has(a.id) && (!chosen || chosen.has(a.id)))
    .sort((a, b) => a.order - b.order);
}
