import { expect, test } from '../support/fixtures';
import { openWithStoppedClock } from './sign_in_steps';

// The start-up as the player sees it, the launch screen's fade included.
test.use({ motion: 'played' });

test('the app opens on its first screen with the string table loaded', async ({ page, service, shoot }) => {
  await page.goto(service.origin);
  await expect(page).toHaveTitle('TQ 482');
  await expect(page.getByRole('heading', { name: 'TQ 482' })).toBeVisible();
  await shoot('first_screen');
});

test('the back key at the root page leaves the app', async ({ page, service }) => {
  await page.goto(service.origin);
  await expect(page.getByRole('heading', { name: 'TQ 482' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the launch screen is drawn before any script runs and leaves once the splash is there', async ({
  page,
  service,
  shoot,
}) => {
  // Hold the app's scripts back until the launch screen has been seen on its own.
  let releaseScripts: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (releaseScripts = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(service.origin, { waitUntil: 'commit' });
  const launch = page.locator('#launch');
  await expect(launch.locator('img')).toBeVisible();
  await expect
    .poll(() => launch.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(256);
  await expect(page.locator('[data-splash]')).toHaveCount(0);
  await shoot('launch_screen');

  releaseScripts();
  await expect(page.locator('[data-splash]')).toBeVisible();
  await expect(launch).toHaveCount(0);
  // The splash takes the taps: the launch screen left nothing over it.
  expect(
    await page.evaluate(() => document.elementFromPoint(195, 422)?.closest('[data-splash]') !== null),
  ).toBe(true);
});

test('the faces of the screens after the splash are loaded while it shows', async ({ page, service }) => {
  // The splash's time stands still past its entrance, so it cannot give way whatever the load.
  const splash = await openWithStoppedClock(page, service.origin);
  await page.clock.runFor(1600);
  // The tiles' medium weight and the wallet's rupee sign appear on no splash line: without being
  // fetched ahead they would first be drawn in the fallback font on the next screen.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.fonts.check('16px AppMedium', 'A') && document.fonts.check('16px AppSemiBold', '₹'),
      ),
    )
    .toBe(true);
  await expect(splash).toBeVisible();
});
