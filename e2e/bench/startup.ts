// Start-up benchmark: cold loads of the built app and of a bare React 19 page built with the
// same Vite setup, alternated in one Chromium with a 4x CPU slowdown. Prints the median first
// contentful paint of each (for the app: its launch screen, drawn from the page itself), their
// ratio, the same for the first frame that React draws (for the app: its splash screen, once
// the start-up steps have run), and the gzip size of the app's JavaScript needed for its first
// paint and of all of it.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startTestService } from '@tq482/service/testing';
import { repoRoot } from '../support/paths';
import { median, benchPhone, slowDown, benchApp, launchBenchBrowser, cpuSlowdown } from './floor';

const loadsPerPage = Number(process.env.BENCH_LOADS ?? 15);
const targets = { ratio: 1.3, firstPaintKb: 100, allKb: 300 };

const bareRoot = fileURLToPath(new URL('./bare/', import.meta.url));
const bareDist = fileURLToPath(new URL('./bare/dist/', import.meta.url));

interface Load {
  fcp: number;
  /** The first frame with what React put into the page's root painted. */
  reactFrame: number;
  /** Paths of the scripts that had arrived by the first frame React drew. */
  scripts: string[];
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

function serveFolder(folder: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path =
      normalize(new URL(request.url ?? '/', 'http://x').pathname).replace(/^\/+/, '') || 'index.html';
    try {
      const body = readFileSync(join(folder, path));
      response.writeHead(200, { 'content-type': contentTypes[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface FrameWatch {
  benchReactFrame?: number;
}

/**
 * Runs in the page before its scripts: notes when the first frame showing what React put into
 * the root element has been painted.
 */
function watchFirstReactFrame() {
  // The script runner keeps function names by wrapping them in a helper of its own, which this
  // function, sent to the page as text, must bring along.
  (globalThis as { __name?: (target: unknown) => unknown }).__name ??= (target) => target;
  const watch = window as unknown as FrameWatch;
  const observer = new MutationObserver(() => {
    if (!document.getElementById('root')?.firstElementChild) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // A task posted from the frame's callbacks runs once that frame has been painted; at the
      // highest priority it runs before the page's own tasks waiting by then.
      const note = () => {
        watch.benchReactFrame = performance.now();
      };
      const { scheduler } = window as unknown as {
        scheduler?: { postTask: (task: () => void, options: { priority: string }) => unknown };
      };
      if (scheduler) void scheduler.postTask(note, { priority: 'user-blocking' });
      else setTimeout(note);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({
    ...benchPhone,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstReactFrame);
    await slowDown(page);
    await page.goto(url);
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        (window as unknown as FrameWatch).benchReactFrame !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
      const reactFrame = (window as unknown as FrameWatch).benchReactFrame!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            new URL(entry.name).pathname.endsWith('.js') &&
            (entry as PerformanceResourceTiming).responseEnd <= reactFrame,
        )
        .map((entry) => new URL(entry.name).pathname);
      return { fcp, reactFrame, scripts };
    });
  } finally {
    await context.close();
  }
}

const gzipKb = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;

const builtApp = await benchApp();
console.log('Building the bare React page…');
// The app's own Vite configuration (plugins, target, chunking), pointed at the bare page.
await build({
  configFile: join(repoRoot, 'app/vite.config.ts'),
  root: bareRoot,
  logLevel: 'warn',
  build: { outDir: bareDist, emptyOutDir: true, rollupOptions: { input: join(bareRoot, 'index.html') } },
});

const service = await startTestService({ appDir: builtApp });
const bareServer = await serveFolder(bareDist);
const browser = await launchBenchBrowser();
try {
  const pages = {
    app: `${service.origin}/`,
    bare: `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/`,
  };
  const results: Record<keyof typeof pages, Load[]> = { app: [], bare: [] };
  // One warm-up of each, not counted: the first launch of a page pays for the browser's own start.
  await coldLoad(browser, pages.app);
  await coldLoad(browser, pages.bare);
  for (let round = 0; round < loadsPerPage; round++) {
    const order = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const name of order) results[name].push(await coldLoad(browser, pages[name]));
  }

  const appFcp = median(results.app.map((load) => load.fcp));
  const bareFcp = median(results.bare.map((load) => load.fcp));
  const firstPaintScripts = [...new Set(results.app.flatMap((load) => load.scripts))].map((path) =>
    join(builtApp, path),
  );
  const allScripts = readdirSync(join(builtApp, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(builtApp, 'assets', file));
  const ratio = appFcp / bareFcp;
  const appFrame = median(results.app.map((load) => load.reactFrame));
  const bareFrame = median(results.bare.map((load) => load.reactFrame));
  const firstPaintKb = gzipKb(firstPaintScripts);
  const allKb = gzipKb(allScripts);
  const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

  console.log(`\nCold loads: ${loadsPerPage} of each, alternated, CPU slowed ${cpuSlowdown}x`);
  console.log(`median first contentful paint, app:        ${appFcp.toFixed(0)} ms (its launch screen)`);
  console.log(`median first contentful paint, bare React: ${bareFcp.toFixed(0)} ms`);
  console.log(
    `ratio app / bare:                          ${ratio.toFixed(2)} (${verdict(ratio <= targets.ratio)} <= ${targets.ratio})`,
  );
  console.log(`median first frame drawn by React, app:   ${appFrame.toFixed(0)} ms (its splash screen)`);
  console.log(`median first frame drawn by React, bare:  ${bareFrame.toFixed(0)} ms`);
  console.log(`ratio app / bare:                          ${(appFrame / bareFrame).toFixed(2)}`);
  console.log(
    `JavaScript for the splash's first frame:   ${firstPaintKb.toFixed(1)} KB in ${firstPaintScripts.length} files (${verdict(firstPaintKb <= targets.firstPaintKb)} <= ${targets.firstPaintKb} KB)`,
  );
  console.log(
    `all JavaScript (gzip):                     ${allKb.toFixed(1)} KB in ${allScripts.length} files (${verdict(allKb <= targets.allKb)} <= ${targets.allKb} KB)`,
  );
} finally {
  await browser.close();
  bareServer.close();
  await service.close();
}
