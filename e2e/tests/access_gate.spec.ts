import { stat } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, settled, test, topPage } from '../support/fixtures';
import { homeTabs, mumbai, openLogin } from './sign_in_steps';

const updatePackage = '/downloads/tq482-update.apk';

test.describe('the region check', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5072, longitude: -0.1276 } });

  test('a position the service refuses blocks the login screen; back ends the app', async ({
    page,
    service,
    shoot,
  }) => {
    const regionChecks: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/check-region')) regionChecks.push(request.postDataJSON());
    });
    await openLogin(page, service.origin);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Sorry, TQ 482 is not available in your region.')).toBeVisible();
    expect(regionChecks).toEqual([{ latitude: 51.5072, longitude: -0.1276 }]);
    await expect(dialog.getByRole('button')).toHaveCount(0);
    await settled(page);
    await shoot('app_restrict_dialog');

    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test('a refused location permission opens the location dialog, which retries once', async ({
  page,
  service,
  shoot,
}) => {
  // A phone whose player keeps refusing location access.
  await page.addInitScript(() => {
    const requests = { count: 0 };
    Object.assign(window, { locationRequests: requests });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
        : query(descriptor);
    navigator.geolocation.getCurrentPosition = (_success, failure) => {
      requests.count++;
      failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    };
  });
  const locationRequests = () =>
    page.evaluate(
      () => (window as unknown as { locationRequests: { count: number } }).locationRequests.count,
    );
  let regionChecks = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/check-region')) regionChecks++;
  });

  await openLogin(page, service.origin);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Location required' })).toBeVisible();
  expect(await locationRequests()).toBe(1);
  await page.goBack();
  await expect(dialog).toBeVisible();
  await settled(page);
  await shoot('location_dialog');

  await dialog.getByRole('button', { name: 'Allow' }).click();
  await expect.poll(locationRequests).toBe(2);
  await expect(dialog.getByRole('heading', { name: 'Location required' })).toBeVisible();
  await settled(page);
  await dialog.getByRole('button', { name: 'Allow' }).click();
  await expect(dialog).toHaveCount(0);
  await settled(page);
  expect(await locationRequests()).toBe(2);
  expect(regionChecks).toBe(0);
  await expect(topPage(page).getByRole('heading', { name: "Let's get started" })).toBeVisible();
});

test.describe('the update dialog', () => {
  test.use({ permissions: ['geolocation'], geolocation: mumbai });

  test.beforeEach(async ({ page }) => {
    // Every percentage the dialog draws, in order.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { downloadPercents: seen });
      new MutationObserver(() => {
        const shown = document.querySelector('[data-download-percent]')?.textContent;
        if (shown && seen.at(-1) !== shown) seen.push(shown);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
  });

  const percents = (page: Page) =>
    page.evaluate(() => (window as unknown as { downloadPercents: string[] }).downloadPercents);

  test('a build the service no longer accepts gets the update dialog, whose download completes', async ({
    page,
    service,
    user: _user,
    shoot,
  }) => {
    await service.control.setMinBuild(2);
    await page.goto(service.origin);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'UPDATE AVAILABLE' })).toBeVisible();
    await expect(homeTabs(page)).toHaveCount(0);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await settled(page);
    await shoot('update_dialog');

    // A slow line, so the download can be watched on its way.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 96 * 1024,
      uploadThroughput: 96 * 1024,
    });
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await expect(dialog.getByText('Downloading...')).toBeVisible();
    await expect(dialog.locator('[data-download-percent]')).toHaveText(/^([1-9]\d?)%$/);
    await shoot('update_dialog_downloading');
    // The browser's installer offers the whole package as a file.
    expect((await stat(await (await download).path())).size).toBe(256 * 1024);
    await expect(dialog).toHaveCount(0);
    const shown = await percents(page);
    expect(shown.at(-1)).toBe('100%');
    expect(shown.map((text) => Number.parseInt(text))).toEqual(
      [...shown.map((text) => Number.parseInt(text))].sort((a, b) => a - b),
    );
  });

  test('a download cut short offers a retry, which then completes', async ({
    page,
    service,
    user: _user,
    shoot,
  }) => {
    await service.control.setMinBuild(2);
    await service.control.fault({ route: updatePackage, kind: 'cut', times: 1 });
    await page.goto(service.origin);
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await expect(dialog.getByRole('alert')).toHaveText(
      'The download did not complete. Check your connection and try again.',
    );
    expect((await percents(page)).length).toBeGreaterThan(0);
    await settled(page);
    await shoot('update_dialog_failed');

    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await download;
    await expect(dialog).toHaveCount(0);
  });
});
