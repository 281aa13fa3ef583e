import { spawnSync } from 'node:child_process';
import {
  parseLedger,
  replaceLedger,
  resetLedgerStore,
  setLedgerStorage,
  type LedgerStoragePort,
} from '../src/core';
import { backupBench } from './backupBench';
import { coreBench } from './coreBench';
import type { BenchFigure, BenchModule } from './harness';
import { generateLedger } from './ledgerGen';
import { settingsBench } from './settingsBench';
import { planningBench } from './planningBench';
import { intakeBench, smsBench } from './smsBench';
import { provideTexts, textTables } from '../src/text';

// The operations measured format in either language without the app's start-up.
provideTexts(textTables);

// `npm run bench` prints a table; `-- --json` prints { size: { operation: figure } } for scripts;
// `-- --sizes 50000` (or a comma list) limits the ledger sizes; `-- --no-ui` skips the in-browser screen
// benchmark that follows the table. Timings never fail anything.

/**
 * Every benchmark module, run in this order on each ledger size; their figures join the same table.
 * Add one line per module here. (Scripts that run on their own, such as the service and screen
 * benchmarks, are started directly instead.)
 */
const MODULES: [name: string, run: BenchModule][] = [
  ['core', coreBench],
  ['sms', smsBench],
  ['settings', settingsBench],
  ['backup', backupBench],
  ['planning', planningBench],
  ['intake', intakeBench],
];

/**
 * Upper bounds on the ratio to the floor (or on ms, by size) that the figures are read against; `at`:
 * the one ledger size a ratio is set for (a fixed cost, such as 200 planned items, weighs more beside
 * a smaller ledger's floor).
 */
const BUDGETS: Record<string, { ratio?: number; ms?: Record<number, number>; at?: number }> = {
  parseLedger: { ratio: 1.5 },
  edit: { ms: { 50000: 3, 200000: 10 } },
  append: { ms: { 50000: 3, 200000: 10 } },
  delete: { ms: { 50000: 3, 200000: 10 } },
  save: { ratio: 1.5 },
  derived: { ratio: 2.5 },
  newestFirst: { ratio: 1.5 },
  deleteUsedCategory: { ratio: 2 },
  workbook: { ratio: 1.3 },
  restore: { ratio: 2 },
  payPlannedNow: { ms: { 10000: 3, 50000: 3, 200000: 10 } },
  reminderList: { ratio: 1.5, at: 50000 },
  reminderListCached: { ms: { 10000: 1, 50000: 1, 200000: 1 } },
  plannedSummary: { ratio: 1.5, at: 50000 },
  smsScan: { ratio: 1.3, at: 50000 },
  scanLines: { ratio: 3, at: 50000 },
  reviewMatching: { ratio: 3, at: 50000 },
};

const DEFAULT_SIZES = [10_000, 50_000, 200_000];

function parseArgs(argv: string[]): { json: boolean; sizes: number[]; ui: boolean } {
  let json = false;
  let ui = true;
  let sizes = DEFAULT_SIZES;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') json = true;
    else if (arg === '--no-ui') ui = false;
    else if (arg === '--sizes' || arg.startsWith('--sizes=')) {
      const list = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : (argv[++i] ?? '');
      sizes = list
        .split(',')
        .map((each) => Number(each.trim()))
        .filter((n) => Number.isInteger(n) && n > 0);
      if (sizes.length === 0) throw new Error('--sizes needs whole numbers, e.g. --sizes 50000,200000');
    } else throw new Error(`Unknown option ${arg}; use --json, --sizes and --no-ui`);
  }
  return { json, sizes, ui };
}

const journal = new Map<string, string>();

/** Saves go nowhere: the benchmarks time the work, not a disk. */
const discard: LedgerStoragePort = {
  native: false,
  files: {
    readText: () => Promise.reject(new Error('No files')),
    writeText: async () => {},
  },
  kv: { get: async () => undefined, set: async () => {} },
  // Kept in memory, as the page's own storage keeps its entries: the changes pay for their journal.
  syncKv: {
    get: (key) => journal.get(key),
    set: (key, value) => Boolean(journal.set(key, value)),
    remove: (key) => void journal.delete(key),
  },
  secure: { get: async () => undefined, set: async () => {}, remove: async () => {} },
  log: (message, error) => console.error(message, error),
};

function verdict(operation: string, size: number, f: BenchFigure): string {
  const budget = BUDGETS[operation];
  if (!budget) return '';
  const limit = budget.ms?.[size];
  if (limit !== undefined) return f.ms <= limit ? `ok (≤ ${limit} ms)` : `OVER (≤ ${limit} ms)`;
  if (budget.at !== undefined && budget.at !== size) return '';
  if (budget.ratio !== undefined && f.ratio !== undefined) {
    return f.ratio <= budget.ratio ? `ok (≤ ${budget.ratio}×)` : `OVER (≤ ${budget.ratio}×)`;
  }
  return '';
}

const ms = (n: number | undefined) => (n === undefined ? '' : n < 10 ? n.toFixed(3) : n.toFixed(1));

async function main(): Promise<void> {
  const { json, sizes, ui } = parseArgs(process.argv.slice(2));
  const results: Record<string, Record<string, BenchFigure>> = {};
  for (const size of sizes) {
    const text = JSON.stringify(generateLedger(size));
    const ledger = parseLedger(text);
    if (!ledger) throw new Error('The generated ledger did not parse');
    const figures: Record<string, BenchFigure> = {};
    for (const [name, run] of MODULES) {
      // Each module starts from the same store: this ledger, saves discarded.
      resetLedgerStore();
      setLedgerStorage(discard);
      replaceLedger(ledger);
      if (!json) process.stderr.write(`${size.toLocaleString('en')} transactions: ${name}…\n`);
      // With --json, stdout carries the JSON alone: whatever a module prints goes to stderr.
      const log = console.log;
      if (json) console.log = console.error;
      try {
        Object.assign(figures, await run({ size, ledger, text }));
      } finally {
        console.log = log;
      }
    }
    resetLedgerStore();
    results[String(size)] = figures;
  }

  if (json) {
    console.log(JSON.stringify(results, null, 2));
    return;
  }
  const rows = [['size', 'operation', 'ms', 'floor ms', 'ratio', 'budget']];
  for (const [size, figures] of Object.entries(results)) {
    for (const [operation, f] of Object.entries(figures)) {
      rows.push([
        Number(size).toLocaleString('en'),
        operation,
        ms(f.ms),
        ms(f.floorMs),
        f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}×`,
        verdict(operation, Number(size), f),
      ]);
    }
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) =>
    r.map((cell, c) => (c >= 2 && c <= 4 ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  ');
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows.slice(1)) console.log(line(r));
  // The screens are timed in Chromium on a 50,000-transaction ledger, by their own script.
  if (ui && sizes.includes(50_000)) {
    console.log('');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/uiBench.ts'], { stdio: 'inherit' });
    if (run.status !== 0) console.log('The screen benchmark did not finish (see above).');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
