// Navigation benchmark: the built app in Chromium with a 4x CPU slowdown, signed in on the home
// screen. For every entry of the bottom bar, the header and the side menu, the time from the tap
// to the first painted frame in which the screen it opens shows its own content (its title, its
// first tab, its dialog's text; a loading list counts as content): cold, the first opening of
// that screen since the app was loaded (the home screen settled first, as a player who looks at
// it before tapping), and warm, the same entry once more after going back. Each run is a fresh
// load of the app; the entries take turns in a different order each run. Printed are the medians
// over the runs beside the target, and each run's figures.
//
// BENCH_DIST=<folder> measures an app built there beforehand, to compare two builds.
// BENCH_ONLY=<entry>[,<entry>] times only the entries named (as printed).
import type { Browser, Page } from 'playwright-core';
import { startTestService, type SignedIn } from '@tq482/service/testing';
import {
  installAfterPaint,
  median,
  type AfterPaintWindow,
  openBenchPhone,
  slowDown,
  benchApp,
  launchBenchBrowser,
  cpuSlowdown,
  storeSession,
} from './floor';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const targetMs = 100;

/** What marks the opened screen: an element of it, holding a text when one is given. */
interface Shows {
  selector: string;
  text?: string;
}

interface Entry {
  name: string;
  /** Where the entry is tapped. */
  place: 'bar' | 'header' | 'menu';
  /** The accessible name of the button tapped. */
  button: string | RegExp;
  shows: Shows;
  /** The entry leaves one fresh home screen: nothing to go back from. */
  resets?: boolean;
  /** The entry opens no page of its own (the drawer): it is shown in the page tapped. */
  inPlace?: boolean;
}

const entries: Entry[] = [
  {
    name: 'bar: Refer & Earn',
    place: 'bar',
    button: 'Refer & Earn',
    shows: { selector: 'h1', text: 'SHARE & EARN' },
  },
  { name: 'bar: History', place: 'bar', button: 'History', shows: { selector: 'h1', text: 'HISTORY' } },
  {
    name: 'bar: Home',
    place: 'bar',
    button: 'Home',
    shows: { selector: 'h2', text: 'MARKETS' },
    resets: true,
  },
  {
    name: 'bar: Bets Slip',
    place: 'bar',
    button: 'Bets Slip',
    shows: { selector: 'h1', text: 'STATEMENTS' },
  },
  {
    name: 'bar: Wallet',
    place: 'bar',
    button: 'Wallet',
    shows: { selector: 'section[aria-label="Balance"]' },
  },
  {
    name: 'header: menu',
    place: 'header',
    button: 'Menu',
    shows: { selector: 'nav[aria-label="Side menu"]', text: 'LIVE Game' },
    inPlace: true,
  },
  {
    name: 'header: logo',
    place: 'header',
    button: 'Home',
    shows: { selector: 'h2', text: 'MARKETS' },
    resets: true,
  },
  {
    name: 'header: bell',
    place: 'header',
    button: 'Notifications',
    shows: { selector: 'h1', text: 'NOTIFICATIONS' },
  },
  {
    name: 'header: wallet',
    place: 'header',
    button: 'Wallet',
    shows: { selector: 'section[aria-label="Balance"]' },
  },
  { name: 'menu: profile', place: 'menu', button: /^Welcome/, shows: { selector: 'h1', text: 'Profile' } },
  {
    name: 'menu: LIVE Game',
    place: 'menu',
    button: /^LIVE Game/,
    shows: { selector: 'h2', text: 'MARKETS' },
    resets: true,
  },
  {
    name: 'menu: Add Cash',
    place: 'menu',
    button: /^Add Cash/,
    shows: { selector: '[role="tab"][aria-selected="true"]', text: 'Add Cash' },
  },
  {
    name: 'menu: Withdraw',
    place: 'menu',
    button: /^Withdraw/,
    shows: { selector: '[role="tab"][aria-selected="true"]', text: 'Withdraw' },
  },
  {
    name: 'menu: Refer & Earn',
    place: 'menu',
    button: /^Refer & Earn/,
    shows: { selector: 'h1', text: 'SHARE & EARN' },
  },
  {
    name: 'menu: Account Settings',
    place: 'menu',
    button: /^Account Settings/,
    shows: { selector: 'h1', text: 'SETTINGS' },
  },
  {
    name: 'menu: Game Ratio',
    place: 'menu',
    button: /^Game Ratio/,
    shows: { selector: 'h1', text: 'GAME RATIO' },
  },
  {
    name: 'menu: Support',
    place: 'menu',
    button: /^Support/,
    shows: { selector: 'h1', text: 'Support Chat' },
  },
  {
    name: 'menu: Logout',
    place: 'menu',
    button: /^Logout/,
    shows: { selector: '[role="dialog"]', text: 'Are you sure you want to logout?' },
  },
];

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const timed = only ? entries.filter((entry) => only.includes(entry.name)) : entries;
if (timed.length === 0)
  throw new Error(`BENCH_ONLY names no entry; the entries are: ${entries.map((e) => e.name).join(', ')}`);

/** What the page script below adds to the page's window. */
interface BenchWindow extends AfterPaintWindow {
  /**
   * Resolves with the time from the next tap to the painted frame in which a page above the
   * ones open now (or, for the drawer, any page) shows `shows`.
   */
  benchNextScreen: (shows: Shows, inPlace: boolean) => Promise<number>;
}

/** Runs in the page before any of its scripts: the tap-to-content probe. */
function instrumentPage() {
  // The script runner keeps function names by wrapping them in a helper of its own, which this
  // function, sent to the page as text, must bring along.
  (globalThis as { __name?: (target: unknown) => unknown }).__name ??= (target) => target;
  const bench = window as unknown as BenchWindow;

  bench.benchNextScreen = (shows, inPlace) =>
    new Promise((resolve) => {
      const pageId = (element: Element) => Number(element.getAttribute('data-page'));
      const above = Math.max(0, ...[...document.querySelectorAll('[data-page]')].map(pageId));
      let tapped: number | undefined;
      // The tap's own time stamp: when the finger came down, however busy the page was then.
      window.addEventListener('pointerdown', (event) => (tapped = event.timeStamp), {
        capture: true,
        once: true,
      });
      const shown = () =>
        [...document.querySelectorAll('[data-page]')]
          .filter((page) => inPlace || pageId(page) > above)
          .some((page) =>
            [...page.querySelectorAll(shows.selector)].some(
              (element) =>
                (shows.text === undefined || (element.textContent ?? '').includes(shows.text)) &&
                element.getClientRects().length > 0 &&
                getComputedStyle(element).visibility !== 'hidden',
            ),
          );
      const observer = new MutationObserver(() => {
        if (tapped === undefined || !shown()) return;
        observer.disconnect();
        const start = tapped;
        bench.benchAfterPaint(() => resolve(performance.now() - start));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
}

/** Counts the page's open requests (the sockets aside), to wait until it has none. */
function trackRequests(page: Page) {
  const open = new Set<unknown>();
  const counted = (request: { url(): string; resourceType(): string }) =>
    request.resourceType() !== 'websocket' && !request.url().includes('/socket.io/');
  page.on('request', (request) => counted(request) && open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return open;
}

/** Until no request is open and no finite animation runs, then a quiet moment. */
async function settle(page: Page, open: Set<unknown>) {
  for (let quietChecks = 0; quietChecks < 3;) {
    await page.waitForTimeout(150);
    const animating = await page.evaluate(() =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
        ),
    );
    quietChecks = open.size === 0 && !animating ? quietChecks + 1 : 0;
  }
}

const pageCount = (page: Page) => page.locator('[data-page]').count();
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

async function tapEntry(page: Page, entry: Entry) {
  const top = topPage(page);
  const name = entry.button;
  const exact = typeof name === 'string';
  if (entry.place === 'bar') {
    await top.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact }).tap();
  } else if (entry.place === 'header') {
    await top.locator('header').getByRole('button', { name, exact }).tap();
  } else {
    await top.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name, exact }).tap();
  }
}

/** Opens the entry's screen from the settled home screen; resolves with the tap-to-content time. */
async function openEntry(page: Page, open: Set<unknown>, entry: Entry): Promise<number> {
  if (entry.place === 'menu') {
    await topPage(page).locator('header').getByRole('button', { name: 'Menu', exact: true }).tap();
    await page.locator('nav[aria-label="Side menu"]').waitFor();
    await settle(page, open);
  }
  const drawn = page.evaluate(
    ({ shows, inPlace }) => (window as unknown as BenchWindow).benchNextScreen(shows, inPlace),
    { shows: entry.shows, inPlace: entry.inPlace ?? false },
  );
  // Should the tap fail, its error is the one to see, not the probe's, cut off with the page.
  drawn.catch(() => undefined);
  // The probe is in place before the tap.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await tapEntry(page, entry);
  const ms = await drawn;
  await settle(page, open);
  return ms;
}

/** Back to the one home screen the entry was opened from. */
async function backHome(page: Page, open: Set<unknown>, entry: Entry) {
  if (!entry.resets) {
    await page.goBack();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-page]').length === 1 &&
        !document.querySelector('nav[aria-label="Side menu"]'),
    );
  }
  if ((await pageCount(page)) !== 1) throw new Error(`${entry.name} left more than the home screen`);
  if (entry.place === 'bar' && !entry.resets) {
    // The home screen's bar keeps the tapped tab lit, and a lit tab does nothing: the logo
    // leaves a fresh home screen to tap it on again.
    await topPage(page).locator('header').getByRole('button', { name: 'Home', exact: true }).tap();
    await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
    await page.getByRole('heading', { name: 'MARKETS', exact: true }).waitFor();
  }
  await settle(page, open);
}

interface Timing {
  cold: number;
  warm: number;
}

async function oneRun(browser: Browser, origin: string, session: SignedIn, order: Entry[]) {
  const { context, page } = await openBenchPhone(browser);
  const open = trackRequests(page);
  await page.addInitScript(installAfterPaint);
  await storeSession(page, session);
  await page.addInitScript(instrumentPage);
  await slowDown(page);
  const timings = new Map<string, Timing>();
  try {
    await page.goto(origin);
    await page.getByRole('heading', { name: 'MARKETS', exact: true }).waitFor({ timeout: 30_000 });
    await settle(page, open);
    for (const entry of order) {
      const cold = await openEntry(page, open, entry);
      await backHome(page, open, entry);
      const warm = await openEntry(page, open, entry);
      await backHome(page, open, entry);
      timings.set(entry.name, { cold, warm });
    }
  } finally {
    await context.close();
  }
  return timings;
}

const builtApp = await benchApp();

const service = await startTestService({ appDir: builtApp });
const browser = await launchBenchBrowser();
try {
  const session = await service.control.signIn('9876543210', { fullName: 'Bench Player' });
  const results: Map<string, Timing>[] = [];
  // One warm-up load, not counted: the first page of a browser pays for its start.
  for (let run = 0; run <= runs; run++) {
    // Each run starts at another entry, so that no entry always follows the same ones.
    const shift = run % timed.length;
    const order = [...timed.slice(shift), ...timed.slice(0, shift)];
    const timings = await oneRun(browser, service.origin, session, run === 0 ? timed.slice(0, 1) : order);
    if (run > 0) results.push(timings);
  }

  const figure = (ms: number) => `${ms.toFixed(0).padStart(4)} ms`;
  const verdict = (ms: number) => (ms <= targetMs ? 'within' : 'OVER');
  console.log(
    `\nTap to the new screen's content painted, CPU slowed ${cpuSlowdown}x, ${runs} loads, medians:`,
  );
  console.log(
    `${'entry'.padEnd(26)} ${'cold'.padStart(7)}  ${'warm'.padStart(7)}   (target <= ${targetMs} ms)`,
  );
  let worst = 0;
  for (const entry of timed) {
    const cold = median(results.map((timings) => timings.get(entry.name)!.cold));
    const warm = median(results.map((timings) => timings.get(entry.name)!.warm));
    worst = Math.max(worst, cold, warm);
    console.log(
      `${entry.name.padEnd(26)} ${figure(cold)}  ${figure(warm)}   ${verdict(Math.max(cold, warm))}; each load cold ${results
        .map((timings) => timings.get(entry.name)!.cold.toFixed(0))
        .join(', ')}; warm ${results.map((timings) => timings.get(entry.name)!.warm.toFixed(0)).join(', ')}`,
    );
  }
  console.log(`slowest median: ${figure(worst)} (${verdict(worst)} target <= ${targetMs} ms)`);
} finally {
  await browser.close();
  await service.close();
}
