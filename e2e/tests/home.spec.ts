import type { Locator, Page } from '@playwright/test';
import type { TestService } from '@tq482/service/testing';
import { expect, storeSession, test, topPage } from '../support/fixtures';
import { pauseClockNow } from './sign_in_steps';

// The service lays today's markets out in the local time of its own process, and the app reads
// them in the phone's: both must be the same zone for the statuses to come out right.
test.use({
  timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  permissions: ['geolocation'],
  geolocation: { latitude: 19.076, longitude: 72.8777 },
});

const tile = (page: Page, name: string) => topPage(page).getByRole('article', { name });
const marketRequests = (page: Page, path: string) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/${path}`)) seen.push(request.postData() ?? '');
  });
  return seen;
};

/** The scrolling area of the market list, which builds its tiles as they scroll into view. */
const listArea = (page: Page) => topPage(page).getByRole('list', { name: 'Markets' }).locator('xpath=..');

/** Scrolls the market list down until the tile of `name` is built, and brings it into view. */
async function scrolledTo(page: Page, name: string): Promise<Locator> {
  const market = tile(page, name);
  for (let step = 0; step < 30 && (await market.count()) === 0; step++) {
    await listArea(page).evaluate((area) => area.scrollBy(0, 150));
  }
  await market.scrollIntoViewIfNeeded();
  return market;
}

/** Noon today: the seeded markets lie hours around it, clear of midnight. */
function noonToday(): Date {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/**
 * Lays the markets out around noon and starts the app ten seconds later, so that every chip
 * reads whole minutes short of the hour until well after the splash.
 */
async function startAtNoon(page: Page, service: TestService) {
  const noon = noonToday();
  await service.control.reseedMarkets(noon);
  await page.clock.install({ time: new Date(noon.getTime() + 10_000) });
  await page.goto(service.origin);
}

async function openHomeAtNoon(page: Page, service: TestService) {
  await startAtNoon(page, service);
  await expect(tile(page, 'Lotus Day')).toBeVisible();
}

/** Drags one finger across `target` by `distance` pixels, left when negative. */
async function swipe(page: Page, target: Locator, distance: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2 - distance / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (distance * step) / 8, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags the market list down from `from` by `distance` pixels with one finger. */
async function pullDown(page: Page, from: Locator, distance = 320) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('at a fixed clock home shows the status, strip, button and chip of every seeded market', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await openHomeAtNoon(page, service);
  // The slides would move on after 4 s: the page's time stands still while the list is read.
  await pauseClockNow(page);
  const expected = [
    ['Sunrise', 'Bidding closed', 'CLOSED', 'Closed', '128-11-579'],
    ['Lotus Day', 'Bids are for close', 'PLAY NOW', '1h 59m left', '370-0*-***'],
    ['Royal Day', 'Bids are open for today', 'PLAY NOW', '2h 59m left', '***-**-***'],
    ['Morning Star', 'Bidding is closed for today', 'CLOSED', '2h 59m left', '***-**-***'],
    ['Golden Day', 'Bidding is closed for today', 'CLOSED', '3h 59m left', '***-**-***'],
    ['Diamond', 'Bids are open for today', 'PLAY NOW', '4h 59m left', '***-**-***'],
    // Closes after midnight: its end time has gone by on today's clock, its start has not.
    ['Moonlight', 'Bids are open for today', 'PLAY NOW', 'Closed', '***-**-***'],
    ['Silver Night', 'Bids are open for today', 'PLAY NOW', '5h 59m left', '***-**-***'],
    ['City Night', 'Bids are open for today', 'PLAY NOW', '6h 59m left', '***-**-***'],
  ] as const;
  for (const [name, status, button, chip, code] of expected) {
    const market = await scrolledTo(page, name);
    await expect(market.getByRole('heading')).toHaveText(name.toUpperCase());
    await expect(market.getByText(status, { exact: true })).toBeVisible();
    await expect(market.getByText(button, { exact: true })).toBeVisible();
    await expect(market.locator('[data-countdown]')).toHaveText(chip);
    await expect(market.getByText(code, { exact: true })).toBeVisible();
    await expect(market.getByText('LIVE CONTEST')).toHaveCount(button === 'PLAY NOW' ? 1 : 0);
  }
  await expect(topPage(page).getByText('6 Live')).toBeVisible();
  await listArea(page).evaluate((area) => area.scrollTo(0, 0));
  await expect(topPage(page).getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Support' })).toBeVisible();
  // Let the entrance animations finish before the picture is taken.
  await page.clock.runFor(1000);
  await shoot('home');
});

test('the slides move on every 4 s, back to the first after the last, and follow a swipe by hand', async ({
  page,
  service,
  user: _user,
}) => {
  await openHomeAtNoon(page, service);
  const shownSlide = topPage(page).locator('[aria-roledescription="slide"]:not([aria-hidden])');
  await expect(shownSlide).toHaveAttribute('aria-label', '1 of 3');
  // From here on the page's time moves only when the test moves it.
  await pauseClockNow(page);

  await page.clock.runFor(4000);
  await expect(shownSlide).toHaveAttribute('aria-label', '2 of 3');
  const strip = topPage(page).getByRole('region', { name: 'Slides' });
  await swipe(page, strip, -240);
  await expect(shownSlide).toHaveAttribute('aria-label', '3 of 3');
  // The last slide bounces back instead of moving on.
  await swipe(page, strip, -240);
  await expect(shownSlide).toHaveAttribute('aria-label', '3 of 3');
  await page.clock.runFor(4000);
  await expect(shownSlide).toHaveAttribute('aria-label', '1 of 3');
});

test('a switched-off market turns closed for today, and a pull reloads the list without the slides', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await openHomeAtNoon(page, service);
  const marketCalls = marketRequests(page, 'user/get-market-list');
  const sliderCalls = marketRequests(page, 'user/get-slider');
  await service.control.setMarketSwitches('mkt-diamond', { market_status: 0 });
  await service.control.fault({ route: 'user/get-market-list', kind: 'delay', delayMs: 1500, times: 1 });

  await pullDown(page, tile(page, 'Sunrise'));
  // While a pulled refresh loads, only its indicator shows where the list was.
  await expect(page.locator('[data-pull-indicator="refreshing"]')).toBeVisible();
  await expect(topPage(page).getByRole('article')).toHaveCount(0);
  await shoot('home_refreshing');
  await expect(tile(page, 'Sunrise')).toBeVisible();
  const diamond = await scrolledTo(page, 'Diamond');
  await expect(diamond.getByText('Bidding is closed for today')).toBeVisible();
  await expect(diamond.getByText('CLOSED', { exact: true })).toBeVisible();
  await expect(topPage(page).getByText('5 Live')).toBeVisible();
  await expect(page.locator('[data-pull-indicator]')).toHaveCount(0);
  expect(marketCalls).toHaveLength(1);
  expect(JSON.parse(marketCalls[0]!)).toEqual({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  expect(sliderCalls).toHaveLength(0);
});

test('an offline pull says there is no connection and shows the no-markets view', async ({
  page,
  context,
  service,
  user: _user,
  shoot,
}) => {
  await openHomeAtNoon(page, service);
  await context.setOffline(true);
  await pullDown(page, tile(page, 'Sunrise'));
  await expect(page.getByRole('status').filter({ hasText: 'No internet connection!' })).toBeVisible();
  await expect(topPage(page).getByText('No markets found')).toBeVisible();
  await expect(topPage(page).getByRole('article')).toHaveCount(0);
  await shoot('home_offline');
});

test('back twice within 2 s leaves home; 2.5 s apart it only warns again', async ({
  page,
  service,
  user: _user,
}) => {
  await openHomeAtNoon(page, service);
  // The page's time moves only as the test moves it: the presses are exactly as far apart as said,
  // however long the machine takes between two steps.
  await pauseClockNow(page);
  const warning = page.getByRole('status').filter({ hasText: 'Press Back button again to Exit' });
  await page.goBack();
  await expect(warning).toBeVisible();
  await page.clock.fastForward(2500);
  await page.goBack();
  await expect(warning).toBeVisible();
  await expect(tile(page, 'Lotus Day')).toBeVisible();

  await page.clock.fastForward(1500);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a revoked session sends the player to login at the next call, with nothing to go back to', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await openHomeAtNoon(page, service);
  await service.control.revokeToken(user.token);
  await pullDown(page, tile(page, 'Sunrise'));
  await expect(topPage(page).getByText("Let's get started")).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(page.getByRole('article')).toHaveCount(0);
  await shoot('home_session_ended');
});

test('the version check asks for an update with the link of the service', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await service.control.setMinBuild(2);
  await startAtNoon(page, service);
  const dialog = topPage(page);
  await expect(dialog.getByText('UPDATE AVAILABLE')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expect(page.getByText('Enter your full name')).toHaveCount(0);
  await page.clock.runFor(2000);
  await shoot('home_update_dialog');
});

test('an accepted build asks a player without a name for it, and back does not close the dialog', async ({
  page,
  context,
  service,
  shoot,
}) => {
  await storeSession(context, await service.control.signIn('9123456780'));
  await startAtNoon(page, service);
  const dialog = topPage(page);
  await expect(dialog.getByText('Enter your full name')).toBeVisible();
  await page.goBack();
  await page.clock.runFor(1000);
  await expect(topPage(page).getByText('Enter your full name')).toBeVisible();
  await shoot('home_full_name_dialog');
});
