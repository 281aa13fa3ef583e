import { randomBytes } from 'node:crypto';
import { readdir, readFile, mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { buildApp } from '../server/app';
import { readSettings } from '../server/config';
import { LEDGER_FILE, LEDGER_KV_KEY, serializeLedger } from '../src/core';
import { findChromium } from '../tests/e2e/chromium';
import { storeWebLedger } from '../tests/e2e/webLedger';
import { generateLedger } from './ledgerGen';

// The first open over the web, as the service sends it: the audit's mobile scores (slow 4G and a
// 4x slower CPU, simulated), the first screen's bytes, and the cold start beside a bare parse of the
// stored text. Builds, serves on a spare loopback port, and uses the system's Chromium.
// Runs on its own: npm run bench:web (-- --no-audit skips the audit)

const AUDIT_RUNS = 3;
const START_RUNS = 5;
const SIZES = [0, 10_000, 50_000, 200_000];
const BUDGET = { performance: 0.95, accessibility: 1, 'best-practices': 1 } as const;
const FIRST_SCREEN_BUDGET = 100 * 1024;
const START_RATIO_BUDGET = 2.5;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
let failed = false;
const verdict = (ok: boolean) => {
  failed ||= !ok;
  return ok ? 'ok' : 'OVER BUDGET';
};

interface Audit {
  scores: Record<keyof typeof BUDGET, number>;
  firstPaintMs: number;
  largestPaintMs: number;
}

async function audit(url: string): Promise<Audit> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(BUDGET),
    });
    if (!result) throw new Error('The audit gave no result');
    const { categories, audits } = result.lhr;
    const score = (id: string) => categories[id]?.score ?? 0;
    return {
      scores: {
        performance: score('performance'),
        accessibility: score('accessibility'),
        'best-practices': score('best-practices'),
      },
      firstPaintMs: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      largestPaintMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    };
  } finally {
    chrome.kill();
  }
}

async function reportAudits(origin: string): Promise<void> {
  const runs: Audit[] = [];
  for (let i = 0; i < AUDIT_RUNS; i++) runs.push(await audit(origin + '/'));
  console.log(`Audit, mobile profile, a first visit (median of ${AUDIT_RUNS})`);
  for (const [name, least] of Object.entries(BUDGET) as [keyof typeof BUDGET, number][]) {
    const score = median(runs.map((r) => r.scores[name]));
    const all = runs.map((r) => r.scores[name].toFixed(2)).join(' ');
    console.log(
      `  ${name.padEnd(16)} ${score.toFixed(2)}  (${all}; at least ${least})  ${verdict(score >= least)}`,
    );
  }
  console.log(`  first paint      ${median(runs.map((r) => r.firstPaintMs)).toFixed(0)} ms`);
  console.log(`  largest paint    ${median(runs.map((r) => r.largestPaintMs)).toFixed(0)} ms`);
}

// When the home screen's figures are first on screen: the frame after the screen appears.
const WATCH_FIRST_SCREEN = `
  new MutationObserver((_, watch) => {
    if (!document.querySelector('.hm-screen')) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__firstScreenMs = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });`;

// Start-up's phases, as the app marks them: [name, from mark, to mark]; `drawn` is the first screen.
const PHASES = [
  ['before load', 'navigation', 'kolvo:ledgerLoad'],
  ['read', 'kolvo:ledgerLoad', 'kolvo:ledgerRead'],
  ['parse', 'kolvo:ledgerRead', 'kolvo:ledgerParsed'],
  ['repair', 'kolvo:ledgerParsed', 'kolvo:ledgerRepaired'],
  ['journal, secrets', 'kolvo:ledgerRepaired', 'kolvo:ledgerLoaded'],
  ['texts', 'kolvo:ledgerLoaded', 'kolvo:textsLoaded'],
  ['lock, hooks', 'kolvo:textsLoaded', 'kolvo:startDone'],
  ['figures', 'kolvo:homeFiguresStart', 'kolvo:homeFigures'],
  ['draw', 'kolvo:homeFigures', 'drawn'],
] as const;

interface Start {
  ms: number;
  marks: Record<string, number>;
}

/**
 * A cold start from a blank tab: reloading the app itself would count the outgoing page's save on
 * hiding as part of the new page's start.
 */
async function coldStart(page: Page, url: string): Promise<Start> {
  await page.goto('about:blank');
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as { __firstScreenMs?: number }).__firstScreenMs,
    null,
    {
      timeout: 120_000,
    },
  );
  const ms = (await handle.jsonValue()) as number;
  const marks = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
  );
  return { ms, marks: { ...marks, navigation: 0, drawn: ms } };
}

async function firstScreenMs(page: Page, url: string): Promise<number> {
  return (await coldStart(page, url)).ms;
}

/** The median time of each phase over the runs, as one line. */
function phaseLine(starts: Start[]): string {
  return PHASES.map(([name, from, to]) => {
    const times = starts.map((s) => s.marks[to] - s.marks[from]).filter((t) => Number.isFinite(t));
    return `${name} ${times.length ? median(times).toFixed(0) : '?'}`;
  }).join(', ');
}

/** A bare JSON.parse of the stored text, in the same page: the least a start could cost. */
async function parseMs(page: Page, sim: boolean): Promise<number> {
  return page.evaluate(
    async ([key, file, runs, onSim]) => {
      const text = onSim
        ? await window.kolvoSim!.files.readText('data', file)
        : await new Promise<string>((resolve, reject) => {
            const open = indexedDB.open('kolvo-kv');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const get = open.result.transaction('entries').objectStore('entries').get(key);
              get.onsuccess = () => {
                open.result.close();
                const value = get.result as string | Blob;
                resolve(typeof value === 'string' ? value : value.text());
              };
              get.onerror = () => reject(get.error);
            };
          });
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        JSON.parse(text);
        times.push(performance.now() - start);
      }
      times.sort((x, y) => x - y);
      return times[runs >> 1];
    },
    [LEDGER_KV_KEY, LEDGER_FILE, START_RUNS, sim] as const,
  );
}

/** The stored file of the simulated phone, put there through its handle; the next start reads it. */
async function storeSimLedger(page: Page, origin: string, text: string): Promise<void> {
  await page.goto(SIM_PAGE(origin));
  await page.waitForFunction(() => window.kolvoSim !== undefined);
  await page.evaluate(
    async ([file, body]) => {
      await window.kolvoSim!.files.writeText('data', file, body);
    },
    [LEDGER_FILE, text] as const,
  );
}

const SIM_PAGE = (origin: string) => `${origin}/?platform=sim&panel=0`;

interface Where {
  name: string;
  url: (origin: string) => string;
  store: (page: Page, origin: string, text: string) => Promise<void>;
  parse: (page: Page) => Promise<number>;
}

const PLACES: Where[] = [
  {
    name: 'web',
    url: (origin) => origin + '/',
    store: (page, _, text) => storeWebLedger(page, text, true),
    parse: (page) => parseMs(page, false),
  },
  {
    name: 'simulated phone',
    url: SIM_PAGE,
    store: storeSimLedger,
    parse: (page) => parseMs(page, true),
  },
];

/** Cold starts at each size on one platform, beside JSON.parse of the same text, with their phases. */
async function reportColdStarts(browser: Browser, origin: string, where: Where): Promise<void> {
  // A context of its own: the simulated phone is remembered for the tab's session.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(WATCH_FIRST_SCREEN);
  await page.goto(where.url(origin));
  console.log(
    `Cold start to the first screen's figures, ${where.name} (median of ${START_RUNS}), beside JSON.parse`,
  );
  let emptyMs = 0;
  for (const size of SIZES) {
    const ledger = generateLedger(size);
    ledger.settings.onboarded = true;
    // The text as the app writes it.
    await where.store(page, origin, serializeLedger(ledger));
    const starts: Start[] = [];
    for (let i = 0; i < START_RUNS; i++) starts.push(await coldStart(page, where.url(origin)));
    const ms = median(starts.map((s) => s.ms));
    const phases = `      ${phaseLine(starts)} ms`;
    if (size === 0) {
      emptyMs = ms;
      console.log(`  ${'empty'.padStart(7)}  ${ms.toFixed(0).padStart(5)} ms\n${phases}`);
      continue;
    }
    const parse = await where.parse(page);
    const ratio = (ms - emptyMs) / parse;
    const line = `  ${size.toLocaleString('en').padStart(7)}  ${ms.toFixed(0).padStart(5)} ms  = empty + ${ratio.toFixed(2)} x parse (${parse.toFixed(1)} ms)`;
    console.log(
      size === 50_000
        ? `${line}  budget ${START_RATIO_BUDGET}x  ${verdict(ratio <= START_RATIO_BUDGET)}`
        : line,
    );
    console.log(phases);
  }
  await context.close();
}

interface Sent {
  bodies: number;
  withHeaders: number;
  files: number;
}

/** What a returning user's first screen downloads before it shows, in a language, as sent. */
async function firstScreenSent(browser: Browser, origin: string, lang: 'en' | 'bn'): Promise<Sent> {
  const empty = generateLedger(0);
  empty.settings.onboarded = true;
  empty.settings.lang = lang;
  // A fresh context: nothing in the browser's cache, so every byte is counted as sent.
  const fresh = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const first = await fresh.newPage();
  await first.addInitScript(WATCH_FIRST_SCREEN);
  await first.goto(origin + '/');
  await storeWebLedger(first, JSON.stringify(empty));
  // A returning user has opened the app before with this ledger: start-up remembers the language.
  await firstScreenMs(first, origin + '/');
  const cdp = await fresh.newCDPSession(first);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  const drawn = await firstScreenMs(first, origin + '/');
  const sent = await first.evaluate((until) => {
    const parts = performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.responseEnd <= until);
    return {
      bodies: parts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      withHeaders: parts.reduce((sum, e) => sum + e.transferSize, 0),
      files: parts.length,
    };
  }, drawn);
  await fresh.close();
  return sent;
}

/** The returning user's first screen, in either language, beside the whole app. */
async function reportFirstScreen(browser: Browser, origin: string, distDir: string): Promise<void> {
  console.log('First screen of a returning user (home): its JavaScript and CSS as sent');
  for (const [lang, name] of [
    ['en', 'English'],
    ['bn', 'Bangla'],
  ] as const) {
    const sent = await firstScreenSent(browser, origin, lang);
    console.log(
      `  first screen, ${name.padEnd(7)} ${kb(sent.bodies)} in ${sent.files} files (at most ${kb(FIRST_SCREEN_BUDGET)}; ${kb(sent.withHeaders)} with headers)  ${verdict(sent.bodies > 0 && sent.bodies <= FIRST_SCREEN_BUDGET)}`,
    );
  }
  // Every chunk of the app at its smallest, for scale.
  const assets = (await readdir(join(distDir, 'assets'))).filter((f) => /\.(js|css)$/.test(f));
  let total = 0;
  for (const name of assets)
    total += brotliCompressSync(await readFile(join(distDir, 'assets', name))).length;
  console.log(`  whole app              ${kb(total)} in ${assets.length} files, brotli`);
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'kolvo-bench-web-'));
  const distDir = join(work, 'dist');
  const root = fileURLToPath(new URL('..', import.meta.url));
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  const app = await buildApp(
    readSettings({ DATA_DIR: join(work, 'data'), DIST_DIR: distDir }, randomBytes(32)),
    {
      logStream: { write: () => {} },
    },
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // `--no-audit` leaves the audit out, for a quicker look at sizes and starts.
    if (!process.argv.includes('--no-audit')) await reportAudits(origin);
    await reportFirstScreen(browser, origin, distDir);
    for (const where of PLACES) await reportColdStarts(browser, origin, where);
  } finally {
    await browser.close();
    await app.close();
    await rm(work, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
