// What the layout sheet saves: section order, the accounts Home shows and the account order.
import { mutateLedger } from '../core';
import type { Account, LedgerData } from '../core';
import type { HomeSectionId } from './sections';

/** Accounts the layout sheet lists: every one not hidden, in the user's order. */
export function layoutAccounts(data: LedgerData): Account[] {
  return data.accounts.filter((a) => !a.archived).sort((a, b) => a.order - b.order);
}

/** The ticked ids when the sheet opens: the saved choice, or every listed account. */
export function startTicked(data: LedgerData, listed: readonly Account[]): string[] {
  return data.settings.homeAccounts ? [...data.settings.homeAccounts] : listed.map((a) => a.id);
}

export interface HomeLayout {
  sections: readonly HomeSectionId[];
  /** Listed accounts' ids in their new order. */
  accounts: readonly string[];
  ticked: readonly string[];
}

/**
 * One document change: the section order, the shown accounts (absent once every listed account is
 * ticked, so accounts added later show too) and each listed account's place counting from 0.
 */
export function saveHomeLayout(layout: HomeLayout): void {
  const place = new Map(layout.accounts.map((id, i) => [id, i]));
  const all = layout.ticked.length === layout.accounts.length;
  mutateLedger((d, base) => {
    d.settings.homeOrder = [...layout.sections];
    if (all) delete d.settings.homeAccounts;
    else d.settings.homeAccounts = [...layout.ticked];
    base.accounts.forEach((a, i) => {
      const at = place.get(a.id);
      if (at !== undefined && a.order !== at) d.accounts[i].order = at;
    });
  });
}
