// The transaction editor's rules, apart from its screen: defaults, rates and the record it saves.
import { nowTime, round2, todayKey, withinAmountBound } from '../core';
import type { Account, DateKey, Investment, LedgerData, TimeKey, Txn, TxnInput } from '../core';
import { inAccountCurrency } from '../sms';
import { applyKey, startText } from './calculator';
import type { CalcKey } from './calculator';
import { categoryOf } from './lookups';
import type { SheetSpec } from '../shell';

export type EditorType = 'exp' | 'inc' | 'trf';

const byOrder = (a: Account, b: Account): number => a.order - b.order;

/** Accounts that are not hidden, plus the edited transaction's own two even when hidden. */
export function offeredAccounts(data: LedgerData, edited?: Txn): Account[] {
  const keep = new Set([edited?.account, edited?.to].filter(Boolean));
  return data.accounts.filter((a) => !a.archived || keep.has(a.id)).sort(byOrder);
}

// Newer of two transactions in time order, without sorting the whole list.
const isNewer = (a: Txn, b: Txn): boolean => {
  const ka = a.date + a.time;
  const kb = b.date + b.time;
  return ka > kb || (ka === kb && a.created > b.created);
};

/** The account of the newest transaction of that type whose account is still offered. */
export function lastUsedAccount(
  data: LedgerData,
  type: string,
  offered: readonly Account[],
): string | undefined {
  const ids = new Set(offered.map((a) => a.id));
  let best: Txn | undefined;
  for (const t of data.txns) {
    if (t.type === type && ids.has(t.account) && (!best || isNewer(t, best))) best = t;
  }
  return best?.account;
}

/** Taka per dollar of the newest cross-currency transfer out of the account, or none. */
export function lastRate(data: LedgerData, fromId: string): number | undefined {
  const cur = new Map(data.accounts.map((a) => [a.id, a.cur]));
  const fromCur = cur.get(fromId);
  let best: Txn | undefined;
  for (const t of data.txns) {
    if (t.type !== 'trf' || t.account !== fromId || !t.to || !t.toAmount || !t.amount) continue;
    const toCur = cur.get(t.to);
    if (toCur === undefined || toCur === fromCur) continue;
    if (!best || isNewer(t, best)) best = t;
  }
  if (!best?.toAmount) return undefined;
  const rate = fromCur === 'USD' ? best.toAmount / best.amount : best.amount / best.toAmount;
  return round2(rate);
}

/** What the typed received amount would be at the rate in use. */
export function receivedAtRate(amount: number, fromCur: string, cross: boolean, rate: number): number {
  if (!cross) return amount;
  if (!rate) return 0;
  return round2(fromCur === 'USD' ? amount * rate : amount / rate);
}

/**
 * A key on the rate or received field. While its text is empty the field shows a worked-out value:
 * a digit or point starts a fresh number, while del and the operators work on the value shown.
 */
export function applyFieldKey(typed: string, shown: string, key: CalcKey): string {
  const fresh = typed === '' && (key === '.' || /^[0-9]$/.test(key));
  return applyKey(fresh ? '0' : typed || shown || '0', key);
}

/** The rate a finished transfer amounts to, for the "Rate 1 USD =" line. */
export function effectiveRate(amount: number, received: number, fromCur: string, rateInUse: number): number {
  if (!amount || !received) return rateInUse;
  return fromCur === 'USD' ? received / amount : amount / received;
}

// Which savings kinds a category pays into or out of.
const SAVING_KINDS: Record<string, readonly string[]> = {
  dps: ['dps'],
  shomiti: ['shomiti'],
  shomitiin: ['shomiti'],
  profit: ['fdr', 'sanchay', 'dps', 'other'],
};

export function savingsCandidates(
  data: LedgerData,
  category: string | undefined,
  choice: string | undefined,
): Investment[] {
  const kinds = category ? SAVING_KINDS[category] : undefined;
  if (!kinds) return [];
  return (data.invest ?? []).filter((iv) => kinds.includes(iv.kind) && (!iv.closed || iv.id === choice));
}

/** The saving the record will link: an explicit choice, else the only candidate of a new entry. */
export function effectiveSaving(
  candidates: readonly Investment[],
  choice: string | undefined,
  cleared: boolean,
  isNew: boolean,
): string | undefined {
  if (cleared) return undefined;
  if (choice && candidates.some((c) => c.id === choice)) return choice;
  if (candidates.length === 1 && isNew) return candidates[0].id;
  return undefined;
}

/**
 * The saving the saved record links. An edit the user left alone on that point keeps the stored link,
 * even to a saving since closed or deleted: its payments are counted by that link.
 */
export function savingToStore(
  edited: Txn | undefined,
  effective: string | undefined,
  v: { category: string | undefined; choice: string | undefined; cleared: boolean },
): string | undefined {
  if (effective || !edited?.inv || v.cleared) return effective;
  return v.category === edited.category && v.choice === edited.inv ? edited.inv : undefined;
}

/** The group a category belongs to, shown first in the grid. */
export function groupOfCategory(data: LedgerData, category: string | undefined): string | undefined {
  return categoryOf(data, category).group?.id;
}

export interface EditorValues {
  edited?: Txn;
  type: EditorType;
  amount: number;
  from: string;
  to: string;
  received: number;
  fee: number;
  /** The rate in use of a transfer between currencies; none otherwise. */
  rate?: number;
  category?: string;
  saving?: string;
  date: DateKey;
  time: TimeKey;
  note: string;
  offered: readonly Account[];
}

export type BuildResult =
  | { ok: true; txn: TxnInput }
  | { ok: false; error: 'needAccount' | 'enterAmt' | 'amountTooBig' | 'pickCat' | 'pickTwo' };

// Link fields the editor never shows; an edit must not drop them (planned payments count by them).
const KEPT_FIELDS = ['planned', 'by', 'xAcc', 'xCat'] as const;

/** Runs the save checks in order and builds the record, or names the first refusal. */
export function buildTxn(v: EditorValues): BuildResult {
  if (v.offered.length === 0) return { ok: false, error: 'needAccount' };
  if (!v.amount) return { ok: false, error: 'enterAmt' };
  const typed = v.type === 'trf' ? [v.amount, v.received, v.fee, v.rate ?? 0] : [v.amount];
  if (!typed.every(withinAmountBound)) return { ok: false, error: 'amountTooBig' };
  if (v.type !== 'trf' && !v.category) return { ok: false, error: 'pickCat' };
  if (v.type === 'trf' && (!v.to || v.to === v.from)) return { ok: false, error: 'pickTwo' };
  const txn: TxnInput = { type: v.type, amount: v.amount, account: v.from, date: v.date, time: v.time };
  if (v.edited) {
    txn.id = v.edited.id;
    for (const k of KEPT_FIELDS) if (v.edited[k] !== undefined) Object.assign(txn, { [k]: v.edited[k] });
  }
  const note = v.note.trim();
  if (note) txn.note = note;
  if (v.type === 'trf') {
    txn.to = v.to;
    txn.toAmount = v.received;
    if (v.fee) txn.fee = v.fee;
  } else {
    txn.category = v.category;
    if (v.saving) txn.inv = v.saving;
  }
  return { ok: true, txn };
}

/** What the editor is opened with: the "txn" sheet's parameters. */
export type EditorParams = Omit<SheetSpec<'txn'>, 'kind'>;

export interface EditorStart {
  edited?: Txn;
  type: EditorType;
  amountText: string;
  from: string;
  to: string;
  receivedText: string;
  feeText: string;
  category?: string;
  group?: string;
  saving?: string;
  date: DateKey;
  time: TimeKey;
  note: string;
}

const asType = (v: string | undefined): EditorType | undefined =>
  v === 'exp' || v === 'inc' || v === 'trf' ? v : undefined;

/** Where every editor value starts: the edited record, the parameters, the captured item, defaults. */
export function editorStart(data: LedgerData, p: EditorParams): EditorStart {
  const edited = p.id ? data.txns.find((t) => t.id === p.id) : undefined;
  const item = p.review ? data.review.find((r) => r.id === p.review) : undefined;
  const offered = offeredAccounts(data, edited);
  const type = asType(edited?.type) ?? asType(p.type) ?? 'exp';
  const from =
    edited?.account ??
    p.account ??
    item?.account ??
    lastUsedAccount(data, type, offered) ??
    offered[0]?.id ??
    '';
  const to = edited?.to ?? p.to ?? offered.find((a) => a.id !== from)?.id ?? '';
  const amountText = edited
    ? startText(edited.amount) || '0'
    : item
      ? startText(
          inAccountCurrency(
            data,
            item.amount,
            item.cur,
            data.accounts.find((a) => a.id === from),
          ),
        ) || '0'
      : startText(p.amount) || '0';
  const category = edited?.category ?? p.cat;
  return {
    edited,
    type,
    amountText,
    from,
    to,
    receivedText: edited?.toAmount ? startText(edited.toAmount) : '',
    feeText: startText(edited?.fee ?? item?.fee),
    category,
    group: groupOfCategory(data, category),
    saving: edited?.inv ?? p.inv,
    date: edited?.date ?? item?.date ?? todayKey(),
    time: edited?.time ?? item?.time ?? nowTime(),
    note: edited?.note ?? item?.party ?? '',
  };
}
