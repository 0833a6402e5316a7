// Passbook benchmark: the built app in Chromium at a 4x CPU slowdown, its passbook holding over
// a thousand entries (five days of 200 bids each, their wins and the deposits) on the local
// service. The history screen is scrolled with the wheel, a notch of 240 px a frame, from its
// first entry to its last, the pages loading as the end of the list comes near, and then back to
// the top; the browser reports every task over 50 ms (a long task) as it happens. Prints, over
// the runs, the median count of long tasks and the median longest task of each pass, and the
// entries read.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startTestService, type SignedIn, type TestService } from '@tq482/service/testing';
import { appDist } from '../support/paths';
import { median, openBenchPhone, launchBenchBrowser, cpuSlowdown, storeSession } from './floor';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const days = 5;
const bidsPerDay = 200;
const longTaskMs = 50;
/** How far one notch of the wheel scrolls. */
const notchPx = 240;

const mobile = '9876543210';
/** Each day's deposit, bids and wins. */
const passbookEntries = days * (1 + bidsPerDay + bidsPerDay / 10);

function single(digit: number) {
  return {
    bid_amount: 10,
    bid_digit: digit,
    panna: null,
    digit: null,
    game_type_id: null,
    open_panna: null,
    close_panna: null,
  };
}

/** Five days of play, each at noon: a deposit, 200 single bids, and the open result (a tenth win). */
async function fillPassbook(service: TestService, session: SignedIn): Promise<void> {
  for (let day = days - 1; day >= 0; day--) {
    const noon = new Date();
    noon.setDate(noon.getDate() - day);
    noon.setHours(12, 0, 0, 0);
    await service.control.reseedMarkets(noon);
    await service.control.creditWallet(mobile, 'deposit', bidsPerDay * 10);
    const placed = await service.control.api(
      'user/place-bid',
      {
        market_id: 'mkt-royal-day',
        game_type_id: '0',
        bid_details: Array.from({ length: bidsPerDay }, (_, i) => single(i % 10)),
      },
      session.token,
    );
    if (placed.status !== 1) throw new Error(`place-bid failed: ${String(placed.message)}`);
    await service.control.declareResult('mkt-royal-day', 'open', '128');
  }
  await service.control.setClock(null);
}

interface BenchWindow {
  benchLongTasks: number[];
}

/** Runs in the page before its scripts: a record of every long task. */
function instrumentPage() {
  const bench = window as unknown as BenchWindow;
  bench.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const listArea = (page: Page) =>
  page
    .locator('[data-page]:not([inert])')
    .last()
    .getByRole('list', { name: 'History' })
    .locator('xpath=ancestor::*[contains(@class, "scroller")][1]');

/**
 * Scrolls the list with the wheel towards its end (`direction` 1) or its start (-1), a notch a
 * frame, until it stops moving: at the end, the next page may still be on its way, so the list
 * counts as stopped only once it has not moved for a while.
 */
async function scrollThrough(page: Page, direction: 1 | -1): Promise<void> {
  // Found once: finding an element again on every notch would load the page with the bench's work.
  const area = await listArea(page).elementHandle();
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let still = 0;
  let last = await area.evaluate((element) => element.scrollTop);
  while (still < 20) {
    await page.mouse.wheel(0, direction * notchPx);
    // The position once the next frame is drawn.
    const now = await area.evaluate(
      (element) => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(element.scrollTop))),
    );
    still = now === last ? still + 1 : 0;
    last = now;
  }
  await area.dispose();
}

const longTasks = (page: Page) =>
  page.evaluate(() => {
    const bench = window as unknown as BenchWindow;
    const tasks = bench.benchLongTasks;
    bench.benchLongTasks = [];
    return tasks;
  });

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * Records the page's main thread while `act` runs and returns the CPU time of each of its tasks,
 * in ms. On a machine shared with other work a task's time on the clock grows with the waits for
 * a processor; the CPU time it took does not, and times the slowdown it is what a phone spends.
 */
async function taskCpuTimes(cdp: CDPSession, act: () => Promise<void>): Promise<number[]> {
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
  await act();
  const stream = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
  );
  await cdp.send('Tracing.end');
  const handle = await stream;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!main) throw new Error('The trace has no main thread of a page');
  return events
    .filter(
      (event) =>
        event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.name === 'RunTask',
    )
    .map((event) => (event.tdur ?? 0) / 1000);
}

interface Pass {
  /** Long tasks as the browser reports them, on the clock. */
  count: number;
  longest: number;
  /** Tasks whose CPU time, times the slowdown, is over 50 ms. */
  cpuCount: number;
  cpuLongest: number;
}

async function run(browser: Browser, origin: string, session: SignedIn) {
  const { context, page } = await openBenchPhone(browser, {
    serviceWorkers: 'block',
  });
  try {
    await storeSession(page, session);
    await page.addInitScript(instrumentPage);
    const cdp = await context.newCDPSession(page);
    await page.goto(origin);
    const tabs = page.locator('[data-page]:not([inert])').last().getByRole('navigation', { name: 'Tabs' });
    await tabs.getByRole('button', { name: 'History', exact: true }).click();
    await listArea(page).waitFor();
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await longTasks(page);

    const downCpu = await taskCpuTimes(cdp, () => scrollThrough(page, 1));
    const down = await longTasks(page);
    const upCpu = await taskCpuTimes(cdp, () => scrollThrough(page, -1));
    const up = await longTasks(page);
    const requests = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/api/user/get-passbook-history-v2')).length,
    );
    return {
      down: passOf(down, downCpu),
      up: passOf(up, upCpu),
      pages: requests,
      floor: await floorPass(page, cdp, passbookEntries),
    };
  } finally {
    await context.close();
  }
}

/**
 * The floor under the figures: the browser's own work for the same scroll. The cards the app drew,
 * copied as plain markup with the app's styles, `entries` of them in one scrolling list without
 * any script, scrolled down the same way at the same slowdown.
 */
async function floorPass(page: Page, cdp: CDPSession, entries: number): Promise<Pass> {
  const html = await page.evaluate((count) => {
    const list = [...document.querySelectorAll('[data-page]:not([inert])')]
      .at(-1)!
      .querySelector('ol[aria-label="History"]')!;
    const cards = [...list.querySelectorAll(':scope > *')].map((row) => row.innerHTML);
    const styles = [...document.querySelectorAll('link[rel="stylesheet"], style')]
      .map((element) => element.outerHTML)
      .join('');
    const rows = Array.from({ length: count }, (_, i) => `<li>${cards[i % cards.length]}</li>`).join('');
    return (
      `<!doctype html><html><head><meta name="viewport" content="width=device-width">${styles}</head>` +
      `<body style="margin:0"><div data-page><div class="scroller" style="height:100vh;overflow-y:auto">` +
      `<ol aria-label="History" style="list-style:none;margin:0;padding:0 16px">${rows}</ol></div></div></body></html>`
    );
  }, entries);
  const floorUrl = new URL('/passbook-floor.html', page.url()).href;
  await page.route(floorUrl, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(floorUrl);
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await longTasks(page);
  const cpu = await taskCpuTimes(cdp, () => scrollThrough(page, 1));
  return passOf(await longTasks(page), cpu);
}

/** A pass's figures from its long tasks on the clock and the CPU time of each of its tasks. */
function passOf(tasks: number[], cpu: number[]): Pass {
  const onPhone = cpu.map((ms) => ms * cpuSlowdown);
  return {
    count: tasks.length,
    longest: Math.max(0, ...tasks),
    cpuCount: onPhone.filter((ms) => ms > longTaskMs).length,
    cpuLongest: Math.max(0, ...onPhone),
  };
}

const service = await startTestService({ appDir: appDist });
const browser = await launchBenchBrowser();
try {
  const session = await service.control.signIn(mobile, { fullName: 'Ravi Kumar' });
  await fillPassbook(service, session);
  const total = (
    await service.control.api('user/get-passbook-history-v2', { date: '', page: 56 }, session.token)
  ).data as unknown[];
  console.log(`Passbook of ${passbookEntries.toString()} entries (last page holds ${total.length})`);
  const results: Awaited<ReturnType<typeof run>>[] = [];
  for (let i = 0; i < runs; i++) {
    const result = await run(browser, service.origin, session);
    results.push(result);
    const show = (pass: Pass) =>
      `${pass.count} long tasks (longest ${pass.longest.toFixed(0)} ms), by CPU time ${pass.cpuCount} (longest ${pass.cpuLongest.toFixed(0)} ms)`;
    console.log(
      `run ${i + 1}: ${result.pages} pages; down ${show(result.down)}; up ${show(result.up)}; ` +
        `floor ${show(result.floor)}`,
    );
  }
  const verdict = (longest: number) => (longest <= longTaskMs ? 'within target' : 'OVER TARGET');
  console.log(`\nMedians of ${runs} runs, CPU slowed ${cpuSlowdown}x:`);
  for (const pass of ['down', 'up', 'floor'] as const) {
    const of = (pick: (pass: Pass) => number) => median(results.map((result) => pick(result[pass])));
    const longest = of((p) => p.longest);
    const cpuLongest = of((p) => p.cpuLongest);
    console.log(
      `${{ down: 'scrolling down, pages loading', up: 'scrolling back up', floor: 'floor, plain cards scrolled down' }[pass]}: ` +
        `${of((p) => p.count)} long tasks, longest ${longest.toFixed(0)} ms (${verdict(longest)}); ` +
        `by CPU time ${of((p) => p.cpuCount)}, longest ${cpuLongest.toFixed(0)} ms (${verdict(cpuLongest)})`,
    );
  }
} finally {
  await browser.close();
  await service.close();
}
