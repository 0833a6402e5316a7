import type { Locator, Page, Request } from '@playwright/test';
import type { TestService } from '@tq482/service/testing';
import { expect, test, topPage } from '../support/fixtures';
import {
  addSangam,
  cell,
  gameTile,
  noonToday,
  royalDayOpensAfterMs,
  sameZoneAsService,
  screenNamed,
  sheet,
  sheetBids,
  sides,
  statement,
  toast,
  viewBids,
  walletTotal,
} from './bet_steps';

test.use(sameZoneAsService);

const minute = 60_000;
const royalDayOpens = () => noonToday().getTime() + royalDayOpensAfterMs;

/** Lets the page's stopped clock move on far enough for a screen to come in and draw. */
const step = (page: Page) => page.clock.runFor(400);

/**
 * Lays the markets out around noon and starts the app with its clock stopped, `beforeOpen`
 * milliseconds before Royal Day opens once the splash is over; then opens Royal Day's game types.
 */
async function openRoyalDayStopped(page: Page, service: TestService, beforeOpen: number) {
  await service.control.reseedMarkets(noonToday());
  const splashMs = 3000;
  const start = royalDayOpens() - beforeOpen - splashMs;
  // Installed a minute earlier: the installed clock runs until it is stopped, and a stop a moment
  // ahead can already lie in the past on a busy machine. Nothing is loaded yet to see the minute.
  await page.clock.install({ time: start - minute });
  await page.clock.pauseAt(start);
  await page.goto(service.origin);
  await page.clock.runFor(splashMs);
  await topPage(page).getByRole('article', { name: 'Royal Day' }).click();
  // The screen's code may still be loading when the clock first moves on: its list follows a timer.
  const single = gameTile(page, 'Single');
  for (let tries = 0; tries < 50 && (await single.count()) === 0; tries++) await step(page);
  await expect(screenNamed(page, 'Select game type')).toBeVisible();
}

const allGames = [
  'Single',
  'Jodi',
  'Single Panna',
  'Double Panna',
  'Triple Panna',
  'Half Sangam',
  'Full Sangam',
] as const;
const openResultGames = ['Jodi', 'Half Sangam', 'Full Sangam'];

async function allowedGames(page: Page): Promise<string[]> {
  const allowed: string[] = [];
  for (const name of allGames) {
    if ((await gameTile(page, name).getAttribute('data-allowed')) === 'true') allowed.push(name);
  }
  return allowed;
}

test.describe('game selection by the clock', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [beforeOpen, pill] of [
    [2 * minute + 10_000, '2 m left'],
    [2 * minute - 10_000, '1 m left'],
  ] as const) {
    test(`${beforeOpen / 1000} s before the open time every game is allowed and the pill reads ${pill}`, async ({
      page,
      service,
      user: _user,
    }) => {
      await openRoyalDayStopped(page, service, beforeOpen);
      expect(await allowedGames(page)).toEqual([...allGames]);
      await expect(topPage(page).getByText('CLOSED', { exact: true })).toHaveCount(0);
      await expect(topPage(page).locator('[data-timer]')).toHaveText(pill);
    });
  }

  test('thirty seconds before the open time the open-result games are closed and the open side does nothing', async ({
    page,
    service,
    user: _user,
    shoot,
  }) => {
    await openRoyalDayStopped(page, service, 30_000);
    expect(await allowedGames(page)).toEqual(allGames.filter((name) => !openResultGames.includes(name)));
    await expect(topPage(page).getByText('CLOSED', { exact: true })).toHaveCount(3);
    // Under a minute to go the countdown shows nothing.
    await expect(topPage(page).locator('[data-timer]')).toHaveCount(0);
    await shoot('bet_game_types_closed');

    for (const name of openResultGames) {
      await gameTile(page, name).click();
      await step(page);
      await expect(screenNamed(page, 'Select game type')).toBeVisible();
    }
    await gameTile(page, 'Single').click();
    await step(page);
    await expect(screenNamed(page, 'Game details')).toBeVisible();
    const openSide = sides(page).getByRole('button', { name: 'Open Digit' });
    await expect(openSide).toHaveAttribute('aria-disabled', 'true');
    await shoot('bet_game_details_grey_open');
    // Greyed out, it still takes a tap, which does nothing.
    await openSide.click({ force: true });
    await step(page);
    await expect(screenNamed(page, 'Game details')).toBeVisible();
    await sides(page).getByRole('button', { name: 'Close Digit' }).click();
    await step(page);
    await expect(screenNamed(page, 'Bid entry')).toBeVisible();
    await expect(topPage(page).getByText('Single(Close Digit)')).toBeVisible();
  });

  test('a details screen left open past the open time still opens the open side; the service refuses the bid', async ({
    page,
    service,
    user,
  }) => {
    await service.control.creditWallet(user.mobile, 'deposit', 100);
    await openRoyalDayStopped(page, service, 5 * minute);
    await gameTile(page, 'Single').click();
    await step(page);
    await expect(topPage(page).locator('[data-timer]')).toHaveText('4 m left');
    await page.clock.runFor(6 * minute);
    // The countdown keeps its last text once it has run out.
    await expect(topPage(page).locator('[data-timer]')).toHaveText('1 m left');
    await sides(page).getByRole('button', { name: 'Open Digit' }).click();
    await step(page);
    await expect(screenNamed(page, 'Bid entry')).toBeVisible();

    await service.control.setClock(new Date(royalDayOpens() + minute));
    await cell(page, '4').fill('20');
    const bids = await viewBids(page);
    await bids.getByRole('button', { name: 'Place Bid' }).click();
    await expect(toast(page, /^Open bids are closed/)).toBeVisible();
    await expect(sheet(page)).toHaveCount(1);
  });

  test('a Half Sangam tap at the open time does nothing, though its tile was built allowed', async ({
    page,
    service,
    user: _user,
  }) => {
    await openRoyalDayStopped(page, service, 90_000);
    await page.clock.runFor(31_000);
    await expect(gameTile(page, 'Half Sangam')).toHaveAttribute('data-allowed', 'true');
    await gameTile(page, 'Half Sangam').click();
    await step(page);
    await expect(screenNamed(page, 'Select game type')).toBeVisible();
  });
});

/**
 * View Bids refuses the grid's amount in cell 3 with `message` in a dialog, which `shot` records;
 * closing the dialog empties that cell and the list stays empty.
 */
async function refusedOnView(page: Page, message: string, shot: () => Promise<void>) {
  await topPage(page).getByRole('button', { name: 'View Bids' }).click();
  await page.clock.runFor(1500);
  await expect(topPage(page).getByText(message)).toBeVisible();
  await shot();
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await step(page);
  await expect(cell(page, '3')).toHaveValue('');
  await expect(topPage(page).getByRole('button', { name: 'View Bids' })).toHaveCount(0);
}

async function openEntry(page: Page, service: TestService, gameType: string, side?: string) {
  await openRoyalDayStopped(page, service, 30 * minute);
  await gameTile(page, gameType).click();
  await step(page);
  if (side) {
    await sides(page).getByRole('button', { name: side }).click();
    await step(page);
  }
  await expect(screenNamed(page, 'Bid entry')).toBeVisible();
}

/** The next placement the app sends, as its body. */
function nextPlacement(page: Page): Promise<Record<string, unknown>> {
  return page
    .waitForRequest((request: Request) => request.url().endsWith('/api/user/place-bid'))
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

test.describe('bid entry amounts', () => {
  for (const [what, typed, how, shows] of [
    ['a seventh digit after 999999 is refused', '9999999', 'typed', '₹ 999999'],
    ['₹ 12 takes a third digit', '123', 'typed', '₹ 123'],
    ['a pasted eight-digit amount is taken whole', '12345678', 'pasted', '₹ 12345678'],
    ['a pasted nine-digit amount is cut to eight', '123456789', 'pasted', '₹ 12345678'],
    ['a 0 alone is no bid', '0', 'typed', ''],
  ] as const) {
    test(`${what}`, async ({ page, service, user: _user }) => {
      await openEntry(page, service, 'Single', 'Open Digit');
      const field = cell(page, '3');
      if (how === 'pasted') await field.fill(typed);
      else await field.pressSequentially(typed);
      await expect(field).toHaveValue(shows);
    });
  }
});

test.describe('bid list edges', () => {
  test('an amount under 10 is refused at view bids, and its cell cleared', async ({
    page,
    service,
    user: _user,
    shoot,
  }) => {
    await openEntry(page, service, 'Single', 'Open Digit');
    await cell(page, '3').pressSequentially('5');
    await expect(topPage(page).locator('[data-look="belowMinimum"]')).toHaveCount(1);
    await refusedOnView(page, 'Minimum bid amount ₹ 10 is required', () => shoot('bet_under_minimum_dialog'));

    await cell(page, '3').pressSequentially('50');
    await expect(topPage(page).locator('[data-look="bid"]')).toHaveCount(1);
    await viewBids(page);
    expect(await sheetBids(page)).toEqual(['3 ₹ 50']);
  });

  test('a list longer than a screenful lists every bid in the sheet', async ({
    page,
    service,
    user: _user,
  }) => {
    await openEntry(page, service, 'Jodi');
    for (let jodi = 0; jodi < 30; jodi++) await cell(page, String(jodi).padStart(2, '0')).fill('10');
    const bids = await viewBids(page);
    await step(page);
    await expect(bids.getByRole('list', { name: 'Bids' }).getByRole('listitem')).toHaveCount(30);
    await expect(bids.locator('[data-bid-total]')).toHaveText('₹ 300');
  });

  test('removing the only grid bid closes the sheet and empties its cell', async ({
    page,
    service,
    user: _user,
  }) => {
    await openEntry(page, service, 'Jodi');
    await cell(page, '07').pressSequentially('20');
    const bids = await viewBids(page);
    await bids.getByRole('button', { name: 'Remove 07' }).click();
    await step(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(cell(page, '07')).toHaveValue('');
    await expect(topPage(page).getByRole('button', { name: 'View Bids' })).toHaveCount(0);
  });

  test('an emptied sangam list keeps the sheet open and still sends an empty placement', async ({
    page,
    service,
    user: _user,
  }) => {
    await openEntry(page, service, 'Full Sangam');
    await addSangam(page, { 'Open Panna': '777', 'Close Panna': '777', Amount: '50' }, true);
    const bids = await viewBids(page);
    await bids.getByRole('button', { name: 'Remove 777 - 777' }).click();
    await expect(bids.getByText('No bids in your list yet')).toBeVisible();
    const placement = nextPlacement(page);
    await bids.getByRole('button', { name: 'Place Bid' }).click();
    expect((await placement).bid_details).toEqual([]);
    await expect(toast(page, 'Please add at least one bid')).toBeVisible();
    await expect(sheet(page)).toHaveCount(1);
  });

  test('the half sangam swap changes the fields and new entries, not the label or the placed code', async ({
    page,
    service,
    user,
  }) => {
    await service.control.creditWallet(user.mobile, 'deposit', 100);
    await openEntry(page, service, 'Half Sangam', 'Open Digit + Close Panna');
    const form = topPage(page);
    await expect(form.getByLabel('Close Panna', { exact: true })).toBeVisible();
    await expect(form.getByLabel('Open Digit', { exact: true })).toBeVisible();
    await form.getByLabel('Close Panna', { exact: true }).fill('128');
    await form.getByRole('button', { name: 'Swap open and close' }).click();
    // The typed text stays in its field under the new label.
    await expect(form.getByLabel('Open Panna', { exact: true })).toHaveValue('128');
    await expect(form.getByLabel('Close Digit', { exact: true })).toBeVisible();
    await expect(form.getByText('Half Sangam(OD + CP)')).toBeVisible();
    await addSangam(page, { 'Close Digit': '5', Amount: '10' }, true);

    const bids = await viewBids(page);
    expect(await sheetBids(page)).toEqual(['5 - 128 ₹ 10']);
    const placement = nextPlacement(page);
    await bids.getByRole('button', { name: 'Place Bid' }).click();
    expect(await placement).toEqual({
      market_id: 'mkt-royal-day',
      game_type_id: '10',
      bid_details: [
        {
          bid_amount: 10,
          bid_digit: null,
          panna: '128',
          digit: '5',
          game_type_id: '9',
          open_panna: null,
          close_panna: null,
        },
      ],
    });
  });
});

/**
 * Moves the stopped clock on in small steps until `locator` is found `count` times: the reply it
 * waits for comes from the service in real time, and the app's own waits then run on the clock.
 */
async function runClockUntil(page: Page, locator: Locator, count: number) {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return locator.count();
    })
    .toBe(count);
}

/**
 * Lets every placement reach the service, which places it, and holds its reply on the way back
 * until `release` is called.
 */
async function holdPlacementReplies(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let placedOnService!: () => void;
  const placed = new Promise<void>((resolve) => (placedOnService = resolve));
  await page.route('**/api/user/place-bid', async (route) => {
    const response = await route.fetch();
    placedOnService();
    await released;
    await route.fulfill({ response });
  });
  return { placed, release };
}

test.describe('a placement at the edges', () => {
  test('a sheet placing its bids cannot be closed by the barrier or back, and says once that they are placed', async ({
    page,
    service,
    user,
    shoot,
  }) => {
    await service.control.creditWallet(user.mobile, 'deposit', 100);
    await openEntry(page, service, 'Single', 'Open Digit');
    await cell(page, '3').pressSequentially('20');
    const bids = await viewBids(page);
    const replies = await holdPlacementReplies(page);
    // While it loads the button shows a progress circle in place of its label.
    const place = bids.locator('button[data-status]');
    await place.click();
    await replies.placed;
    await expect(place).toHaveAttribute('data-status', 'loading');

    // A second tap (the busy button still takes one), the barrier above the sheet, the browser's
    // back (the phone's back key here) and a removal all wait for the answer.
    await place.click({ force: true });
    await topPage(page)
      .locator('[data-sheet-barrier]')
      .click({ position: { x: 20, y: 20 } });
    await step(page);
    await expect(sheet(page)).toHaveCount(1);
    await page.goBack();
    await step(page);
    await expect(sheet(page)).toHaveCount(1);
    await bids.getByRole('button', { name: 'Remove 3' }).click();
    await step(page);
    await expect(sheet(page)).toHaveCount(1);
    await expect(place).toHaveAttribute('data-status', 'loading');
    expect(await sheetBids(page)).toEqual(['3 ₹ 20']);
    await shoot('bet_sheet_placing');

    replies.release();
    await runClockUntil(page, toast(page, 'Bid Placed Successfully'), 1);
    await step(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(screenNamed(page, 'Game details')).toBeVisible();
    expect(await statement(service, user)).toEqual([{ bid_det: '3', amount: 20, game_type_id: 0 }]);
    expect(await walletTotal(service, user)).toBe(80);
  });

  test('a placed full sangam list leaves its screen with no bids to place again', async ({
    page,
    service,
    user,
    shoot,
  }) => {
    await service.control.creditWallet(user.mobile, 'deposit', 200);
    await openEntry(page, service, 'Full Sangam');
    await addSangam(page, { 'Open Panna': '777', 'Close Panna': '777', Amount: '50' }, true);
    await addSangam(page, { 'Open Panna': '123', 'Close Panna': '456', Amount: '40' }, true);
    const bids = await viewBids(page);
    await bids.getByRole('button', { name: 'Place Bid' }).click();
    await runClockUntil(page, toast(page, 'Bid Placed Successfully'), 1);
    // Its toast would stay over the form.
    await page.clock.runFor(2000);
    await expect(sheet(page)).toHaveCount(0);
    await expect(screenNamed(page, 'Bid entry')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'View Bids' })).toHaveCount(0);
    await shoot('bet_full_sangam_placed');

    // A new entry starts a list of its own: what was placed is not offered again.
    await addSangam(page, { 'Open Panna': '100', 'Close Panna': '200', Amount: '30' }, true);
    const next = await viewBids(page);
    expect(await sheetBids(page)).toEqual(['100 - 200 ₹ 30']);
    await next.getByRole('button', { name: 'Place Bid' }).click();
    await runClockUntil(page, sheet(page), 0);
    expect(await statement(service, user)).toEqual([
      { bid_det: '777 - 777', amount: 50, game_type_id: 11 },
      { bid_det: '123 - 456', amount: 40, game_type_id: 11 },
      { bid_det: '100 - 200', amount: 30, game_type_id: 11 },
    ]);
    expect(await walletTotal(service, user)).toBe(80);
  });
});

test.describe('stakes above the maximum', () => {
  test('a pasted eight-digit cell amount is refused at view bids, and its cell cleared', async ({
    page,
    service,
    user: _user,
    shoot,
  }) => {
    await openEntry(page, service, 'Single', 'Open Digit');
    await cell(page, '3').fill('12345678');
    await refusedOnView(page, 'Maximum bid amount is ₹999,999', () => shoot('bet_over_maximum_dialog'));
  });

  test('a 400-digit sangam amount is refused before it joins the list', async ({
    page,
    service,
    user: _user,
  }) => {
    await openEntry(page, service, 'Full Sangam');
    const form = topPage(page);
    await form.getByLabel('Open Panna', { exact: true }).fill('777');
    await form.getByLabel('Close Panna', { exact: true }).fill('777');
    await form.getByLabel('Amount', { exact: true }).fill('9'.repeat(400));
    await form.getByRole('button', { name: 'Add to Bid List' }).click();
    await expect(toast(page, 'Maximum bid amount is ₹999,999')).toBeVisible();
    await page.clock.runFor(600);
    await expect(form.getByRole('button', { name: 'View Bids' })).toHaveCount(0);
  });
});
