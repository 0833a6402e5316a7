// Wallet benchmark: the built app in Chromium with a 4x CPU slowdown. Two measurements, taken in
// turns on each run (the order alternating from run to run, the machine being shared):
//
// - the transactions tab scrolled from its top through a ledger of 1000 lines, which it loads 20
//   a page as the end comes into reach, at a hard fling's pace (BENCH_SCROLL_PX a frame, 120 by
//   default): the longest task the page ran meanwhile and how many ran over 50 ms (the longtask
//   entries of the page's performance timeline); beside it, its floor: the same scroll, the same
//   way, over as many rows as the app had loaded, their plain markup (the rows the app drew,
//   over and over) all in place from the start, in the page as the app drew it, saved with its
//   styles and no script;
// - the add-cash amount field: from each keystroke's keydown to the frame that shows the typed
//   digit painted, beside the same for a bare page holding one plain input, the floor that the
//   browser and the machine set under the same slowdown.
//
// Prints the medians over the runs (BENCH_RUNS, 5 by default; one more warm-up run is not counted).
import type { Browser, Page, Response } from 'playwright-core';
import { startTestService, type SignedIn, type TestService } from '@tq482/service/testing';
import {
  median,
  openStaticPage,
  snapshotPage,
  type Snapshot,
  openBenchPhone,
  slowDown,
  benchApp,
  launchBenchBrowser,
  cpuSlowdown,
  storeSession,
} from './floor';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const ledgerLines = 1000;
const pageSize = 20;
const longTaskMs = 50;
const frameTargetMs = 16;
const keystrokes = 24;
const scrollPx = Number(process.env.BENCH_SCROLL_PX ?? 120);

const mobile = '9876543210';

/** What the page script below adds to the page's window. */
interface BenchWindow {
  benchLongTasks: number[];
  /** Time from each keydown in the amount field to the painted frame that shows the input. */
  benchKeystrokes: number[];
}

/** Runs in the page before any of its scripts: the long-task log and the keystroke probe. */
function instrumentPage() {
  (globalThis as { __name?: (target: unknown) => unknown }).__name ??= (target) => target;
  const bench = window as unknown as BenchWindow;
  bench.benchLongTasks = [];
  bench.benchKeystrokes = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  let keydownAt: number | undefined;
  document.addEventListener('keydown', (event) => (keydownAt = event.timeStamp), true);
  document.addEventListener(
    'input',
    () => {
      const start = keydownAt;
      if (start === undefined) return;
      keydownAt = undefined;
      // A task posted from the next frame's callbacks runs once that frame has been painted.
      requestAnimationFrame(() => {
        const { scheduler } = window as unknown as {
          scheduler?: { postTask: (task: () => void, options: { priority: string }) => unknown };
        };
        const done = () => bench.benchKeystrokes.push(performance.now() - start);
        if (scheduler) void scheduler.postTask(done, { priority: 'user-blocking' });
        else setTimeout(done);
      });
    },
    true,
  );
}

/** A ledger of `count` deposits, paid through the sandbox UPI app, most approved. */
async function fillLedger(service: TestService, token: string, count: number) {
  const apps = ['PHONE_PE', 'PAYTM', 'GOOGLE_PAY'];
  for (let start = 0; start < count; start += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, count - start) }, async (_, offset) => {
        const i = start + offset;
        const answer = await service.control.api(
          'user/get-payment-url-amez-world',
          { amount: 100 + (i % 400), type: 'AMEZ_WORLD' },
          token,
        );
        const txnId = (answer.data as { apitxnid: string }).apitxnid;
        if (i % 9 !== 8) await service.control.decidePayment(txnId, i % 5 !== 4, apps[i % 3]);
      }),
    );
  }
}

async function openApp(browser: Browser, origin: string, session: SignedIn) {
  const { context, page } = await openBenchPhone(browser);
  await storeSession(page, session);
  await page.addInitScript(instrumentPage);
  await page.goto(origin);
  const top = page.locator('[data-page]:not([inert])').last();
  await top.getByRole('list', { name: 'Markets' }).waitFor();
  await top.getByRole('banner').getByRole('button', { name: 'Wallet' }).click();
  await slowDown(page);
  return { context, page, top };
}

interface Scrolled {
  longest: number;
  over: number;
  lines: number;
}

/**
 * Scrolls the transactions' area from where it is to its end, `scrollPx` a frame, until the
 * ledger's `pages` pages have been asked for (none for a page that loads nothing); resolves with
 * the page's long tasks meanwhile and how many pages were asked for.
 */
async function scrollToEnd(page: Page, pages: number): Promise<{ tasks: number[]; requests: number }> {
  await page.evaluate(() => ((window as unknown as BenchWindow).benchLongTasks.length = 0));
  const requests = await page.evaluate(
    async ({ wanted, step }) => {
      const area = document.querySelector('[aria-label="Transactions"]')!.parentElement!.parentElement!;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let requests = 1;
      const fetchOf = window.fetch.bind(window);
      window.fetch = (...args: Parameters<typeof fetch>) => {
        const [target] = args;
        const url = typeof target === 'string' ? target : target instanceof URL ? target.href : target.url;
        if (url.endsWith('/api/user/get-wallet-history')) requests++;
        return fetchOf(...args);
      };
      // Until the last page has come and the end has been reached.
      for (let stalled = 0; stalled < 120;) {
        const before = area.scrollTop;
        area.scrollBy(0, step);
        await frame();
        if (area.scrollTop === before) {
          if (requests >= wanted) break;
          stalled++;
        } else stalled = 0;
      }
      return requests;
    },
    { wanted: pages, step: scrollPx },
  );
  const tasks = await page.evaluate(() => (window as unknown as BenchWindow).benchLongTasks);
  return { tasks, requests };
}

const scrolled = (tasks: number[], lines: number): Scrolled => ({
  longest: Math.max(0, ...tasks),
  over: tasks.filter((duration) => duration > longTaskMs).length,
  lines,
});

/**
 * Scrolls the ledger from its top to its end, loading every page; resolves with the long tasks
 * and the page as drawn at the end, its rows taken out.
 */
async function scrollLedger(page: Page): Promise<Scrolled & { snapshot: Snapshot }> {
  // The lines each page of the ledger brought, read off the replies outside the page.
  const pageLines: Promise<number>[] = [];
  const onReply = (response: Response) => {
    if (!response.url().endsWith('/api/user/get-wallet-history')) return;
    pageLines.push(response.json().then((body: { data?: unknown[] }) => body.data?.length ?? 0));
  };
  page.on('response', onReply);
  const top = page.locator('[data-page]:not([inert])').last();
  await top.getByRole('button', { name: 'Deposit History' }).click();
  const list = top.getByRole('list', { name: 'Transactions' });
  await list.getByRole('listitem').first().waitFor();
  await page.waitForTimeout(500);
  // The last page comes empty, or short: one more request than the full pages.
  const { tasks, requests } = await scrollToEnd(page, Math.ceil(ledgerLines / pageSize) + 1);
  page.off('response', onReply);
  const lines = (await Promise.all(pageLines)).reduce((sum, count) => sum + count, 0);
  if (requests < ledgerLines / pageSize || lines < ledgerLines) {
    throw new Error(`Only ${lines} lines in ${requests} pages of the ledger were loaded`);
  }
  const snapshot = await page.evaluate(snapshotPage, {
    list: '[aria-label="Transactions"]',
    take: 'all' as const,
  });
  return { ...scrolled(tasks, lines), snapshot };
}

/**
 * The floor of the scroll: the saved page with `lines` rows of plain markup in its list, the
 * drawn rows over and over, in the flow of the page with none of the list's placing, scrolled
 * the same way from the top.
 */
async function scrollPlainRows(browser: Browser, origin: string, snapshot: Snapshot, lines: number) {
  const { page, close } = await openStaticPage(browser, {
    origin,
    html: snapshot.html,
    cpuSlowdown,
    initScript: instrumentPage,
  });
  try {
    await page.evaluate(
      ({ markup, lines }) => {
        const template = document.createElement('template');
        template.innerHTML = markup;
        const drawn = [...template.content.children];
        drawn.forEach((row) => row.removeAttribute('style'));
        const list = document.querySelector('[data-bench-rows]')!;
        list.removeAttribute('style');
        list.replaceChildren(
          ...Array.from({ length: lines }, (_, i) => drawn[i % drawn.length]!.cloneNode(true)),
        );
        list.parentElement!.parentElement!.scrollTop = 0;
      },
      { markup: snapshot.rows, lines },
    );
    await page.waitForTimeout(500);
    const { tasks } = await scrollToEnd(page, 0);
    return scrolled(tasks, await page.locator('[data-bench-rows] > *').count());
  } finally {
    await close();
  }
}

/** Types digits into the add-cash amount field, emptying it whenever it is full. */
async function typeAmounts(page: Page): Promise<number[]> {
  const top = page.locator('[data-page]:not([inert])').last();
  await top.getByRole('button', { name: 'Add Money', exact: true }).click();
  const field = top.getByRole('region', { name: 'ENTER DEPOSIT AMOUNT' }).getByRole('textbox');
  await field.click();
  await page.waitForTimeout(500);
  await page.evaluate(() => ((window as unknown as BenchWindow).benchKeystrokes.length = 0));
  for (let i = 0; i < keystrokes; i++) {
    if (i % 6 === 0) await field.fill('');
    await page.keyboard.press(String((i % 9) + 1));
    await page.waitForFunction(
      (count) => (window as unknown as BenchWindow).benchKeystrokes.length > count,
      i,
    );
  }
  return page.evaluate(() => (window as unknown as BenchWindow).benchKeystrokes);
}

/** The same keystrokes into a bare page's one input: the floor of the measurement. */
async function typeIntoBarePage(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.setContent('<input aria-label="Amount" inputmode="numeric">');
  await page.evaluate(instrumentPage);
  await slowDown(page);
  const field = page.getByRole('textbox');
  await field.click();
  for (let i = 0; i < keystrokes; i++) {
    if (i % 6 === 0) await field.fill('');
    await page.keyboard.press(String((i % 9) + 1));
    await page.waitForFunction(
      (count) => (window as unknown as BenchWindow).benchKeystrokes.length > count,
      i,
    );
  }
  const typed = await page.evaluate(() => (window as unknown as BenchWindow).benchKeystrokes);
  await context.close();
  return typed;
}

const builtApp = await benchApp({ outDir: 'wallet' });

const service = await startTestService({ appDir: builtApp });
const browser = await launchBenchBrowser();
try {
  const session = await service.control.signIn(mobile, { fullName: 'Bench Player' });
  console.log(`Filling the ledger with ${ledgerLines} deposits…`);
  await fillLedger(service, session.token, ledgerLines);

  const scrolls: Scrolled[] = [];
  const floors: Scrolled[] = [];
  let drawn: { snapshot: Snapshot; lines: number } | undefined;
  const keys: number[][] = [];
  const bareKeys: number[][] = [];
  for (let run = 0; run <= runs; run++) {
    const order =
      run % 2 === 0
        ? (['scroll', 'floor', 'type', 'bare'] as const)
        : (['bare', 'type', 'floor', 'scroll'] as const);
    for (const measure of order) {
      if (measure === 'floor') {
        // Over the page that the last scroll of the app left.
        const floor = await scrollPlainRows(browser, service.origin, drawn!.snapshot, drawn!.lines);
        if (run > 0) floors.push(floor);
        continue;
      }
      if (measure === 'bare') {
        const typed = await typeIntoBarePage(browser);
        if (run > 0) bareKeys.push(typed);
        continue;
      }
      const { context, page } = await openApp(browser, service.origin, session);
      if (measure === 'scroll') {
        const { snapshot, ...scroll } = await scrollLedger(page);
        drawn = { snapshot, lines: scroll.lines };
        if (run > 0) scrolls.push(scroll);
      } else {
        const typed = await typeAmounts(page);
        if (run > 0) keys.push(typed);
      }
      await context.close();
    }
  }

  const longest = median(scrolls.map((scroll) => scroll.longest));
  const over = median(scrolls.map((scroll) => scroll.over));
  const keyMedian = median(keys.map((typed) => median(typed)));
  const keyWorst = median(keys.map((typed) => Math.max(...typed)));
  const bareMedian = median(bareKeys.map((typed) => median(typed)));
  console.log(
    `\nTransactions scrolled through ${ledgerLines} lines, 20 a page, ${scrollPx} px a frame, at ${cpuSlowdown}x CPU (${runs} runs)`,
  );
  console.log(`  lines loaded: ${[...new Set(scrolls.map((scroll) => scroll.lines))].join(', ')}`);
  console.log(
    `  median longest task: ${longest.toFixed(1)} ms (${longest <= longTaskMs ? 'within' : 'OVER'} ${longTaskMs} ms)`,
  );
  console.log(`  median tasks over ${longTaskMs} ms: ${over}`);
  const floorLongest = median(floors.map((floor) => floor.longest));
  console.log(
    `  floor, the same scroll over ${[...new Set(floors.map((floor) => floor.lines))].join(', ')} rows of plain markup: median longest task ${floorLongest.toFixed(1)} ms, median tasks over ${longTaskMs} ms: ${median(floors.map((floor) => floor.over))}`,
  );
  // The timeline logs only the tasks over 50 ms: a longest task of 0 means none ran that long.
  console.log(
    floorLongest > 0
      ? `  the app's longest task, to the floor's: ${(longest / floorLongest).toFixed(1)}x`
      : `  the floor ran no task over ${longTaskMs} ms`,
  );
  console.log(
    `\nAdd-cash amount field, keydown -> painted frame, at ${cpuSlowdown}x CPU (${runs} runs of ${keystrokes} keys)`,
  );
  console.log(
    `  median of the runs' medians: ${keyMedian.toFixed(1)} ms (${keyMedian <= frameTargetMs ? 'within' : 'OVER'} ${frameTargetMs} ms)`,
  );
  console.log(`  median of the runs' slowest key: ${keyWorst.toFixed(1)} ms`);
  console.log(`  a bare page's one input, the same way: ${bareMedian.toFixed(1)} ms`);
} finally {
  await browser.close();
  await service.close();
}
