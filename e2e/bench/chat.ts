// Support chat benchmark: the built app in Chromium with a 4x CPU slowdown. The chat opens on a
// history of 1000 messages (its reply stood in for by a server in front of the service, which
// passes every other request and the chat socket through); printed are the medians of the time
// from that reply's last byte to the frame that shows the list painted, and, on the open chat,
// of the time from a new message's socket frame reaching the page to its row in the document
// and to the frame that shows it painted (the agent writes through the control API). Beside each,
// its floor, the browser's share alone: the page as the app painted it, saved as plain markup
// with the app's styles and no script, opened afresh with the rows taken out, and the rows of the
// list's first frame (or the new message's one row) put back by one insertion, timed from it to
// the painted frame. Each run takes the app and the floors in turns, the order alternating.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { startTestService, type SignedIn, type TestService } from '@tq482/service/testing';
import { forwardRequest, forwardUpgrade } from './front_server';
import {
  exposeSnapshot,
  insertMarkup,
  installAfterPaint,
  median,
  openStaticPage,
  type AfterPaintWindow,
  type Snapshot,
  type SnapshotWindow,
  openBenchPhone,
  slowDown,
  benchApp,
  launchBenchBrowser,
  cpuSlowdown,
  storeSession,
} from './floor';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const liveMessages = Number(process.env.BENCH_LIVE ?? 5);
const historySize = 1000;
const openTargetMs = 300;
const liveTargetMs = 16;

/** 1000 messages over three days, both sides, the user's with their marks, oldest first. */
function history(conversationId: string): string {
  const start = Date.now() - 3 * 24 * 3600 * 1000;
  const messages = Array.from({ length: historySize }, (_, i) => {
    const mine = i % 3 === 0;
    return {
      _id: `bench-${i}`,
      conversationId,
      senderId: mine ? 'me' : 'agent-1',
      senderType: mine ? 'customer' : 'agent',
      senderName: mine ? 'Ravi Kumar' : 'Asha',
      messageType: 'text',
      content: mine
        ? `Question ${i}: where is my deposit?`
        : `Answer ${i}: we are looking at it, one moment please.`,
      readAt: mine && i < historySize - 10 ? new Date(start + i * 250_000).toISOString() : null,
      createdAt: new Date(start + i * 250_000).toISOString(),
    };
  });
  return JSON.stringify({ status: 1, data: { messages } });
}

/** In front of the service: answers the newest page of the chat with the long history. */
async function startFrontServer(target: URL, reply: () => string) {
  const server: Server = createServer((request, response) => {
    if (
      request.method === 'GET' &&
      /\/api\/user\/chat\/conversations\/[^/]+\/messages\?page=1&/.test(request.url ?? '')
    ) {
      request.resume();
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(reply());
      return;
    }
    forwardRequest(target, request, response);
  });
  server.on('upgrade', (request, socket, head) => forwardUpgrade(target, request, socket, head));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

interface Drawn {
  committed: number;
  painted: number;
  /** The page as painted, the rows just drawn taken out of it, when asked for. */
  snapshot?: Snapshot;
}

interface BenchWindow extends AfterPaintWindow, SnapshotWindow {
  /** The list's first rows: in the document, and the frame that shows them painted. */
  benchOpened: Promise<Drawn>;
  /** When a socket frame carrying a new message reached the page, by its text. */
  benchArrivals: Map<string, number>;
  /** Resolves when a row holding `text` is in the list, and once it is painted; saves the page when `save`. */
  benchRow: (text: string, save: boolean) => Promise<Drawn>;
}

/** Runs in the page before its scripts: probes on the socket and the list. */
function instrumentPage() {
  (globalThis as { __name?: (target: unknown) => unknown }).__name ??= (target) => target;
  const bench = window as unknown as BenchWindow;
  const list = '[aria-label="Messages"]';
  // The page is saved once the painted time is taken: what the frame showed, at no cost to it.
  const whenRows = (matches: () => boolean, take?: 'all' | 'last') =>
    new Promise<Drawn>((resolve) => {
      const check = () => {
        if (!matches()) return false;
        observer.disconnect();
        const committed = performance.now();
        bench.benchAfterPaint(() => {
          const painted = performance.now();
          resolve({ committed, painted, snapshot: take && bench.benchSnapshotPage({ list, take }) });
        });
        return true;
      };
      const observer = new MutationObserver(check);
      if (!check()) observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  const rows = () => document.querySelectorAll(`${list} > li`);
  bench.benchOpened = whenRows(() => rows().length > 0, 'all');
  bench.benchRow = (text, save) =>
    whenRows(() => [...rows()].some((row) => row.textContent?.includes(text)), save ? 'last' : undefined);

  bench.benchArrivals = new Map();
  const descriptor = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage')!;
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    ...descriptor,
    set(this: WebSocket, handler: ((event: MessageEvent) => void) | null) {
      descriptor.set!.call(this, (event: MessageEvent) => {
        const text = String(event.data);
        const live = /"new_message".*"content":"(Live [^"]+)"/.exec(text);
        if (live) bench.benchArrivals.set(live[1]!, performance.now());
        handler?.(event);
      });
    },
  });
}

async function oneRun(
  browser: Browser,
  service: TestService,
  origin: string,
  session: SignedIn,
  conversationId: string,
) {
  const { context, page } = await openBenchPhone(browser, {
    // The web build's offline worker installs itself right after the first load; the phone's
    // app has none, and its first install is no part of the chat.
    serviceWorkers: 'block',
  });
  try {
    await page.addInitScript(installAfterPaint);
    await exposeSnapshot(page);
    await storeSession(page, session);
    await page.addInitScript(instrumentPage);
    await page.goto(origin);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Support' })
      .click();
    // Slowed down only for what is measured: the splash and the home screen are not.
    await slowDown(page);
    const opened = await page.evaluate(() => (window as unknown as BenchWindow).benchOpened);
    const replyEnd = await page.evaluate(
      () =>
        (
          performance
            .getEntriesByType('resource')
            .filter((entry) => /\/messages\?page=1&/.test(entry.name))
            .at(-1) as PerformanceResourceTiming | undefined
        )?.responseEnd,
    );
    if (replyEnd === undefined) throw new Error('The history reply left no timing');
    await page.waitForTimeout(500);

    const live: { row: number; painted: number }[] = [];
    let liveSnapshot: Snapshot | undefined;
    for (let n = 0; n < liveMessages; n++) {
      const text = `Live ${n} ${Date.now()}`;
      // The page is saved with the first new message only: the floor needs one.
      const drawn = page.evaluate(
        ({ wanted, save }) => (window as unknown as BenchWindow).benchRow(wanted, save),
        { wanted: text, save: n === 0 },
      );
      // The row's wait fails with the page if the message cannot be written; the write's error counts.
      drawn.catch(() => undefined);
      await service.control.agentMessage(conversationId, text);
      const { committed, painted, snapshot } = await drawn;
      if (snapshot && !snapshot.rows.includes(text)) {
        throw new Error('The new message is not the last row of the list');
      }
      liveSnapshot ??= snapshot;
      const arrived = await page.evaluate(
        (wanted) => (window as unknown as BenchWindow).benchArrivals.get(wanted),
        text,
      );
      if (arrived === undefined) throw new Error('The new message came by no socket frame');
      live.push({ row: committed - arrived, painted: painted - arrived });
      // A message from the support side does not move the list: the reader scrolls down to it,
      // so that the next one comes just below the view again.
      await page.locator('[aria-label="Messages"]').evaluate((rows) => {
        const area = rows.closest('[class*="scroller"]');
        area?.scrollTo(0, area.scrollHeight);
      });
      await page.waitForTimeout(300);
    }
    return {
      open: opened.painted - replyEnd,
      live,
      snapshots: { opening: opened.snapshot!, live: liveSnapshot! },
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * The floors of one run: the rows of the list's first frame put into the saved page of the
 * chat at once, and the new message's row put at the end of the saved page of the open chat.
 */
async function floorRun(browser: Browser, origin: string, snapshots: { opening: Snapshot; live: Snapshot }) {
  const times: number[] = [];
  for (const snapshot of [snapshots.opening, snapshots.live]) {
    const { page, close } = await openStaticPage(browser, { origin, html: snapshot.html, cpuSlowdown });
    try {
      times.push(
        await page.evaluate(insertMarkup, {
          markup: snapshot.rows,
          target: '[data-bench-rows]',
          how: 'append' as const,
        }),
      );
    } finally {
      await close();
    }
  }
  return { open: times[0]!, live: times[1]! };
}

const builtApp = await benchApp({ outDir: 'chat' });

const service = await startTestService({ appDir: builtApp });
const session = await service.control.signIn('9876500099', { fullName: 'Ravi Kumar' });
const started = await service.control.api('user/chat/start', {}, session.token);
const conversationId = String((started.data as { _id: string })._id);
const front = await startFrontServer(new URL(service.origin), () => history(conversationId));
const browser = await launchBenchBrowser();
try {
  const opens: number[] = [];
  const rows: number[] = [];
  const paints: number[] = [];
  const floorOpens: number[] = [];
  const floorLive: number[] = [];
  let snapshots: { opening: Snapshot; live: Snapshot } | undefined;
  const measureFloor = async () => {
    const floor = await floorRun(browser, front.origin, snapshots!);
    floorOpens.push(floor.open);
    floorLive.push(floor.live);
    console.log(
      `  floor: list inserted ${floor.open.toFixed(1)} ms; one row appended ${floor.live.toFixed(1)} ms`,
    );
  };
  for (let run = 0; run < runs; run++) {
    // The floor needs a page the app has drawn: on the first run it comes second.
    const floorFirst = run % 2 === 1;
    if (floorFirst) await measureFloor();
    const result = await oneRun(browser, service, front.origin, session, conversationId);
    snapshots = result.snapshots;
    opens.push(result.open);
    rows.push(...result.live.map((l) => l.row));
    paints.push(...result.live.map((l) => l.painted));
    console.log(
      `run ${run + 1}: opened ${result.open.toFixed(1)} ms; new message in the list ${result.live
        .map((l) => l.row.toFixed(1))
        .join(', ')} ms, painted ${result.live.map((l) => l.painted.toFixed(1)).join(', ')} ms`,
    );
    if (!floorFirst) await measureFloor();
  }
  const ratio = (app: number, floor: number) => `${(app / floor).toFixed(1)}x the floor`;
  console.log(`\nAt a ${cpuSlowdown}x CPU slowdown, medians of ${runs} runs:`);
  console.log(
    `  ${historySize} messages, reply to painted list: ${median(opens).toFixed(1)} ms (target ≤ ${openTargetMs} ms; ${ratio(median(opens), median(floorOpens))})`,
  );
  console.log(
    `    floor, the first frame's ${snapshots!.opening.rows.split('<li').length - 1} rows as plain markup put into the saved chat, to painted: ${median(floorOpens).toFixed(1)} ms`,
  );
  console.log(
    `  one new message, socket frame to its row in the list: ${median(rows).toFixed(1)} ms (target ≤ ${liveTargetMs} ms)`,
  );
  console.log(
    `  one new message, socket frame to the painted frame: ${median(paints).toFixed(1)} ms (${ratio(median(paints), median(floorLive))})`,
  );
  console.log(
    `    floor, its row as plain markup appended to the saved open chat, to painted: ${median(floorLive).toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await front.close();
  await service.close();
}
