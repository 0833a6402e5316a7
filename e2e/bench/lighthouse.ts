// Lighthouse (mobile preset: a mid-range phone on a slow 4G network, 4x CPU slowdown) against the
// built app served by the local service, in Debian's Chromium. Prints the median of each
// category score and of the load metrics over the runs (LIGHTHOUSE_RUNS, default 3), then what
// makes the app installable: the manifest as Chromium reads it, its installability errors, the
// service worker, and whether a reopened app starts with the network cut.
//   npm run bench:lighthouse
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startTestService } from '@tq482/service/testing';
import { chromiumArgs, findChromium } from '../support/chromium';
import { appDist, repoRoot } from '../support/paths';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function startChrome(): Promise<LaunchedChrome> {
  return launch({
    chromePath: findChromium(),
    // A profile of its own (not incognito), so that Chromium judges the app installable.
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  });
}

async function lighthouseRuns(url: string) {
  const scores = new Map<string, number[]>();
  const values = new Map<string, number[]>();
  for (let run = 0; run < runs; run++) {
    // A fresh browser each run: every run is a first visit, with nothing cached.
    const chrome = await startChrome();
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        logLevel: 'error',
        onlyCategories: categories,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      for (const id of categories) {
        const score = result.lhr.categories[id]?.score;
        if (typeof score === 'number') scores.set(id, [...(scores.get(id) ?? []), score * 100]);
      }
      for (const id of metrics) {
        const value = result.lhr.audits[id]?.numericValue;
        if (typeof value === 'number') values.set(id, [...(values.get(id) ?? []), value]);
      }
      console.log(
        `run ${run + 1}: performance ${Math.round((result.lhr.categories.performance?.score ?? 0) * 100)}`,
      );
    } finally {
      chrome.kill();
    }
  }
  return { scores, values };
}

/** What Chromium says of the app as a web app, and whether it starts again with the network cut. */
async function installability(url: string) {
  // A profile of its own, as a player's browser has: Chromium installs nothing from incognito.
  const profile = mkdtempSync(join(tmpdir(), 'tq482-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // The worker is active once it has stored the app.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    const devtools = await context.newCDPSession(page);
    const manifest = await devtools.send('Page.getAppManifest');
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    const cached = await page.evaluate(async () => {
      let entries = 0;
      for (const name of await caches.keys()) entries += (await (await caches.open(name)).keys()).length;
      return entries;
    });
    await page.close();
    await context.setOffline(true);
    const reopened = await context.newPage();
    const response = await reopened.goto(url);
    const splash = await reopened
      .locator('[data-splash]')
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    return {
      manifest: JSON.parse(manifest.data ?? '{}') as Record<string, unknown>,
      manifestErrors: manifest.errors,
      installabilityErrors,
      cached,
      offlineFromWorker: response?.fromServiceWorker() ?? false,
      offlineSplash: splash,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: repoRoot, stdio: 'ignore' });
const service = await startTestService({ appDir: appDist });
try {
  const { scores, values } = await lighthouseRuns(service.origin);
  console.log(`\nLighthouse ${runs} runs, mobile preset, medians:`);
  for (const [id, list] of scores) console.log(`  ${id.padEnd(26)} ${Math.round(median(list))}`);
  for (const [id, list] of values) {
    const value = median(list);
    console.log(
      `  ${id.padEnd(26)} ${id === 'cumulative-layout-shift' ? value.toFixed(3) : `${Math.round(value)} ms`}`,
    );
  }

  const app = await installability(service.origin);
  const icons = (app.manifest.icons as { sizes: string; purpose?: string }[] | undefined) ?? [];
  console.log('\nInstallable web app:');
  console.log(`  manifest errors            ${app.manifestErrors.length}`);
  console.log(
    `  installability errors      ${app.installabilityErrors.map((error) => error.errorId).join(', ') || 'none'}`,
  );
  console.log(
    `  display, orientation       ${String(app.manifest.display)}, ${String(app.manifest.orientation)}`,
  );
  console.log(`  theme colour               ${String(app.manifest.theme_color)}`);
  console.log(
    `  icons                      ${icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).join(', ')}`,
  );
  console.log(`  service worker cache       ${app.cached} files`);
  console.log(`  offline start from worker  ${app.offlineFromWorker ? 'yes' : 'no'}`);
  console.log(`  splash drawn offline       ${app.offlineSplash ? 'yes' : 'no'}`);
} finally {
  await service.close();
}
