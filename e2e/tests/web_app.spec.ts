import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { chromiumArgs, findChromium } from '../support/chromium';
import { expect, storeSession, test } from '../support/fixtures';

/**
 * Chromium installs web apps only from a profile of its own (never from the incognito windows
 * that test contexts are), so this test opens one, as a player's browser would be.
 */
async function withProfile(run: (context: BrowserContext) => Promise<void>): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'tq482-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    // The suite blocks workers for the tests that open the app afresh; this one is about them.
    serviceWorkers: 'allow',
  });
  try {
    await run(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

test('the built app installs as a web app and, reopened with the network cut, starts from its own copy', async ({
  service,
  shoot,
}) => {
  // A browser of its own to start, and the whole app to store: a busy machine needs more than the
  // usual minute for it.
  test.slow();
  await withProfile(async (context) => {
    await storeSession(context, await service.control.signIn('9876501234', { fullName: 'Asha Rao' }));
    // An uncaught error in the app fails the test, as everywhere in the suite.
    const errors: Error[] = [];
    context.on('page', (opened) => opened.on('pageerror', (error) => errors.push(error)));
    const page = await context.newPage();
    await page.goto(service.origin);

    const devtools = await context.newCDPSession(page);
    const manifest = await devtools.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${service.origin}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'TQ 482',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#D1001F',
      start_url: '/',
    });
    // The worker has stored the app once it is the active one. It stores the files one after
    // another, so a busy machine takes a while over the hundred or so of them.
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        { timeout: 90_000 },
      )
      .toBe('activated');
    expect((await devtools.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    await page.close();

    await context.setOffline(true);
    const reopened = await context.newPage();
    const response = await reopened.goto(service.origin);
    expect(response?.fromServiceWorker()).toBe(true);
    expect(
      await reopened.evaluate(() =>
        fetch('/api/user/get-market-list', { method: 'POST' }).then(
          () => 'reached',
          () => 'cut',
        ),
      ),
    ).toBe('cut');
    await expect(reopened.locator('[data-splash]')).toBeVisible();
    await expect(reopened.getByText('100% SAFE & ENCRYPTED GAMING')).toBeVisible();
    // The home screen's market list meets the missing connection with the app's own message.
    await expect(reopened.getByRole('status').filter({ hasText: 'No internet connection!' })).toBeVisible();
    await shoot('web_app_offline_start', reopened);
    expect(errors).toEqual([]);
  });
});
