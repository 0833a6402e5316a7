// What the benchmarks share: the set-up every one of them starts from (the build measured, the
// browser, the phone, the CPU slowdown), the median, the page's after-paint probe, and the floor
// under a figure, the browser's own share of the same drawing: the page as the app drew it, saved
// as plain markup with its styles and no script, opened afresh, and the rows put in by one insertion.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { build } from 'vite';
import type { SignedIn } from '@tq482/service/testing';
import { chromiumArgs, findChromium } from '../support/chromium';
import { appDist, repoRoot } from '../support/paths';

/** The phone every benchmark draws on: 390 × 844 CSS pixels at twice the density, with touch. */
export const benchPhone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** The same phone, allowed to tell the app where it is (the app's region check asks). */
export const benchPhoneInIndia = {
  ...benchPhone,
  permissions: ['geolocation'],
  geolocation: { latitude: 19.076, longitude: 72.8777 },
};

/** How much slower than this machine's the phone's CPU is taken to be (BENCH_CPU_SLOWDOWN). */
export const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/** The Chromium every benchmark drives. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
}

/** Slows the page's CPU down to the phone's (or by `rate`); the session stays open for more commands. */
export async function slowDown(page: Page, rate: number = cpuSlowdown): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A fresh context on the bench phone in India (`options` added), and its one page. */
export async function openBenchPhone(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: Awaited<ReturnType<Browser['newContext']>>; page: Page }> {
  const context = await browser.newContext({ ...benchPhoneInIndia, ...options });
  return { context, page: await context.newPage() };
}

/** Stores a signed-in session on the page before any of its scripts, as the app keeps it. */
export async function storeSession(page: Page, session: SignedIn): Promise<void> {
  await page.addInitScript((stored) => {
    localStorage.setItem('tq482.secret.prefKeyToken', stored.token);
    localStorage.setItem('tq482.pref.prefUserModel', JSON.stringify(JSON.stringify(stored.user)));
  }, session);
}

/**
 * The built app a benchmark measures: the folder named by BENCH_DIST when set (an app built
 * there beforehand, to compare two builds), else the app built afresh. With `outDir` (a folder of
 * the benchmark's own under bench/dist/) it is built there with the app's Vite configuration and
 * `minify`; without, by the app's own build script into its usual folder.
 */
export async function benchApp({
  outDir,
  minify,
}: { outDir?: string; minify?: boolean } = {}): Promise<string> {
  const prebuilt = process.env.BENCH_DIST;
  if (prebuilt) return prebuilt;
  if (!outDir) {
    console.log('Building the app…');
    execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: repoRoot, stdio: 'ignore' });
    return appDist;
  }
  console.log(minify === false ? 'Building the app without minification…' : 'Building the app…');
  const appRoot = join(repoRoot, 'app');
  const dist = fileURLToPath(new URL(`./dist/${outDir}/`, import.meta.url));
  await build({
    configFile: join(appRoot, 'vite.config.ts'),
    root: appRoot,
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true, ...(minify === undefined ? {} : { minify }) },
  });
  return dist;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** What `installAfterPaint` adds to the page's window. */
export interface AfterPaintWindow {
  /** Runs `action` once the next frame has been painted. */
  benchAfterPaint: (action: () => void) => void;
}

/** Runs in the page (as an init script, before the page's own scripts): the after-paint probe. */
export function installAfterPaint(): void {
  // The script runner keeps function names by wrapping them in a helper of its own, which a
  // function sent to the page as text must bring along.
  (globalThis as { __name?: (target: unknown) => unknown }).__name ??= (target) => target;
  (window as unknown as AfterPaintWindow).benchAfterPaint = (action) =>
    requestAnimationFrame(() => {
      // A task posted from the frame's callbacks runs once that frame has been painted; at the
      // highest priority it runs before the page's own tasks waiting by then.
      const { scheduler } = window as unknown as {
        scheduler?: { postTask: (task: () => void, options: { priority: string }) => unknown };
      };
      if (scheduler) void scheduler.postTask(action, { priority: 'user-blocking' });
      else setTimeout(action);
    });
}

/** A page as drawn, in plain markup, and the rows taken out of it to be put back in. */
export interface Snapshot {
  /** The whole document, without scripts; the rows' element is marked `data-bench-rows`. */
  html: string;
  /** The markup of the rows taken out. */
  rows: string;
}

/**
 * Runs in the page: saves the document as plain markup, its stylesheets kept and its scripts
 * left out, with each scrolled element's offset kept in `data-bench-scroll-top`. The rows of
 * `list` are taken out of the saved page: all of them (`take: 'all'`), the last one, or none
 * (`'none'`: the page is saved whole, `list` only marked as where rows go in).
 */
export function snapshotPage({ list, take }: { list: string; take: 'all' | 'last' | 'none' }): Snapshot {
  const scrolled = [...document.querySelectorAll('*')].filter((element) => element.scrollTop > 0);
  scrolled.forEach((element) => element.setAttribute('data-bench-scroll-top', String(element.scrollTop)));
  const rowsElement = document.querySelector(list);
  if (!rowsElement) throw new Error(`No ${list} to take the rows of`);
  rowsElement.setAttribute('data-bench-rows', '');
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  scrolled.forEach((element) => element.removeAttribute('data-bench-scroll-top'));
  rowsElement.removeAttribute('data-bench-rows');

  copy
    .querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]')
    .forEach((node) => node.remove());
  const rowsCopy = copy.querySelector('[data-bench-rows]')!;
  const children = [...rowsCopy.children];
  const taken = take === 'all' ? children : take === 'last' ? children.slice(-1) : [];
  const rows = taken.map((row) => row.outerHTML).join('');
  taken.forEach((row) => row.remove());
  return { html: `<!doctype html>${copy.outerHTML}`, rows };
}

/**
 * Opens `html` at `origin` (its stylesheets load from there) in a fresh phone-sized context
 * slowed like the app's: the page has no script but the after-paint probe and `initScript`.
 * Resolves once its fonts are in and its scrolled elements are back at their offsets.
 */
export async function openStaticPage(
  browser: Browser,
  {
    origin,
    html,
    cpuSlowdown,
    initScript,
  }: { origin: string; html: string; cpuSlowdown: number; initScript?: () => void },
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    ...benchPhone,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const address = new URL('/bench-floor.html', origin).href;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.addInitScript(installAfterPaint);
  if (initScript) await page.addInitScript(initScript);
  await page.goto(address);
  await page.evaluate(async () => {
    await document.fonts.ready;
    document.querySelectorAll<HTMLElement>('[data-bench-scroll-top]').forEach((element) => {
      element.scrollTop = Number(element.dataset.benchScrollTop);
    });
  });
  await slowDown(page, cpuSlowdown);
  // Past the first frames of the page, drawn before the slowdown.
  await page.waitForTimeout(500);
  return { page, close: () => context.close() };
}

/**
 * Runs in the page: puts `markup` in place of `target` (`how: 'replace'`) or at the end of it
 * (`'append'`) by one insertion, and resolves with the time from it to the frame that shows it
 * painted. The markup is parsed beforehand, as a script's elements are built before they go in.
 */
export function insertMarkup({
  markup,
  target,
  how,
}: {
  markup: string;
  target: string;
  how: 'replace' | 'append';
}): Promise<number> {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const element = document.querySelector(target);
  if (!element) throw new Error(`No ${target} to insert into`);
  return new Promise((resolve) => {
    const start = performance.now();
    if (how === 'replace') element.replaceWith(template.content);
    else element.append(template.content);
    (window as unknown as AfterPaintWindow).benchAfterPaint(() => resolve(performance.now() - start));
  });
}

/** What `exposeSnapshot` adds to the page's window. */
export interface SnapshotWindow {
  benchSnapshotPage: typeof snapshotPage;
}

/** Gives the page `snapshotPage` as `benchSnapshotPage`, for its own probes to call as they fire. */
export async function exposeSnapshot(page: Page): Promise<void> {
  await page.addInitScript({ content: `window.benchSnapshotPage = ${snapshotPage.toString()};` });
}
