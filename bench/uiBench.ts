/*
 * Builds the app, serves the build from a local HTTP server and drives it in Chromium, timing user
 * actions inside the page. Each redraw function brings the page to a known screen, passes a script
 * as text to `timed`, and returns its samples without the first two. `measureRedraws` compares the
 * medians with a fixed budget, while `backupTasks` compares the longest main-thread task of each
 * backup with the cost of serialising the ledger. The redraw functions share one page and one
 * ledger, so their order matters: some start on the screen the one before left open, and their
 * writes stay in the document. Going over a budget sets the exit code, and the browser, the server
 * and a temporary build folder are cleaned up on the way out.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { LEDGER_FILE } from '../src/core';
import type { PlannedItem, ReviewItem } from '../src/core';
import { findChromium } from '../tests/e2e/chromium';
import { generateLedger } from './ledgerGen';

// Redraw times of the money screens in real Chromium over a 50,000-transaction ledger, measured in
// the page with the Performance API (median of 10), and how often the home dashboard works its
// figures out while it redraws. Runs on its own: node --import tsx bench/uiBench.ts
// UI_BENCH_ONLY=backups measures only the longest main-thread tasks of the backups.

const SIZE = 50_000;
/**
 * Samples kept per action. The loops run `RUNS + 2` times and drop the first two, so 12 runs give
 * 10 figures.
 */
const RUNS = 10;
const BUDGET_MS = 50;
/**
 * Must equal the name of the performance mark the page sets when it computes its figures. With any
 * other name `countFigures` counts nothing and reports 0.
 */
const HOME_MARK = 'kolvo:homeFigures';

/**
 * Content types by file extension; others go out as `application/octet-stream`. The script type
 * matters most, because browsers refuse module scripts served without a JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Serves the built app; every unknown path gets the page, as the service does. */
function serve(root: string): Promise<Server> {
  // An absolute path without a trailing separator, which the prefix test below relies on.
  const base = resolve(root);
  const server = createServer((req, res) => {
    // `req.url` holds only path and query, so a dummy origin is needed to parse it. Taking
    // `pathname` drops the query: `/?platform=sim&panel=0` becomes `/`.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    // Comparing with `base + sep` keeps a sibling such as `dist-old` from passing as part of
    // `dist`. `existsSync` has to come before `statSync`, which throws on a missing path. The root
    // path `/` is a directory, so it also ends at `index.html`.
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens, so
  // the caller can read the port from `address()`.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * Sorts a copy, so the caller's samples keep their order. With 10 samples `mid` is 5 and the
 * result is the mean of the sorted values at 4 and 5. An empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs the action in the page and gives the time until the frame that shows its result has been
 * painted: a mark before, then one after the next animation frame and the task that follows it.
 */
async function timed(page: Page, action: string, arg?: string): Promise<number> {
  // The callback runs in the page and can't see variables of this process, so the action travels
  // as source text and its input as a separate argument.
  return page.evaluate(
    async ([body, value]) => {
      // The parameter is called `value`, so action scripts that take input must read it under that
      // name. The body is not async: work the action starts and finishes after the next frame is
      // not in the figure.
      const run = new Function('value', body) as (value: string | undefined) => void;
      performance.clearMarks('ui:start');
      performance.clearMeasures('ui:redraw');
      performance.mark('ui:start');
      run(value);
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      return performance.measure('ui:redraw', 'ui:start').duration;
    },
    [action, arg] as const,
  );
}

/**
 * Returns script text and clicks nothing itself. `JSON.stringify` turns the selector into a quoted
 * literal, so quotes inside it survive. When nothing matches, the script throws in the page and
 * the run fails, which is why callers wait for the element first.
 */
const click = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click();`;
/**
 * Tabs are found by position: 0 is followed by waits for `.hm-screen`, 1 for `.txs-day` and 2 for
 * `.pl-screen`. Reordering the tab bar breaks these callers.
 */
const tab = (index: number) => `document.querySelectorAll('nav.tabbar .tab')[${index}].click();`;

/**
 * Loads the app twice. The simulator's file store exists only once the page runs, so the first
 * load is there to write the generated ledger through it, and the second starts the app on that
 * file.
 */
async function openLedger(
  page: Page,
  origin: string,
  { signedIn = false, review = 0 }: { signedIn?: boolean; review?: number } = {},
): Promise<void> {
  const ledger = generateLedger(SIZE);
  ledger.settings.onboarded = true;
  if (signedIn)
    ledger.settings.account = { email: 'bench@example.com', token: 'bench', key: 'AAAAAAAAAAAAAAAAAAAAAA==' };
  ledger.planned = benchPlans(ledger.accounts[0].id);
  ledger.review = reviewQueue(ledger, review);
  await page.goto(origin + '/?platform=sim&panel=0');
  // The simulator object may appear after the load event, so the write has to wait for it.
  await page.waitForFunction(() => window.kolvoSim !== undefined);
  await page.evaluate(
    async ([file, body]) => {
      await window.kolvoSim!.files.writeText('data', file, body);
    },
    [LEDGER_FILE, JSON.stringify(ledger)] as const,
  );
  // Must come after the write has finished, or the app would start without the generated ledger.
  // The long timeout leaves room for reading 50,000 transactions.
  await page.reload();
  await page.waitForSelector('nav.tabbar', { timeout: 60_000 });
}

/** Waiting SMS items over the ledger's accounts, newest first, half of them money out. */
function reviewQueue(ledger: ReturnType<typeof generateLedger>, count: number): ReviewItem[] {
  const accounts = ledger.accounts.filter((a) => !a.archived);
  const last = ledger.txns[ledger.txns.length - 1].date;
  // Times count down a minute per item from the last transaction's date: item 0 is 23:59, item 59
  // is 23:00, item 60 is 22:59. Up to 1,440 items fit in the day; beyond that the hour turns
  // negative. A count of 0 gives an empty queue.
  return Array.from({ length: count }, (_, i) => ({
    id: 'rq' + i,
    source: 'sms' as const,
    sender: i % 2 ? 'bKash' : 'CITYBANK',
    body: 'Payment Tk ' + (100 + i) + '.00 to Shop ' + i + ' successful. TrxID Q' + i,
    date: last,
    time: String(23 - Math.floor(i / 60)).padStart(2, '0') + ':' + String(59 - (i % 60)).padStart(2, '0'),
    amount: 100 + i,
    cur: 'BDT' as const,
    dir: i % 2 ? ('out' as const) : ('in' as const),
    kind: 'payment',
    party: 'Shop ' + i,
    account: accounts[i % accounts.length].id,
    key: 'bench:' + i,
    found: i,
  }));
}

const nav = (route: string) => `window.kolvoSim.nav.navigate({ name: ${JSON.stringify(route)} });`;

/**
 * Goes back to Home before each run, so every sample is a change of screen. The waits stay outside
 * `timed` and add nothing to the figures.
 */
async function openReview(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    await page.evaluate(tab(0));
    await page.waitForSelector('.hm-screen');
    times.push(await timed(page, nav('review')));
    await page.waitForSelector('article.rv-card');
  }
  await page.evaluate(tab(0));
  return times.slice(2);
}

/**
 * Opens the queue once and then clicks the first matching chip in each run, so the queue needs
 * enough items for `RUNS + 2` clicks. No selector marks the end of a recording, hence the fixed
 * pause before the next click.
 */
async function recordReviewItem(page: Page): Promise<number[]> {
  const times: number[] = [];
  await page.evaluate(nav('review'));
  await page.waitForSelector('article.rv-card');
  for (let i = 0; i < RUNS + 2; i++) {
    times.push(await timed(page, click('article.rv-card .rv-ask .chip-row:last-child .chip')));
    await page.waitForTimeout(50);
  }
  await page.evaluate(tab(0));
  return times.slice(2);
}

/**
 * Ends on the transactions screen, where `typeSearchLetter` begins without navigating.
 */
async function openTxnsScreen(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    await page.evaluate(tab(0));
    await page.waitForSelector('.hm-screen');
    times.push(await timed(page, tab(1)));
    await page.waitForSelector('.txs-day');
  }
  return times.slice(2);
}

/**
 * Expects the transactions screen to be open. Assigning `input.value` directly would also update
 * React's own record of the value, and React would then ignore the event as no change; the
 * prototype's setter avoids that.
 */
async function typeSearchLetter(page: Page): Promise<number[]> {
  const times: number[] = [];
  // React hears typing through the input event on a value set the native way.
  const type = `
    const input = document.querySelector('.txs-search input');
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    set.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));`;
  await page.click('.topbar-right .icon-btn');
  await page.waitForSelector('.txs-search input');
  for (let i = 0; i < RUNS + 2; i++) {
    // Empties the field and waits for that frame without keeping the time, so each sample goes
    // from no text to one letter. The kept runs type `c` to `l`.
    await timed(page, type, '');
    times.push(await timed(page, type, 'abcdefghijklmnopqrstuvwxyz'[i % 26]));
  }
  await page.click('.topbar-right .icon-btn');
  return times.slice(2);
}

/**
 * Fills in the editor with real clicks and times only the save. The digit runs from 1 to 9 and
 * starts again, so an amount is never zero. Waiting for the keypad to detach keeps the next run
 * from using the closing editor.
 */
async function saveExpense(page: Page): Promise<number[]> {
  const times: number[] = [];
  await page.evaluate(tab(0));
  for (let i = 0; i < RUNS + 2; i++) {
    await page.click('.tab-plus');
    await page.waitForSelector('.keypad');
    await page
      .locator('.keypad')
      .getByRole('button', { name: String((i % 9) + 1), exact: true })
      .click();
    await page.locator('.ed-tile').first().click();
    times.push(await timed(page, click('.ed-save')));
    await page.waitForSelector('.keypad', { state: 'detached' });
  }
  return times.slice(2);
}

const navigateTo = (name: string) => `window.kolvoSim.nav.navigate({ name: ${JSON.stringify(name)} });`;

/** Opens a screen from Home, `RUNS` times after two warm-ups (the first loads its code). */
async function openScreen(page: Page, name: string, ready: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    await page.evaluate(tab(0));
    await page.waitForSelector('.hm-screen');
    times.push(await timed(page, navigateTo(name)));
    await page.waitForSelector(ready);
  }
  return times.slice(2);
}

/**
 * Clicks option 1, then 0, and so on. Starting from the first option, every click changes the
 * selection; clicking the selected one again would leave little to redraw.
 */
async function switchCategoryKind(page: Page): Promise<number[]> {
  const times: number[] = [];
  await page.evaluate(navigateTo('categories'));
  await page.waitForSelector('.cats-group');
  for (let i = 0; i < RUNS + 2; i++) {
    times.push(await timed(page, `document.querySelectorAll('.set-body .seg-opt')[${(i + 1) % 2}].click();`));
  }
  return times.slice(2);
}

/**
 * Each run writes another rate, 120 to 131, so there is a real change to store each time. The
 * script focuses the field first because `blur()` does nothing on an element without focus.
 */
async function writeDollarRate(page: Page): Promise<number[]> {
  const times: number[] = [];
  await page.evaluate(navigateTo('more'));
  await page.waitForSelector('.set-rate');
  // Typed the way React hears it, then the field is left, which writes the rate.
  const write = `
    const input = document.querySelector('.set-rate');
    input.focus();
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    set.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.blur();`;
  for (let i = 0; i < RUNS + 2; i++) times.push(await timed(page, write, String(120 + i)));
  return times.slice(2);
}

interface Counted {
  /**
   * The number of actions the script performs, written by hand in `homeFigures`; only
   * `computations` is measured.
   */
  redraws: number;
  computations: number;
}

/** Counts the dashboard's figure computations while the page runs the given actions. */
async function countFigures(page: Page, actions: string): Promise<number> {
  return page.evaluate(
    async ([mark, body]) => {
      let seen = 0;
      const watch = new PerformanceObserver((list) => {
        seen += list.getEntriesByName(mark).length;
      });
      // Without `buffered`, only marks set from here on are reported, so earlier redraws don't
      // count.
      watch.observe({ type: 'mark' });
      // `AsyncFunction` is not a global, so it is taken from an async function's prototype. A
      // plain `Function` would reject the `await` in the action scripts.
      const AsyncFunction = Object.getPrototypeOf(async () => {}).constructor as FunctionConstructor;
      await (new AsyncFunction(body) as () => Promise<void>)();
      await new Promise((done) => setTimeout(done, 50));
      // Collects marks still queued for the observer. A record reaches either the callback or
      // `takeRecords`, so none counts twice. This must precede `disconnect`, which discards the
      // queue.
      seen += watch.takeRecords().filter((e) => e.name === mark).length;
      watch.disconnect();
      return seen;
    },
    [HOME_MARK, actions] as const,
  );
}

async function homeFigures(page: Page): Promise<Record<string, Counted>> {
  await page.evaluate(tab(0));
  await page.waitForSelector('.hm-screen');
  // Waiting a frame after each action gives it a redraw of its own; otherwise React could batch
  // several into one and the counts per redraw would mean nothing.
  const frame = 'await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));';
  // Toasts change the navigation state, so the whole screen redraws with the same document.
  const toasts = `for (let i = 0; i < 20; i++) { window.kolvoSim.nav.showToast('x' + i); ${frame} }`;
  const months = `for (let i = 0; i < 3; i++) { ${click('.msw-btn')} ${frame} }`;
  // Hiding and showing balances makes two new documents.
  const changes = `for (let i = 0; i < 2; i++) { ${click('.hm-eye')} ${frame} }`;
  // The awaits run one after another in the written order, on the same page. The two clicks on the
  // eye undo each other, so balances end as they began.
  return {
    sameDocument: { redraws: 20, computations: await countFigures(page, toasts) },
    twoDocumentChanges: { redraws: 2, computations: await countFigures(page, changes) },
    threeMonthsBack: { redraws: 3, computations: await countFigures(page, months) },
  };
}

/**
 * The longest main-thread task while the backups run on the whole ledger (an export, an automatic
 * pair, an online push), beside JSON.stringify of the document in the same page.
 */
async function backupTasks(page: Page): Promise<{ longest: Record<string, number>; stringifyMs: number }> {
  // Parsing stays outside the timed part, and the middle of five sorted samples is returned.
  // Taking this in the same page makes the budget follow the speed of the machine.
  const stringifyMs = await page.evaluate(async (file) => {
    const doc = JSON.parse(await window.kolvoSim!.files.readText('data', file)) as unknown;
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      JSON.stringify(doc);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[2];
  }, LEDGER_FILE);
  // The maximum lives on `window` because separate `evaluate` calls share no variables. Browsers
  // report a long task only above 50 ms, so a result of 0 means no task was that long.
  await page.evaluate(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  const longest: Record<string, number> = {};
  // The pause lets earlier work finish and be reported before the maximum is reset. `work` must
  // not return until the operation is over, or its later tasks go unseen.
  const during = async (name: string, work: () => Promise<void>) => {
    await page.waitForTimeout(1000);
    await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
    await work();
    longest[name] = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  };
  // Also waits for the toast to go away, so that the next call can't take the old toast for its
  // own.
  const toastShown = async () => {
    await page.locator('.toast').waitFor({ timeout: 120_000 });
    await page.locator('.toast').waitFor({ state: 'detached', timeout: 10_000 });
  };
  await page.evaluate(() =>
    (window.kolvoSim!.nav as { navigate(r: { name: string }): void }).navigate({ name: 'backup' }),
  );
  await during('export', async () => {
    await page.getByRole('button', { name: 'Save a backup file' }).click();
    await toastShown();
  });
  await during('automatic', async () => {
    await page.getByRole('radio', { name: 'Every 12 hours' }).click();
    await toastShown();
  });
  // For scale: a plain change of the settings and the save of the whole ledger it brings.
  await during('change and save', async () => {
    await page.getByRole('radio', { name: 'Off' }).click();
    await page.waitForTimeout(1500);
  });
  // Going to the background pushes online; with no service here it is sealed, then refused.
  await during('push', async () => {
    await page.evaluate(() => window.kolvoSim!.pause());
    await page.waitForTimeout(3000);
  });
  return { longest, stringifyMs };
}

/** Two hundred monthly bills due over the coming weeks, for the planned screen. */
function benchPlans(account: string): PlannedItem[] {
  // `i % 28 + 1` keeps the day between 1 and 28, which every month has, and `day` always agrees
  // with `next`. Item 27 falls on the 28th and item 28 on the 1st again, so about seven bills
  // share each date.
  return Array.from({ length: 200 }, (_, i) => ({
    id: 'plu' + i,
    name: 'Bill ' + i,
    type: 'exp' as const,
    amount: 500 + i,
    account,
    category: 'rent',
    repeat: 'monthly' as const,
    next: `2027-01-${String((i % 28) + 1).padStart(2, '0')}`,
    day: (i % 28) + 1,
    remind: true,
    active: true,
  }));
}

async function openPlanned(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    await page.evaluate(tab(0));
    await page.waitForSelector('.hm-screen');
    times.push(await timed(page, tab(2)));
    await page.waitForSelector('.pl-screen');
  }
  return times.slice(2);
}

/**
 * Clicks the first pay button every time, with no wait between runs. A button must still be there
 * after each redraw; the 200 planned bills leave plenty for 12 runs.
 */
async function markPaid(page: Page): Promise<number[]> {
  await page.evaluate(tab(2));
  await page.waitForSelector('.pl-pay');
  const times: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) times.push(await timed(page, click('.pl-pay')));
  return times.slice(2);
}

/**
 * Each run opens a new sheet and times only its save button. The last wait makes sure that sheet
 * is gone before the next one opens.
 */
async function saveGroup(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    await page.evaluate(() =>
      (window.kolvoSim!.nav as { openSheet(s: object): void }).openSheet({ kind: 'accGroup' }),
    );
    await page.waitForSelector('.acc-pick');
    await page.evaluate(click('.acc-chips .chip'));
    // Rotates through the first four entries, so the ledger must offer at least four; with fewer,
    // the click throws and ends the benchmark.
    await page.evaluate(`document.querySelectorAll('.acc-pick')[${i % 4}].click();`);
    times.push(await timed(page, click('.sheet-foot .acc-btn.pri')));
    await page.waitForFunction(() => !document.querySelector('.acc-pick'));
  }
  return times.slice(2);
}

/** The build goes to BENCH_DIST when given (and is kept), else to a fresh temporary folder. */
async function measureBuilt(): Promise<void> {
  const kept = process.env.BENCH_DIST;
  const outDir = kept ?? (await mkdtemp(join(tmpdir(), 'kolvo-bench-dist-')));
  try {
    const root = fileURLToPath(new URL('..', import.meta.url));
    // `emptyOutDir` applies to a folder given in `BENCH_DIST` too: whatever it held is deleted
    // before the build is written.
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    await measure(outDir);
  } finally {
    // Runs after a failed build or measurement as well, so no temporary folder is left behind.
    if (!kept) await rm(outDir, { recursive: true, force: true });
  }
}

/** The redraw medians and the home figures; true when a redraw is over its budget. */
async function measureRedraws(browser: Browser, origin: string): Promise<boolean> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openLedger(page, origin);
  // Properties are evaluated top to bottom, so this is also the running order. `typeSearchLetter`
  // has to follow `openTxnsScreen`, and saved expenses, rates, payments and groups remain for the
  // later entries.
  const results: Record<string, number[]> = {
    openTxnsScreen: await openTxnsScreen(page),
    typeSearchLetter: await typeSearchLetter(page),
    saveNewExpense: await saveExpense(page),
    openSettings: await openScreen(page, 'more', '.set-body'),
    openCategories: await openScreen(page, 'categories', '.cats-group'),
    switchCategoryKind: await switchCategoryKind(page),
    writeDollarRate: await writeDollarRate(page),
    openPlanned: await openPlanned(page),
    markPaid: await markPaid(page),
    saveGroup: await saveGroup(page),
  };
  // To review with 200 waiting cards: opening it, and recording one item from its card.
  const queuePage = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // A page made by `browser.newPage` has its own browser context and so its own storage; this
  // ledger doesn't replace the one on the first page.
  await openLedger(queuePage, origin, { review: 200 });
  results.openReview200 = await openReview(queuePage);
  results.recordReviewItem = await recordReviewItem(queuePage);
  await queuePage.close();
  console.log(
    `UI redraws with ${SIZE.toLocaleString('en')} transactions (median of ${RUNS}, budget ${BUDGET_MS} ms)`,
  );
  let over = false;
  for (const [name, times] of Object.entries(results)) {
    const ms = median(times);
    // Once true it stays true. The unrounded median is compared, and exactly 50 ms still passes.
    over ||= ms > BUDGET_MS;
    console.log(
      `  ${name.padEnd(18)} ${ms.toFixed(1).padStart(7)} ms  ${ms <= BUDGET_MS ? 'ok' : 'OVER BUDGET'}`,
    );
  }
  console.log('Home dashboard figures (computations per redraws)');
  // These counts are printed for reading only and have no effect on the result.
  for (const [name, c] of Object.entries(await homeFigures(page))) {
    console.log(`  ${name.padEnd(18)} ${c.computations} per ${c.redraws} redraws`);
  }
  return over;
}

async function measure(outDir: string): Promise<void> {
  const server = await serve(outDir);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // With only the backups selected there are no redraws to judge, so the outcome rests on the
    // backup tasks alone.
    let over = process.env.UI_BENCH_ONLY === 'backups' ? false : await measureRedraws(browser, origin);
    const backups = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openLedger(backups, origin, { signedIn: true });
    const { longest, stringifyMs } = await backupTasks(backups);
    console.log(
      `Backups: longest main-thread task (budget 2 × JSON.stringify = ${(2 * stringifyMs).toFixed(0)} ms)`,
    );
    for (const [name, ms] of Object.entries(longest)) {
      // With a median `JSON.stringify` of 60 ms, a longest task of 120 ms passes and one of 121 ms
      // does not.
      const ok = ms <= 2 * stringifyMs;
      // The plain save is printed for comparison and may show as over budget, but it never fails
      // the run.
      if (name !== 'change and save') over ||= !ok;
      console.log(`  ${name.padEnd(18)} ${ms.toFixed(1).padStart(7)} ms  ${ok ? 'ok' : 'OVER BUDGET'}`);
    }
    // Sets the code without stopping the process, so the clean-up below and the removal of the
    // build folder still happen.
    if (over) process.exitCode = 1;
  } finally {
    // An open browser or a listening server would keep Node running after the measurements.
    await browser.close();
    server.close();
  }
}

// `process.exit` ends the run even if something is still open. An error therefore gives the same
// exit code, 1, as a missed budget; the printed output tells them apart.
measureBuilt().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
