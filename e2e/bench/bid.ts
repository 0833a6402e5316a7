// Bid entry benchmark: the built app in Chromium with a 4x CPU slowdown, on the Jodi grid of a
// market of the local service (100 cells). Each run loads the app afresh and takes, in turn:
//   1. keystroke -> painted frame: single digits typed into cells, each timed from the key's
//      event time to the first frame painted after it (target <= 16 ms), and the same keys
//      into the one field of a bare page, the floor no script can go under;
//   2. an amount typed into every one of the 100 cells in a row, the way a player moves from
//      cell to cell, watching the page's long tasks (target: none over 50 ms);
//   3. the live bids sheet opened with the 100 bids, from the tap on the view-bids button to
//      the first frame painted with its rows (target <= 100 ms), and its floor, the browser's
//      share alone: the entry page saved just before the tap as plain markup with the app's
//      styles and no script, opened afresh, slowed down alike, and the sheet as the app's first
//      frame drew it put in by one insertion, timed to the painted frame. Each run takes the app
//      and the floor in turns, the order alternating.
// Prints the median of each over the runs (BENCH_RUNS, 9 by default, after one warm-up run).
// BENCH_ONLY=sheet times the sheet alone, its 100 bids filled in without timing the typing.
import type { Browser, Page } from 'playwright-core';
import { startTestService, type SignedIn } from '@tq482/service/testing';
import {
  insertMarkup,
  installAfterPaint,
  median,
  openStaticPage,
  snapshotPage,
  type AfterPaintWindow,
  type Snapshot,
  openBenchPhone,
  slowDown,
  benchApp,
  launchBenchBrowser,
  cpuSlowdown,
  storeSession,
} from './floor';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const sheetOnly = process.env.BENCH_ONLY === 'sheet';
const keystrokes = 20;
const cellCount = 100;
const keystrokeTargetMs = 16;
const longTaskMs = 50;
const sheetTargetMs = 100;
/** The sheet shows at least this many of its rows at once on a 844 px high screen. */
const sheetRowsInView = 6;
const mobile = '9876543210';

/** What the page script below adds to the page's window. */
interface BenchWindow {
  /** Arms the probe of the next keydown: the time from it to the first frame painted after it. */
  benchNextKeystroke: () => void;
  /** Arms the probe of the next click: the time from it to the frame that shows the sheet's first rows painted. */
  benchNextSheet: (rows: number) => void;
  /** What the armed probe measures, once it has. */
  benchMeasured?: Promise<number>;
  /** The sheet's page as its first painted frame showed it, saved once the time is taken. */
  benchSheetMarkup?: string;
  /** Starts collecting the page's long tasks; the returned function stops and hands them over. */
  benchWatchLongTasks: () => () => number[];
}

/** Runs in the page before any of its scripts: the probes. */
function instrumentPage() {
  (globalThis as { __name?: (target: unknown) => unknown }).__name ??= (target) => target;
  const bench = window as unknown as BenchWindow;

  const { benchAfterPaint: afterPaint } = window as unknown as AfterPaintWindow;

  bench.benchNextKeystroke = () => {
    bench.benchMeasured = new Promise((resolve) => {
      document.addEventListener(
        'keydown',
        (event) => afterPaint(() => resolve(performance.now() - event.timeStamp)),
        { capture: true, once: true },
      );
    });
  };

  bench.benchNextSheet = (rows) => {
    bench.benchMeasured = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const tapped = event.timeStamp;
          // The sheet draws the rows in view only.
          const shown = () => document.querySelectorAll('[aria-label="Live bids"] li').length >= rows;
          const done = () =>
            afterPaint(() => {
              resolve(performance.now() - tapped);
              bench.benchSheetMarkup = document
                .querySelector('[aria-label="Live bids"]')!
                .closest('[data-page]')!.outerHTML;
            });
          if (shown()) return done();
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            done();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  };

  bench.benchWatchLongTasks = () => {
    const durations: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    return () => {
      for (const entry of observer.takeRecords()) durations.push(entry.duration);
      observer.disconnect();
      return durations;
    };
  };
}

const jodi = (cell: number) => String(cell).padStart(2, '0');
const topPage = (page: Page) => page.locator('[data-page]:not([inert])').last();
const cellField = (page: Page, cell: number) =>
  topPage(page).getByLabel(`Amount on ${jodi(cell)}`, { exact: true });

/** A fresh load of the app, slowed down, on the Jodi grid of Royal Day with its entrance over. */
async function openJodiGrid(browser: Browser, origin: string, session: SignedIn) {
  const { context, page } = await openBenchPhone(browser);
  await page.addInitScript(installAfterPaint);
  await storeSession(page, session);
  await page.addInitScript(instrumentPage);
  await slowDown(page);
  await page.goto(origin);
  await topPage(page).getByRole('article', { name: 'Royal Day' }).click();
  await topPage(page).getByRole('button', { name: 'Jodi', exact: true }).click();
  await cellField(page, cellCount - 1).waitFor({ state: 'attached' });
  await page.waitForTimeout(1500);
  return { context, page };
}

/**
 * The floor under the keystroke figure: the same keys typed into the one field of a bare page,
 * slowed down alike, on the same browser at the same moment. No script of a page can go under it.
 */
async function timeBareKeystrokes(browser: Browser, origin: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(installAfterPaint);
  await page.addInitScript(instrumentPage);
  await page.route(`${origin}/bench-bare`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><input aria-label="Amount" inputmode="numeric">',
    }),
  );
  await page.goto(`${origin}/bench-bare`);
  await slowDown(page);
  const field = page.getByLabel('Amount');
  const times: number[] = [];
  for (let key = 0; key < keystrokes; key++) {
    await field.focus();
    await page.waitForTimeout(100);
    await page.evaluate(() => (window as unknown as BenchWindow).benchNextKeystroke());
    await page.keyboard.press(String((key % 9) + 1));
    times.push(await measured(page));
  }
  await context.close();
  return times;
}

/** Single digits typed into the first cells, one key at a time on an idle page. */
async function timeKeystrokes(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let key = 0; key < keystrokes; key++) {
    const field = cellField(page, key % 4);
    await field.focus();
    await page.waitForTimeout(100);
    await page.evaluate(() => (window as unknown as BenchWindow).benchNextKeystroke());
    await page.keyboard.press(String((key % 9) + 1));
    times.push(await measured(page));
  }
  // Back to empty cells for the next measurement.
  for (let cell = 0; cell < 4; cell++) await cellField(page, cell).fill('');
  return times;
}

/** An amount typed into every cell in turn; the long tasks meanwhile. */
async function typeEveryCell(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { benchStop?: () => number[] }).benchStop = (
      window as unknown as BenchWindow
    ).benchWatchLongTasks();
  });
  for (let cell = 0; cell < cellCount; cell++) {
    await cellField(page, cell).focus();
    await page.keyboard.type('25');
  }
  const longTasks = await page.evaluate(() =>
    (window as unknown as { benchStop: () => number[] }).benchStop(),
  );
  const shown = await cellField(page, cellCount - 1).inputValue();
  if (shown !== '₹ 25') throw new Error(`The last cell shows "${shown}" after typing`);
  return longTasks;
}

/** The amounts put in at once, for timing the sheet alone. */
async function fillEveryCell(page: Page): Promise<number[]> {
  for (let cell = 0; cell < cellCount; cell++) await cellField(page, cell).fill('25');
  return [];
}

/** The page stack: the sheet comes in as a page of its own at its end. */
const pageStack = ':has(> [data-page])';

/** The sheet's floor is drawn from: the entry page saved before the tap, the sheet's page after it. */
interface SheetSnapshot {
  entry: Snapshot;
  sheet: string;
}

async function timeSheet(page: Page): Promise<{ time: number; snapshot: SheetSnapshot }> {
  const entry = await page.evaluate(snapshotPage, { list: pageStack, take: 'none' as const });
  await page.evaluate((rows) => (window as unknown as BenchWindow).benchNextSheet(rows), sheetRowsInView);
  await topPage(page).getByRole('button', { name: 'View Bids' }).click();
  const time = await measured(page);
  const sheet = await page.evaluate(() => (window as unknown as BenchWindow).benchSheetMarkup!);
  return { time, snapshot: { entry, sheet } };
}

/**
 * The floor under the sheet figure: the sheet's page as the app's first frame drew it, put by
 * one insertion at the end of the page stack of the saved entry page, opened afresh.
 */
async function timeSheetFloor(browser: Browser, origin: string, snapshot: SheetSnapshot): Promise<number> {
  const { page, close } = await openStaticPage(browser, { origin, html: snapshot.entry.html, cpuSlowdown });
  try {
    return await page.evaluate(insertMarkup, {
      markup: snapshot.sheet,
      target: '[data-bench-rows]',
      how: 'append' as const,
    });
  } finally {
    await close();
  }
}

/** What the probe armed before the last action measured. */
function measured(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchWindow).benchMeasured!);
}

const verdict = (ok: boolean, target: string) => `(${ok ? 'within' : 'OVER'} target ${target})`;

const builtApp = await benchApp({ outDir: 'bid' });

const service = await startTestService({ appDir: builtApp });
const browser = await launchBenchBrowser();
try {
  // Royal Day opens 45 minutes after the time the markets are laid out around: all its games are open.
  await service.control.reseedMarkets(new Date());
  const session = await service.control.signIn(mobile, { fullName: 'Bench Player' });
  await service.control.creditWallet(mobile, 'deposit', 100_000);

  const keystrokeMedians: number[] = [];
  const bareMedians: number[] = [];
  const allKeystrokes: number[] = [];
  const longestTasks: number[] = [];
  const longTaskCounts: number[] = [];
  const sheets: number[] = [];
  const sheetFloors: number[] = [];
  let sheetSnapshot: SheetSnapshot | undefined;
  // One warm-up run, not counted: the first page of a browser pays for its start.
  for (let run = 0; run <= runs; run++) {
    // The floor needs a page the app has drawn: on the warm-up run it comes second.
    const floorFirst = run % 2 === 1;
    const floorBefore = floorFirst ? await timeSheetFloor(browser, service.origin, sheetSnapshot!) : 0;
    const { context, page } = await openJodiGrid(browser, service.origin, session);
    const typed = sheetOnly ? [] : await timeKeystrokes(page);
    const longTasks = sheetOnly ? await fillEveryCell(page) : await typeEveryCell(page);
    const { time: sheet, snapshot } = await timeSheet(page);
    sheetSnapshot = snapshot;
    await context.close();
    const bare = sheetOnly ? [] : await timeBareKeystrokes(browser, service.origin);
    const sheetFloor = floorFirst ? floorBefore : await timeSheetFloor(browser, service.origin, snapshot);
    if (run === 0) continue;
    sheetFloors.push(sheetFloor);
    if (!sheetOnly) keystrokeMedians.push(median(typed));
    if (!sheetOnly) bareMedians.push(median(bare));
    allKeystrokes.push(...typed);
    longTaskCounts.push(longTasks.filter((ms) => ms > longTaskMs).length);
    longestTasks.push(Math.max(0, ...longTasks));
    sheets.push(sheet);
  }

  const sheet = median(sheets);
  console.log(`\nBid entry, Jodi grid of ${cellCount} cells, CPU slowed ${cpuSlowdown}x, ${runs} runs`);
  if (!sheetOnly) {
    const keystroke = median(keystrokeMedians);
    const sorted = [...allKeystrokes].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
    const runsWithLongTasks = longTaskCounts.filter((count) => count > 0).length;
    console.log(
      `\nKeystroke -> painted frame (${keystrokes} keys a run): median ${keystroke.toFixed(1)} ms ${verdict(keystroke <= keystrokeTargetMs, `<= ${keystrokeTargetMs} ms`)}, p95 of all keys ${p95.toFixed(1)} ms`,
    );
    console.log(`  each run's median (ms): ${keystrokeMedians.map((ms) => ms.toFixed(1)).join(', ')}`);
    console.log(
      `  the floor, the same keys into the one field of a bare page: median ${median(bareMedians).toFixed(1)} ms; each run's: ${bareMedians.map((ms) => ms.toFixed(1)).join(', ')}`,
    );
    console.log(
      `\nAn amount typed into all ${cellCount} cells in a row: runs with a long task over ${longTaskMs} ms: ${runsWithLongTasks} of ${runs} ${verdict(runsWithLongTasks === 0, 'none')}`,
    );
    console.log(
      `  longest task of each run (ms, 0 for none over the browser's 50 ms floor): ${longestTasks.map((ms) => ms.toFixed(0)).join(', ')}`,
    );
  }
  console.log(
    `\nLive bids sheet with ${cellCount} bids, tap -> rows painted: median ${sheet.toFixed(1)} ms ${verdict(sheet <= sheetTargetMs, `<= ${sheetTargetMs} ms`)}`,
  );
  console.log(`  each run (ms): ${sheets.map((ms) => ms.toFixed(1)).join(', ')}`);
  const sheetFloor = median(sheetFloors);
  const firstRows = sheetSnapshot!.sheet.split('<li').length - 1;
  console.log(
    `  the floor, the sheet's first frame (${firstRows} rows) as plain markup put into the saved entry page, to painted: median ${sheetFloor.toFixed(1)} ms (the app ${(sheet / sheetFloor).toFixed(1)}x the floor); each run's: ${sheetFloors.map((ms) => ms.toFixed(1)).join(', ')}`,
  );
} finally {
  await browser.close();
  await service.close();
}
