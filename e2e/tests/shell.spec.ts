import type { Locator, Page } from '@playwright/test';
import { expect, settled, storeSession, test, topPage } from '../support/fixtures';
import { homeTabs, mumbai, pauseClockNow } from './sign_in_steps';

test.use({ permissions: ['geolocation'], geolocation: mumbai });

const pages = (page: Page) => page.locator('[data-page]');
const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true });
const sideMenu = (page: Page) => topPage(page).getByRole('navigation', { name: 'Side menu' });

/** Opens the app on home and notes every error of the page, such as a destination with no screen. */
async function openHome(page: Page, origin: string) {
  const missing: string[] = [];
  page.on('pageerror', (error) => missing.push(error.message));
  await page.goto(origin);
  await expect(homeTabs(page)).toBeVisible();
  await expect(heading(page, 'MARKETS')).toBeVisible();
  return missing;
}

/** How a destination's screen shows that it is the one on top. */
interface Destination {
  /** The heading the screen shows. */
  title?: string;
  /** What else marks the screen, for one without a heading of its own. */
  shows?: (top: Locator) => Locator;
}

const walletBalance = (top: Locator) => top.getByRole('region', { name: 'Balance' });
const walletTab = (name: string) => (top: Locator) =>
  top.getByRole('tab', { name, exact: true, selected: true });

/** Checks that the destination's screen is the one on top. */
async function expectOnTop(page: Page, destination: Destination) {
  if (destination.title) await expect(heading(page, destination.title)).toBeVisible();
  if (destination.shows) await expect(destination.shows(topPage(page))).toBeVisible();
}

const tabs: [string, Destination][] = [
  ['Refer & Earn', { title: 'SHARE & EARN' }],
  ['History', { title: 'HISTORY' }],
  ['Bets Slip', { title: 'STATEMENTS' }],
  ['Wallet', { shows: walletBalance }],
];

for (const [tab, destination] of tabs) {
  test(`the ${tab} tab opens its screen on top; back returns to home, whose bar keeps ${tab} lit`, async ({
    page,
    service,
    user: _user,
  }) => {
    const missing = await openHome(page, service.origin);
    await homeTabs(page).getByRole('button', { name: tab, exact: true }).click();
    await expect(pages(page)).toHaveCount(2);
    await expectOnTop(page, destination);
    await expect(homeTabs(page).getByRole('button', { name: tab, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Tapping the lit tab again does nothing.
    await homeTabs(page).getByRole('button', { name: tab, exact: true }).click();
    await settled(page);
    await expect(pages(page)).toHaveCount(2);

    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(heading(page, 'MARKETS')).toBeVisible();
    await expect(homeTabs(page).getByRole('button', { name: tab, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(missing).toEqual([]);
  });
}

test('tabs stack up; home, the logo and the close icon leave one fresh home screen', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  const missing = await openHome(page, service.origin);
  for (const tab of ['History', 'Bets Slip', 'Refer & Earn']) {
    await homeTabs(page).getByRole('button', { name: tab, exact: true }).click();
    await settled(page);
  }
  await expect(pages(page)).toHaveCount(4);
  await page.goBack();
  await expect(heading(page, 'STATEMENTS')).toBeVisible();
  await homeTabs(page).getByRole('button', { name: 'Home' }).click();
  await expect(pages(page)).toHaveCount(1);
  await expect(heading(page, 'MARKETS')).toBeVisible();

  await homeTabs(page).getByRole('button', { name: 'History', exact: true }).click();
  await settled(page);
  await topPage(page).getByRole('button', { name: 'Home', exact: true }).first().click();
  await expect(pages(page)).toHaveCount(1);

  // The bell opens the list with the close icon, which goes home as well.
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(heading(page, 'NOTIFICATIONS')).toBeVisible();
  await shoot('shell_notifications');
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(pages(page)).toHaveCount(1);
  await expect(heading(page, 'MARKETS')).toBeVisible();
  expect(missing).toEqual([]);
});

test('the wallet pill opens the wallet on top', async ({ page, service, user: _user }) => {
  const missing = await openHome(page, service.origin);
  await topPage(page).getByRole('button', { name: 'Wallet' }).first().click();
  await expect(pages(page)).toHaveCount(2);
  await expectOnTop(page, { shows: walletBalance });
  await expect(homeTabs(page).getByRole('button', { name: 'Wallet', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(heading(page, 'MARKETS')).toBeVisible();
  expect(missing).toEqual([]);
});

const menuEntries: [string, Destination & { home?: boolean; dialog?: boolean; stays?: boolean }][] = [
  ['Welcome Ravi,', { title: 'Profile' }],
  ['LIVE Game', { home: true }],
  ['Add Cash', { shows: walletTab('Add Cash') }],
  ['Withdraw', { shows: walletTab('Withdraw') }],
  ['Refer & Earn', { title: 'SHARE & EARN' }],
  ['Account Settings', { title: 'SETTINGS' }],
  ['Game Ratio', { title: 'GAME RATIO' }],
  ['Videos', { stays: true }],
  ['Support', { shows: (top) => top.getByRole('heading', { level: 1 }) }],
  ['Logout', { dialog: true }],
];

for (const [entry, destination] of menuEntries) {
  test(`the side menu's ${entry} entry closes the menu and does what it says`, async ({
    page,
    service,
    user: _user,
  }) => {
    const missing = await openHome(page, service.origin);
    // From the history screen, where the menu opens as a page of its own.
    await homeTabs(page).getByRole('button', { name: 'History', exact: true }).click();
    await settled(page);
    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    await expect(pages(page)).toHaveCount(3);
    await sideMenu(page)
      .getByRole('button', { name: new RegExp(`^${entry}`) })
      .click();
    await settled(page);

    if (destination.home) {
      await expect(pages(page)).toHaveCount(1);
    } else if (destination.stays) {
      await expect(pages(page)).toHaveCount(2);
      await expect(heading(page, 'HISTORY')).toBeVisible();
    } else if (destination.dialog) {
      await expect(topPage(page).getByRole('dialog')).toContainText('Are you sure you want to logout?');
      await page.goBack();
      await expect(pages(page)).toHaveCount(2);
    } else {
      // The menu page gave way to the entry's screen, on top of history.
      await expect(pages(page)).toHaveCount(3);
      await expect(sideMenu(page)).toHaveCount(0);
      await expectOnTop(page, destination);
      await page.goBack();
      await expect(heading(page, 'HISTORY')).toBeVisible();
    }
    if (destination.home) await expect(heading(page, 'MARKETS')).toBeVisible();
    expect(missing).toEqual([]);
  });
}

test('the header shows the wallet balance from the service, rounded to whole rupees', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await service.control.creditWallet(user.mobile, 'deposit', 1234.56);
  await openHome(page, service.origin);
  await expect(topPage(page).locator('[data-balance]')).toHaveText('₹1235');
  await shoot('shell_home');
});

test('the header asks again when the balance fails to load, then shows it', async ({
  page,
  service,
  user,
}) => {
  await service.control.creditWallet(user.mobile, 'deposit', 500);
  await service.control.fault({ route: 'user/get-wallet-amount', kind: 'malformed', times: 1 });
  await openHome(page, service.origin);
  await expect(topPage(page).locator('[data-balance]')).toHaveText('₹500');
});

test('the menu opens as the drawer on home and as a page elsewhere; back closes either first', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await openHome(page, service.origin);
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  await expect(sideMenu(page).getByText('Welcome Ravi,')).toBeVisible();
  await expect(sideMenu(page).getByText('98******10')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  await shoot('shell_drawer');
  await page.goBack();
  await expect(sideMenu(page)).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Press Back button again to Exit' })).toHaveCount(
    0,
  );

  await homeTabs(page).getByRole('button', { name: 'History', exact: true }).click();
  await settled(page);
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  await expect(sideMenu(page)).toBeVisible();
  await expect(pages(page)).toHaveCount(3);
  await shoot('shell_menu_page');
  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  await expect(heading(page, 'HISTORY')).toBeVisible();
});

test('on home, two back presses within 2 s close the app; 2.5 s apart only warn again', async ({
  page,
  service,
  user: _user,
}) => {
  await page.clock.install();
  await openHome(page, service.origin);
  // The presses are exactly as far apart as the clock is moved, however slow the steps between.
  await pauseClockNow(page);
  const warning = page.getByRole('status').filter({ hasText: 'Press Back button again to Exit' });

  await page.goBack();
  await expect(warning).toBeVisible();
  await page.clock.fastForward(2500);
  await page.goBack();
  await expect(warning).toBeVisible();
  await expect(page).toHaveURL(service.origin + '/');

  await page.clock.fastForward(1500);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('with the full-name dialog open on home, the back key is the dialog’s', async ({
  page,
  service,
  context,
}) => {
  const nameless = await service.control.signIn('9123456780');
  await storeSession(context, nameless);
  await page.goto(service.origin);
  const dialog = topPage(page).getByRole('dialog');
  await expect(dialog).toContainText('Enter your full name');
  for (let press = 0; press < 3; press++) await page.goBack();
  await settled(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Press Back button again to Exit' })).toHaveCount(
    0,
  );
  await expect(page).toHaveURL(service.origin + '/');
});
