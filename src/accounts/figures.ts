// What the account lists show: groups by type with their totals, and per-row amounts.
import type { Account, LedgerData } from '../core';
import type { Formatter } from '../text';
import { round2, toTaka, todayKey } from '../core';
import type { TypeInfo } from './accountForm';
import { ACCOUNT_TYPES, typeInfo } from './accountForm';
import { cardStatus } from './cardStatus';

export interface AccountGroupView {
  info: TypeInfo;
  accounts: Account[];
  total: number;
}

export const byOrder = (a: Account, b: Account) => a.order - b.order;

/** Shown (not hidden) accounts grouped by type in type order; a card group totals minus what is owed. */
export function accountGroups(
  doc: LedgerData,
  bal: ReadonlyMap<string, number>,
  today = todayKey(),
): AccountGroupView[] {
  const shown = doc.accounts.filter((a) => !a.archived).sort(byOrder);
  const out: AccountGroupView[] = [];
  for (const info of ACCOUNT_TYPES) {
    const accounts = shown.filter((a) => typeInfo(a.type) === info);
    if (!accounts.length) continue;
    const total =
      info.type === 'card'
        ? -accounts.reduce((s, a) => s + cardStatus(a, bal.get(a.id) ?? 0, today).owed, 0)
        : accounts.reduce((s, a) => s + toTaka(bal.get(a.id) ?? 0, a.cur, doc.settings.usdRate), 0);
    out.push({ info, accounts, total: round2(total) });
  }
  return out;
}

/** The first account that can pay a card's bill: not a card, not hidden, same currency. */
export function billSource(doc: LedgerData, card: Account): Account | undefined {
  return doc.accounts.find((a) => a.type !== 'card' && !a.archived && a.cur === card.cur);
}

/** Points with Indian digit grouping, in the language's digits. */
export const pointsText = (f: Formatter, pts: number) => f.money(pts).replace('৳', '');
