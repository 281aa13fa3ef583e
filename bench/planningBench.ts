import { accountBalances, currentLedger, ledgerView, nowMs, replaceLedger, todayKey } from '../src/core';
import type { Account, LedgerData, PlannedItem } from '../src/core';
import type * as Figures from '../src/planning/figures';
import type * as Logic from '../src/planning/logic';
import type * as Reminders from '../src/planning/reminders';
import { median, pairedFigure, type BenchModule } from './harness';
import './ignoreCss.mjs';

// `payPlannedNow` on a ledger with 200 planned items and 10 cards with plans; the reminder list
// with balances computed (against `accountBalances` alone) and with them cached; the planned
// screen's summary against a bare loop over the transactions.

const ITEMS = 200;
const CARDS = 10;

function withPlans(ledger: LedgerData): LedgerData {
  const today = todayKey();
  const planned: PlannedItem[] = Array.from({ length: ITEMS }, (_, i) => ({
    id: 'plb' + i,
    name: 'Bill ' + i,
    type: i % 7 === 0 ? 'inc' : 'exp',
    amount: 500 + i,
    account: ledger.accounts[i % 6].id,
    category: 'rent',
    repeat: i % 5 === 0 ? 'weekly' : 'monthly',
    next: today.slice(0, 8) + String((i % 28) + 1).padStart(2, '0'),
    day: (i % 28) + 1,
    remind: true,
    active: true,
  }));
  const cards: Account[] = Array.from({ length: CARDS }, (_, i) => ({
    id: 'acb' + i,
    name: 'Card ' + i,
    type: 'card',
    cur: 'BDT',
    color: '#334155',
    icon: 'card',
    opening: -20000 - i * 1000,
    order: 100 + i,
    limit: 200000,
    dueDay: (i % 28) + 1,
    cardEmis: [{ id: 'ceb' + i, txn: 'none', title: 'TV', amount: 12000, months: 6, start: today }],
  }));
  return { ...ledger, planned, accounts: [...ledger.accounts, ...cards] };
}

// Planning sits beside its screens, whose stylesheets Node cannot load: they load as empty modules.
let loaded: Promise<[typeof Logic, typeof Reminders, typeof Figures]>;
function planning() {
  return (loaded ??= Promise.all([
    import('../src/planning/logic'),
    import('../src/planning/reminders'),
    import('../src/planning/figures'),
  ]));
}

export const planningBench: BenchModule = async ({ ledger }) => {
  const [{ payPlannedNow }, { buildReminders }, { plannedSummary }] = await planning();
  const doc = withPlans(ledger);
  replaceLedger(doc);
  let i = 0;
  const pay = await median(() => payPlannedNow('plb' + (i++ % ITEMS)), 15, 3);

  const data = currentLedger();
  const now = nowMs();
  const today = todayKey();
  const list = await pairedFigure(
    () => buildReminders(data, now, today, accountBalances(data)),
    () => accountBalances(data),
  );
  const { bal } = ledgerView(data);
  const cached = await median(() => buildReminders(data, now, today, bal));

  // A fresh document value each time, so the summary is worked out, not read from its cache.
  const summary = await pairedFigure(
    () => plannedSummary({ ...data }, today),
    () => {
      let n = 0;
      const txns = data.txns;
      for (let k = 0; k < txns.length; k++) if (txns[k].planned) n++;
      return n;
    },
  );
  return {
    payPlannedNow: { ms: pay },
    reminderList: list,
    reminderListCached: { ms: cached },
    plannedSummary: summary,
  };
};
