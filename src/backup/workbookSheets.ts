// The nine sheets of the workbook as rows of typed values, in English whatever the app's language.
import { ledgerView, monthOf, newestFirst, personBalances, round2, toTaka } from '../core';
import type { Account, Category, LedgerData, Txn } from '../core';
import { savingValue } from '../savings';
import {
  ABOUT_HOW,
  ABOUT_RESTORE,
  ACCOUNT_TYPE_LABEL,
  DEBT_LABEL,
  labelOf,
  REPEAT_LABEL,
  SAVING_KIND_LABEL,
  TXN_TYPE_LABEL,
} from './workbookLabels';
import type { CellValue, Column, Row, RowSource, SheetDescription } from './workbookXml';
import { listSource } from './workbookXml';

/** A sheet whose rows are built a piece at a time when it is written. */
export interface SheetSource {
  name: string;
  cols: readonly Column[];
  source: RowSource;
}

const col = (header: string, width: number, kind?: Column['kind']): Column => ({ header, width, kind });
const yes = (flag: boolean | undefined) => (flag ? 'Yes' : '');
const yesNo = (flag: boolean | undefined) => (flag ? 'Yes' : 'No');
/**
 * Sorts a copy, because sort works in place and would reorder the ledger's own arrays. Items of
 * equal order keep their stored sequence.
 */
const byOrder = <T extends { order: number }>(list: readonly T[]) =>
  list.slice().sort((a, b) => a.order - b.order);

/**
 * If two items share an id, the later one in the list wins.
 */
function byId<T extends { id: string }>(list: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of list) map.set(item.id, item);
  return map;
}

/**
 * Must match, position by position, the 17-value array that row builds in txnSheet; otherwise
 * values land under the wrong header and are written with the wrong kind.
 */
const TXN_COLS = [
  col('Date', 11, 'date'),
  col('Time', 7),
  col('Type', 22),
  col('Account', 18),
  col('Amount', 13, 'money'),
  col('Currency', 9),
  col('Group', 16),
  col('Category', 20),
  col('To account', 18),
  col('Received', 13, 'money'),
  col('To currency', 11),
  col('Fee', 10, 'money'),
  col('Person', 16),
  col('Note', 30),
  col('Saving / loan', 18),
  col('Added by', 12),
  col('ID', 14),
];

/**
 * Fills the lookup maps at once but sorts and formats transactions only when rows is called, so
 * the caller decides how many exist as cells at a time.
 */
function txnSheet(data: LedgerData): SheetSource {
  const accounts = byId(data.accounts);
  const categories = byId(data.categories);
  const sections = byId(data.sections);
  const groups = byId(data.groups);
  const people = byId(data.people);
  const planned = byId(data.planned);
  const loans = byId(data.loans);
  const invest = byId(data.invest);
  const groupOf = (c: Category | undefined) => {
    const section = c && sections.get(c.section);
    return (section && groups.get(section.group)?.name) ?? '';
  };
  // A direct saving link wins over a planned payment. A planned item tied to a loan or saving
  // shows that record's name, or its own name when the record is gone; an untied one gives, for
  // example, 'Planned: Rent'.
  const linkName = (t: Txn): string => {
    if (t.inv) return invest.get(t.inv)?.name ?? '';
    if (!t.planned) return '';
    const item = planned.get(t.planned);
    if (!item) return '';
    if (item.link?.kind === 'loan') return loans.get(item.link.id)?.name ?? item.name;
    if (item.link?.kind === 'inv') return invest.get(item.link.id)?.name ?? item.name;
    return 'Planned: ' + item.name;
  };
  const typeOf = (t: Txn) =>
    t.type === 'debt'
      ? t.debt && Object.hasOwn(DEBT_LABEL, t.debt)
        ? DEBT_LABEL[t.debt]
        : 'Lend / borrow'
      : labelOf(TXN_TYPE_LABEL, t.type);
  // References that do not resolve degrade instead of failing: the account goes from its name to
  // xAcc and then the raw id, the currency to 'BDT', category and person to xCat and xPerson. For
  // a transfer without toAmount, Received repeats Amount, so 500 sent shows 500 received.
  const row = (t: Txn): Row => {
    const acc = t.account ? accounts.get(t.account) : undefined;
    const cat = t.category ? categories.get(t.category) : undefined;
    const trf = t.type === 'trf';
    const to = trf && t.to ? accounts.get(t.to) : undefined;
    const person = t.person ? people.get(t.person) : undefined;
    return [
      t.date,
      t.time,
      typeOf(t),
      !t.account ? '' : (acc?.name ?? t.xAcc ?? t.account),
      t.amount,
      acc?.cur ?? 'BDT',
      groupOf(cat),
      cat?.name ?? t.xCat?.n,
      trf ? (to?.name ?? t.to) : undefined,
      trf ? (t.toAmount ?? t.amount) : undefined,
      trf ? to?.cur : undefined,
      t.fee ? t.fee : undefined,
      person?.name ?? t.xPerson,
      t.note,
      linkName(t),
      t.by,
      t.id,
    ];
  };
  // Filled by the first rows call and reused by later ones, so the sort runs once and successive
  // pieces are cut from one fixed order.
  let sorted: Txn[] | null = null;
  return {
    name: 'Transactions',
    cols: TXN_COLS,
    source: {
      count: data.txns.length,
      // Expects 0 <= from <= to <= count, since an index past the end would hand row an undefined
      // transaction. The list must not shrink between creating the source and the first call,
      // because count is taken early.
      rows(from, to) {
        sorted ??= newestFirst(data.txns);
        const out: Row[] = [];
        for (let i = from; i < to; i++) out.push(row(sorted[i]));
        return out;
      },
    },
  };
}

/**
 * An account that the balance map lacks is written as 0, while a zero credit limit is left blank.
 * If several groups include an account, the first one found is shown.
 */
function accountSheet(data: LedgerData): SheetDescription {
  const balances = ledgerView(data).bal;
  const groups = data.settings.accGroups ?? [];
  return {
    name: 'Accounts',
    cols: [
      col('Account', 20),
      col('Type', 18),
      col('Currency', 9),
      col('Opening balance', 15, 'money'),
      col('Balance now', 15, 'money'),
      col('Credit limit', 13, 'money'),
      col('Group', 14),
      col('Hidden', 8),
      col('ID', 14),
    ],
    rows: byOrder(data.accounts).map((a: Account) => [
      a.name,
      labelOf(ACCOUNT_TYPE_LABEL, a.type),
      a.cur,
      a.opening,
      balances.get(a.id) ?? 0,
      a.limit ? a.limit : undefined,
      groups.find((g) => g.accounts.includes(a.id))?.name,
      yes(a.archived),
      a.id,
    ]),
  };
}

/**
 * One pass adds up each month in taka, converting by the currency of the transaction's account and
 * the one usdRate setting, so old months use the same rate as new ones. Debt rows raise only the
 * count.
 */
function monthlySheet(data: LedgerData): SheetDescription {
  const curOf = byId(data.accounts);
  const rate = data.settings.usdRate;
  const months = new Map<string, { inc: number; exp: number; n: number }>();
  for (const t of data.txns) {
    const month = monthOf(t.date);
    let m = months.get(month);
    if (!m) months.set(month, (m = { inc: 0, exp: 0, n: 0 }));
    const cur = curOf.get(t.account)?.cur ?? 'BDT';
    // A transfer's amount is neither income nor expense; only its fee counts. Moving 5000 with a
    // fee of 10 adds 10 to expense.
    if (t.type === 'inc') m.inc += toTaka(t.amount, cur, rate);
    else if (t.type === 'exp') m.exp += toTaka(t.amount, cur, rate);
    else if (t.type === 'trf' && t.fee) m.exp += toTaka(t.fee, cur, rate);
    m.n++;
  }
  // Text sort, then reversed: newest first as long as the keys begin with the year, as in
  // '2025-12' before '2025-11'.
  const keys = [...months.keys()].sort().reverse();
  return {
    name: 'Monthly totals',
    cols: [
      col('Month', 10),
      col('Income (৳)', 15, 'money'),
      col('Expense (৳)', 15, 'money'),
      col('Net (৳)', 15, 'money'),
      col('Transactions', 13, 'int'),
    ],
    rows: keys.map((k) => {
      const m = months.get(k)!;
      // Net is rounded from the raw sums, not from the two rounded columns, so it may differ from
      // their difference in the last digit.
      return [k, round2(m.inc), round2(m.exp), round2(m.inc - m.exp), m.n];
    }),
  };
}

/**
 * Rows come out expense first, then income, and within each by group, section and category order.
 * A category whose section or group is not in the ledger gets no row, and an empty section adds
 * none.
 */
function categorySheet(data: LedgerData): SheetDescription {
  const rows: Row[] = [];
  const groups = byOrder(data.groups);
  const sections = byOrder(data.sections);
  const categories = byOrder(data.categories);
  for (const kind of ['exp', 'inc']) {
    for (const g of groups) {
      if ((g.kind === 'inc' ? 'inc' : 'exp') !== kind) continue;
      for (const s of sections) {
        if (s.group !== g.id) continue;
        for (const c of categories) {
          if (c.section !== s.id) continue;
          rows.push([
            g.kind === 'inc' ? 'Income' : 'Expense',
            g.name,
            s.name,
            c.name,
            c.nameBn,
            yes(c.archived),
            c.id,
          ]);
        }
      }
    }
  }
  return {
    name: 'Categories',
    cols: [
      col('Kind', 9),
      col('Group', 18),
      col('Section', 18),
      col('Category', 22),
      col('Bangla name', 22),
      col('Hidden', 8),
      col('ID', 12),
    ],
    rows,
  };
}

function peopleSheet(data: LedgerData): SheetDescription {
  const balances = personBalances(data);
  return {
    name: 'Lent & borrowed',
    cols: [
      col('Person', 18),
      col('Balance (৳)', 14, 'money'),
      col('Meaning', 22),
      col('Due date', 11, 'date'),
      col('Note', 30),
    ],
    rows: data.people.map((p) => {
      // The sign carries the direction: 250 reads 'They owe you' and -250 'You owe them'. A person
      // without an entry counts as 0, so 'Settled'.
      const b = balances.get(p.id) ?? 0;
      return [p.name, b, b > 0 ? 'They owe you' : b < 0 ? 'You owe them' : 'Settled', p.due, p.note];
    }),
  };
}

function plannedSheet(data: LedgerData): SheetDescription {
  const accounts = byId(data.accounts);
  const categories = byId(data.categories);
  return {
    name: 'Planned payments',
    cols: [
      col('Name', 22),
      col('Type', 9),
      col('Amount', 13, 'money'),
      col('Account', 18),
      col('Category', 20),
      col('Repeats', 14),
      col('Next due', 11, 'date'),
      col('Reminder', 9),
      col('Active', 8),
    ],
    rows: data.planned.map((p) => [
      p.name,
      labelOf(TXN_TYPE_LABEL, p.type),
      p.amount,
      accounts.get(p.account)?.name ?? p.account,
      categories.get(p.category)?.name,
      labelOf(REPEAT_LABEL, p.repeat),
      p.next,
      yesNo(p.remind),
      yesNo(p.active),
    ]),
  };
}

/**
 * Rate % carries no kind, because an 'int' column would round 8.5 to 9.
 */
function loanSheet(data: LedgerData): SheetDescription {
  const accounts = byId(data.accounts);
  return {
    name: 'Loans',
    cols: [
      col('Loan', 18),
      col('Lender', 16),
      col('Principal', 13, 'money'),
      col('Rate %', 8),
      col('Months', 8, 'int'),
      col('EMI', 12, 'money'),
      col('First EMI', 11, 'date'),
      col('Paid before Kolvo', 16, 'int'),
      col('Account', 18),
      col('Closed', 8),
      col('Note', 24),
    ],
    rows: data.loans.map((l) => [
      l.name,
      l.lender,
      l.principal,
      l.rate,
      l.months,
      l.emi,
      l.start,
      l.paidBefore,
      accounts.get(l.account)?.name ?? l.account,
      yes(l.closed),
      l.note,
    ]),
  };
}

function savingSheet(data: LedgerData, today: string): SheetDescription {
  return {
    name: 'Savings',
    cols: [
      col('Kind', 13),
      col('Name', 20),
      col('Bank / where', 16),
      col('Amount', 13, 'money'),
      col('Each month', 12, 'money'),
      col('Rate %', 8),
      col('Start', 11, 'date'),
      col('Months', 8),
      col('Put in (about)', 14, 'money'),
      col('Worth now (about)', 16, 'money'),
      col('Closed', 8),
      col('Note', 24),
    ],
    rows: data.invest.map((s) => {
      // One valuation per saving fills both 'Put in' and 'Worth now'. Amount and Months each serve
      // two fields: cost stands in when amount is absent, and members when months is.
      const value = savingValue(data, s, today);
      return [
        labelOf(SAVING_KIND_LABEL, s.kind),
        s.name,
        s.where,
        s.amount ?? s.cost,
        s.monthly ? s.monthly : undefined,
        s.rate,
        s.start,
        s.months ?? s.members,
        value.put,
        value.now,
        yes(s.closed),
        s.note,
      ];
    }),
  };
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** 19/12/2025, 13:45:12 in local time. */
export function madeOnText(ms: number): string {
  // getMonth counts from 0, hence the added 1 below. The getters use the device's time zone, so
  // the same ms can read differently elsewhere.
  const d = new Date(ms);
  return (
    `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}, ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/**
 * Both headers are empty, so sheetPieces writes no header row or filter and gives the first row
 * the title style instead.
 */
function aboutSheet(data: LedgerData, version: string, now: number): SheetDescription {
  // The columns here are plain, so counts carry their own kind to get the whole-number format.
  const int = (v: number): CellValue => ({ kind: 'int', v });
  return {
    name: 'About this file',
    cols: [col('', 30), col('', 60)],
    rows: [
      ['Kolvo backup in Excel'],
      ['Made on', madeOnText(now)],
      ['App version', version],
      ['Name', data.settings.name],
      ['Transactions', int(data.txns.length)],
      ['Accounts', int(data.accounts.length)],
      ['Taka per US dollar (for totals)', data.settings.usdRate],
      [],
      ['How to read it', ABOUT_HOW],
      ['To restore into the app', ABOUT_RESTORE],
    ],
  };
}

const asSource = (s: SheetDescription): SheetSource => ({
  name: s.name,
  cols: s.cols,
  source: listSource(s.rows),
});

/** Builders of the nine sheets, in order; the transactions' rows are left to be built while writing. */
export function sheetBuilders(
  data: LedgerData,
  version: string,
  now: number,
  today: string,
): (() => SheetSource)[] {
  // Nothing is computed until a builder is called, which lets makeWorkbook yield between sheets.
  // The order here is the tab order, and it also numbers the sheet files.
  return [
    () => txnSheet(data),
    () => asSource(accountSheet(data)),
    () => asSource(monthlySheet(data)),
    () => asSource(categorySheet(data)),
    () => asSource(peopleSheet(data)),
    () => asSource(plannedSheet(data)),
    () => asSource(loanSheet(data)),
    () => asSource(savingSheet(data, today)),
    () => asSource(aboutSheet(data, version, now)),
  ];
}
