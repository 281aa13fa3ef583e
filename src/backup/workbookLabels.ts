// English labels of the workbook's code columns; a code without one is written as itself.
export const TXN_TYPE_LABEL: Readonly<Record<string, string>> = {
  inc: 'Income',
  exp: 'Expense',
  trf: 'Transfer',
};

/**
 * Transactions of type debt look their kind up here directly and bring their own fallback text, so
 * they do not go through labelOf.
 */
export const DEBT_LABEL: Readonly<Record<string, string>> = {
  lent: 'Lent',
  borrowed: 'Borrowed',
  gotBack: 'Got back',
  paidBack: 'Paid back',
};

export const ACCOUNT_TYPE_LABEL: Readonly<Record<string, string>> = {
  bank: 'Bank',
  mfs: 'Mobile banking',
  cash: 'Cash',
  card: 'Credit card',
  free: 'Freelancer (dollar)',
  other: 'Other',
};

export const REPEAT_LABEL: Readonly<Record<string, string>> = {
  once: 'Once',
  weekly: 'Every week',
  monthly: 'Every month',
  quarterly: 'Every 3 months',
  yearly: 'Every year',
};

export const SAVING_KIND_LABEL: Readonly<Record<string, string>> = {
  fdr: 'FDR',
  dps: 'DPS',
  sanchay: 'Sanchayapatra',
  gold: 'Gold',
  shomiti: 'Shomiti',
  other: 'Other',
};

/**
 * Own keys only: a code such as 'constructor' would otherwise find a member inherited from
 * Object.prototype. With REPEAT_LABEL, 'weekly' gives 'Every week' and an unlisted 'daily' stays
 * 'daily'.
 */
export const labelOf = (table: Readonly<Record<string, string>>, code: string): string =>
  Object.hasOwn(table, code) ? table[code] : code;

/**
 * Quotes headers and type labels of the Transactions sheet literally, so a change to TXN_COLS,
 * DEBT_LABEL or TXN_TYPE_LABEL has to be repeated here.
 */
export const ABOUT_HOW =
  'Transactions: one row each, newest first. Amount is always written as a positive number; Type says whether money went out (Expense, Lent, Paid back) or came in (Income, Borrowed, Got back). A Transfer moves Amount out of Account and Received into To account; Fee is extra money taken from Account.';

export const ABOUT_RESTORE =
  'Use the .json backup file made at the same time (More → Backup & restore → Restore). This Excel file is for reading and checking.';
