// Home screen benchmark: the built app in Chromium with a 4x CPU slowdown, its market list answered
// with 50 markets. Prints the median time from the market-list reply arriving to the list drawn
// (the rows in view: the list builds the others as they scroll in), for the reply of the
// screen's opening, back at once (it lands while the screen itself is still being drawn) and
// after a phone's network time (BENCH_NETWORK_MS, 150 by default), and for a pulled refresh on
// the settled screen, again at once (while the page is still drawing the release of the pull)
// and after the network time; the browser's own share of the opening's drawing (the same rows
// as plain markup, inserted by no script but the insertion, on a screen that never drew a tile),
// a floor no script can go under; and which components render on a pulled refresh that brings
// the same markets and when the tiles' 30-second tick comes round.
//
// The app is built without minification so that components keep their names, and render counts
// come from the hook React offers to developer tools, so the app itself carries no bench code.
//
// BENCH_TRACE=<folder> adds one load, not counted, recorded as two performance traces (the
// opening and the pull) that the browser's developer tools open in their Performance panel.
import { writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startTestService, type SignedIn } from '@tq482/service/testing';
import { forwardRequest, forwardUpgrade } from './front_server';
import {
  installAfterPaint,
  insertMarkup,
  median,
  type AfterPaintWindow,
  openBenchPhone,
  slowDown,
  benchApp,
  launchBenchBrowser,
  cpuSlowdown,
  storeSession,
} from './floor';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const traceDir = process.env.BENCH_TRACE;
const marketCount = 50;
const targetMs = 50;
/** A phone's round trip to the server, for the pull whose reply does not come back at once. */
const networkMs = Number(process.env.BENCH_NETWORK_MS ?? 150);
const tickMs = 30_000;

const pad = (value: number) => String(value).padStart(2, '0');

/** A day of markets with every status of the tile: passed, running, for close, switched off. */
function fiftyMarkets(): Record<string, unknown>[] {
  return Array.from({ length: marketCount }, (_, i) => {
    const startHour = 6 + (i % 15);
    return {
      _id: `bench-${i}`,
      name: `Bench Market ${i + 1}`,
      startTime: `${pad(startHour)}:${pad((i * 7) % 60)}:00`,
      endTime: `${pad(startHour + 2)}:${pad((i * 11) % 60)}:00`,
      marketNumberCode: i % 3 === 0 ? `${100 + i}-${i % 10}${(i + 3) % 10}-${200 + i}` : '',
      status: i % 9 === 4 ? 0 : 1,
      market_status: i % 11 === 5 ? 0 : 1,
    };
  });
}

/**
 * Stands in front of the service on its own port: answers the market list with fifty markets,
 * at once or after the set network time, and passes every other request, and the sockets'
 * upgrades, through unchanged.
 */
async function startFrontServer(markets: string) {
  let target: URL | undefined;
  let replyDelayMs = 0;
  let holding = false;
  const server: Server = createServer((request, response) => {
    if (request.method === 'POST' && request.url === '/api/user/get-market-list') {
      request.resume();
      request.on('end', () => {
        // A held reply never comes: the page keeps its loader until it is closed.
        if (holding) return;
        setTimeout(() => {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end(markets);
        }, replyDelayMs);
      });
      return;
    }
    forwardRequest(target!, request, response);
  });
  server.on('upgrade', (request, socket, head) => forwardUpgrade(target!, request, socket, head));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    forwardTo(origin: string) {
      target = new URL(origin);
    },
    delayReplies(ms: number) {
      replyDelayMs = ms;
    },
    holdReplies(hold: boolean) {
      holding = hold;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

interface ListDrawn {
  /** The first tiles are in the document. */
  committed: number;
  /** The frame that shows them has been painted. */
  painted: number;
  /** How many rows the list drew. */
  rows: number;
}

interface Drawn extends ListDrawn {
  /** The market-list reply's last byte, on the page's clock. */
  replyEnd: number;
  /** When the page's script got the reply: later when the page is busy as it arrives. */
  replySeen: number;
}

/** What the page script below adds to the page's window. */
interface BenchWindow extends AfterPaintWindow {
  /** Resolves once the list area, empty (or hidden) when it is called or later, shows rows. */
  benchNextList: () => Promise<ListDrawn>;
  /** The first list of the screen. */
  benchOpening: Promise<ListDrawn>;
  benchPull?: Promise<ListDrawn>;
  /** Starts (or stops) recording the components that render in each commit. */
  benchCountRenders: (on: boolean) => void;
  benchCommits: string[][];
  /** When each market-list reply reached the page's script. */
  benchRepliesSeen: number[];
}

/** Runs in the page before any of its scripts: the draw probe and the render hook. */
function instrumentPage() {
  // The script runner keeps function names by wrapping them in a helper of its own, which this
  // function, sent to the page as text, must bring along.
  (globalThis as { __name?: (target: unknown) => unknown }).__name ??= (target) => target;

  interface Fiber {
    tag: number;
    flags: number;
    type: { name?: string; render?: { name?: string } } | null;
    child: Fiber | null;
    sibling: Fiber | null;
  }
  const bench = window as unknown as BenchWindow & { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };

  bench.benchNextList = () =>
    new Promise((resolve) => {
      // Rows of a list that a refresh keeps hidden while it loads do not count as shown.
      const rowCount = () =>
        document.querySelectorAll('[aria-label="Markets"]:not([aria-hidden="true"]) > li').length;
      let emptied = rowCount() === 0;
      const observer = new MutationObserver(() => {
        const rows = rowCount();
        if (rows === 0) emptied = true;
        if (!emptied || rows === 0) return;
        observer.disconnect();
        const committed = performance.now();
        bench.benchAfterPaint(() => resolve({ committed, painted: performance.now(), rows }));
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-hidden'],
      });
    });
  bench.benchOpening = bench.benchNextList();
  // When each market-list reply reaches the page's script: later than its last byte when the
  // page is busy as it arrives.
  bench.benchRepliesSeen = [];
  const fetchOf = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const reply = await fetchOf(...args);
    if (reply.url.endsWith('/api/user/get-market-list')) bench.benchRepliesSeen.push(performance.now());
    return reply;
  };

  // Function, class, forward-ref and simple memo components; a memo wrapper's own fiber is
  // skipped, its inner component is counted.
  const componentTags = new Set([0, 1, 11, 15]);
  const performedWork = 1;
  const walk = (fiber: Fiber | null, visit: (fiber: Fiber) => void) => {
    for (let node = fiber; node; node = node.sibling) {
      visit(node);
      walk(node.child, visit);
    }
  };
  let lastRoot: { current: Fiber } | undefined;
  let previous: Set<Fiber> | undefined;
  bench.benchCommits = [];
  bench.benchCountRenders = (on) => {
    previous = undefined;
    if (!on || !lastRoot) return;
    const fibers = new Set<Fiber>();
    walk(lastRoot.current, (fiber) => fibers.add(fiber));
    previous = fibers;
  };
  bench.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
    onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
      lastRoot = root;
      const before = previous;
      if (!before) return;
      // A fiber that React did not visit is the very object of the last tree; one it visited is
      // its other copy, which carries the work flag when the component ran.
      const rendered: string[] = [];
      const fibers = new Set<Fiber>();
      walk(root.current, (fiber) => {
        fibers.add(fiber);
        if (before.has(fiber) || !componentTags.has(fiber.tag) || !(fiber.flags & performedWork)) return;
        rendered.push(fiber.type?.name ?? fiber.type?.render?.name ?? 'Anonymous');
      });
      previous = fibers;
      if (rendered.length > 0) bench.benchCommits.push(rendered);
    },
  };
}

async function openHome(browser: Browser, origin: string, session: SignedIn, withClock: boolean) {
  const { context, page } = await openBenchPhone(browser);
  await page.addInitScript(installAfterPaint);
  await storeSession(page, session);
  await page.addInitScript(instrumentPage);
  if (withClock) await page.clock.install();
  await slowDown(page);
  return { context, page, open: () => page.goto(origin) };
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

/**
 * Runs `action`, recording what the page does meanwhile as a performance trace in `file`. The
 * browser keeps the trace until the end, so that handing it over does not slow down the service,
 * which shares this process, while the page is being measured.
 */
async function traced<T>(page: Page, file: string, action: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReturnAsStream' });
  try {
    return await action();
  } finally {
    const complete = new Promise<string>((resolve) =>
      cdp.once('Tracing.tracingComplete', ({ stream }) => resolve(stream!)),
    );
    await cdp.send('Tracing.end');
    const stream = await complete;
    const chunks: string[] = [];
    for (;;) {
      const { data, eof } = await cdp.send('IO.read', { handle: stream });
      chunks.push(data);
      if (eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    await cdp.detach();
    await writeFile(file, chunks.join(''));
  }
}

/** The last market-list reply on the page's clock: its last byte, and when the script got it. */
async function replyTimes(page: Page): Promise<Pick<Drawn, 'replyEnd' | 'replySeen'>> {
  const times = await page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((resource) => resource.name.endsWith('/api/user/get-market-list'));
    return {
      replyEnd: (entries.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd,
      replySeen: (window as unknown as BenchWindow).benchRepliesSeen.at(-1),
    };
  });
  if (times.replyEnd === undefined || times.replySeen === undefined) {
    throw new Error('The market-list reply left no timing');
  }
  return { replyEnd: times.replyEnd, replySeen: times.replySeen };
}

async function timeOpening(page: Page): Promise<Drawn> {
  const drawn = await page.evaluate(() => (window as unknown as BenchWindow).benchOpening);
  return { ...(await replyTimes(page)), ...drawn };
}

/** Pulls the list down with one finger, as far as a refresh needs and more. */
async function pullList(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y = 560;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function timePull(page: Page): Promise<Drawn> {
  await page.evaluate(() => {
    const bench = window as unknown as BenchWindow;
    bench.benchPull = bench.benchNextList();
  });
  await pullList(page);
  const drawn = await page.evaluate(() => (window as unknown as BenchWindow).benchPull!);
  return { ...(await replyTimes(page)), ...drawn };
}

function tally(names: string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, times]) => `${name} x${times}`).join(', ');
}

const builtApp = await benchApp({ outDir: 'home', minify: false });

// The service's own day has nine markets; the server in front of it answers with fifty.
const front = await startFrontServer(JSON.stringify({ status: 1, message: 'OK', data: fiftyMarkets() }));
const service = await startTestService({ appDir: builtApp, corsOrigins: [front.origin] });
front.forwardTo(service.origin);
const browser = await launchBenchBrowser();
try {
  const session = await service.control.signIn('9876543210', { fullName: 'Bench Player' });

  const openings: Drawn[] = [];
  const pulls: Drawn[] = [];
  const slowPulls: Drawn[] = [];
  const slowOpenings: Drawn[] = [];
  const bareInsertions: number[] = [];
  let tilesMarkup: string | undefined;
  // One warm-up load, not counted: the first page of a browser pays for its start.
  for (let run = 0; run <= runs; run++) {
    const { context, page, open } = await openHome(browser, front.origin, session, false);
    await open();
    const opening = await timeOpening(page);
    // Past the entrance of the tiles and the settling of the screen.
    await page.waitForTimeout(2500);
    const pull = await timePull(page);
    await page.waitForTimeout(1500);
    front.delayReplies(networkMs);
    const slowPull = await timePull(page);
    front.delayReplies(0);
    if (run > 0) {
      openings.push(opening);
      pulls.push(pull);
      slowPulls.push(slowPull);
    }
    await context.close();

    // The opening again, its list answered after a phone's network time: by then the screen
    // has been drawn, and what is left is the list's own first drawing.
    const slow = await openHome(browser, front.origin, session, false);
    front.delayReplies(networkMs);
    await slow.open();
    const slowOpening = await timeOpening(slow.page);
    front.delayReplies(0);
    if (run > 0) slowOpenings.push(slowOpening);
    // The list as that opening drew it: the rows it adds past the edges afterwards left out.
    tilesMarkup ??= await slow.page.evaluate((rows) => {
      const list = document.querySelector('[aria-label="Markets"]')!.cloneNode(true) as Element;
      [...list.children].slice(rows).forEach((row) => row.remove());
      return list.outerHTML;
    }, slowOpening.rows);
    await slow.context.close();

    // The browser's own share of that first drawing: the same rows as plain markup, put by one
    // insertion, with no script before or after it, into a screen that has never drawn a tile.
    const bare = await openHome(browser, front.origin, session, false);
    front.holdReplies(true);
    await bare.open();
    // The screen settled, its list still loading.
    await bare.page.waitForSelector('[class*="listLoader"]');
    await bare.page.waitForTimeout(2500);
    front.holdReplies(false);
    const inserted = await bare.page.evaluate(insertMarkup, {
      markup: tilesMarkup,
      target: '[class*="listLoader"]',
      how: 'replace' as const,
    });
    if (run > 0) bareInsertions.push(inserted);
    await bare.context.close();
  }

  if (traceDir) {
    const { context, page, open } = await openHome(browser, front.origin, session, false);
    await traced(page, join(traceDir, 'home-opening.json'), async () => {
      await open();
      await timeOpening(page);
    });
    await page.waitForTimeout(2500);
    await traced(page, join(traceDir, 'home-pull.json'), () => timePull(page));
    await context.close();
    console.log(`Traces of one more load written to ${traceDir}`);
  }

  // What a pulled refresh that brings the same markets renders.
  const refreshed = await openHome(browser, front.origin, session, false);
  await refreshed.open();
  await refreshed.page.evaluate(() => (window as unknown as BenchWindow).benchOpening);
  await refreshed.page.waitForTimeout(2500);
  await refreshed.page.evaluate(() => (window as unknown as BenchWindow).benchCountRenders(true));
  await timePull(refreshed.page);
  const refreshRenders = (
    await refreshed.page.evaluate(() => (window as unknown as BenchWindow).benchCommits)
  ).flat();
  await refreshed.context.close();

  // The page clock stands in for the page's timers and its performance timeline alike, so this
  // load only counts renders.
  const { context, page, open } = await openHome(browser, front.origin, session, true);
  await open();
  await page.evaluate(() => (window as unknown as BenchWindow).benchOpening);
  // Past the tiles' entrance and the rows the list adds past its edges once it has been painted
  // (their measurement comes with the browser's next real frame, which the page clock does not
  // hold back), then watch one full tick period.
  await page.clock.runFor(2000);
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Markets"] > li').length > 4);
  await page.evaluate(() => (window as unknown as BenchWindow).benchCountRenders(true));
  await page.clock.runFor(tickMs);
  const commits = await page.evaluate(() => (window as unknown as BenchWindow).benchCommits);
  await context.close();

  const tickCommits = commits.filter((names) => names.includes('CountdownChip'));
  const tickRenders = tickCommits.flat();
  const otherCommits = commits.filter((names) => !names.includes('CountdownChip'));
  const onlyChips = tickRenders.length > 0 && tickRenders.every((name) => name === 'CountdownChip');

  const report = (title: string, draws: Drawn[]) => {
    const toCommitted = median(draws.map((draw) => draw.committed - draw.replyEnd));
    const toPainted = median(draws.map((draw) => draw.painted - draw.replyEnd));
    const waited = median(draws.map((draw) => draw.replySeen - draw.replyEnd));
    const seenToPainted = median(draws.map((draw) => draw.painted - draw.replySeen));
    console.log(`\n${title}`);
    console.log(`  rows drawn: ${[...new Set(draws.map((draw) => draw.rows))].join(', ')} of ${marketCount}`);
    console.log(`  median reply -> rows in the document: ${toCommitted.toFixed(1)} ms`);
    console.log(
      `  median reply -> rows painted:         ${toPainted.toFixed(1)} ms (${toPainted <= targetMs ? 'within' : 'OVER'} target <= ${targetMs} ms)`,
    );
    console.log(
      `  of which the reply waited for the page:  ${waited.toFixed(1)} ms; from the script getting it: ${seenToPainted.toFixed(1)} ms`,
    );
    console.log(
      `  each load (ms):                       ${draws.map((draw) => (draw.painted - draw.replyEnd).toFixed(1)).join(', ')}`,
    );
  };
  console.log(`\nHome screen, ${marketCount} markets, CPU slowed ${cpuSlowdown}x, ${runs} loads`);
  report('Pulled refresh on the settled screen, the reply at once:', pulls);
  report(`Pulled refresh on the settled screen, the reply after ${networkMs} ms on the network:`, slowPulls);
  report('Opening (the reply lands while the new screen is still being drawn):', openings);
  report(`Opening, the reply after ${networkMs} ms on the network:`, slowOpenings);
  const bareMedian = median(bareInsertions);
  console.log(
    `\nThe ${slowOpenings[0]!.rows} rows of an opening as plain markup, put in place of the loader of a screen that never drew a tile:`,
  );
  console.log(
    `  median insertion -> rows painted:     ${bareMedian.toFixed(1)} ms (the browser's share alone: style, layout, paint)`,
  );
  console.log(
    `  each load (ms):                       ${bareInsertions.map((ms) => ms.toFixed(1)).join(', ')}`,
  );
  console.log('\nA pulled refresh bringing the same markets, from the release to the rows drawn:');
  console.log(`  rendering ${tally(refreshRenders)}`);
  console.log(`  tiles drawn again: ${refreshRenders.filter((name) => name === 'HomeTile').length}`);
  console.log(`\nOne ${tickMs / 1000} s tick period on the shown home screen:`);
  console.log(`commits with the tiles' tick: ${tickCommits.length}, rendering ${tally(tickRenders)}`);
  console.log(`  only countdown chips rendered on the tick: ${onlyChips ? 'yes' : 'NO'}`);
  console.log(
    `other commits in the period (the slides moving every 4 s): ${otherCommits.length}, rendering ${tally(otherCommits.flat()) || 'nothing'}`,
  );
} finally {
  await browser.close();
  await service.close();
  await front.close();
}
