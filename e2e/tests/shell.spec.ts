import type { Page } from '@playwright/test';
import { expect, test, topPage } from '../support/fixtures';
import { pauseClockNow } from './sign_in_steps';

const pages = (page: Page) => page.locator('[data-page]');

async function openShell(page: Page, origin: string) {
  await page.goto(`${origin}/kit.html#shell`);
  await expect(topPage(page).getByRole('heading', { name: 'Home' })).toBeVisible();
}

test('the header shows the wallet balance from the service, rounded to whole rupees', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await service.control.creditWallet(user.mobile, 'deposit', 1234.56);
  await openShell(page, service.origin);
  await expect(page.locator('[data-balance]')).toHaveText('₹1235');
  await shoot('shell_home');
});

test('the header asks again when the balance fails to load, then shows it', async ({
  page,
  service,
  user,
}) => {
  await service.control.creditWallet(user.mobile, 'deposit', 500);
  await service.control.fault({ route: 'user/get-wallet-amount', kind: 'malformed', times: 1 });
  await openShell(page, service.origin);
  await expect(page.locator('[data-balance]')).toHaveText('₹500');
});

test('tabs open on top, the highlighted tab does nothing and home leaves one home screen', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await openShell(page, service.origin);
  const bar = () => topPage(page).getByRole('navigation', { name: 'Tabs' });

  await bar().getByRole('button', { name: 'History' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(bar().getByRole('button', { name: 'History' })).toHaveAttribute('aria-current', 'page');
  await shoot('shell_history');

  await bar().getByRole('button', { name: 'History' }).click();
  await bar().getByRole('button', { name: 'Wallet' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Wallet' })).toBeVisible();
  await expect(pages(page)).toHaveCount(3);

  await bar().getByRole('button', { name: 'Home' }).click();
  await expect(pages(page)).toHaveCount(1);
  await expect(topPage(page).getByRole('heading', { name: 'Home' })).toBeVisible();
});

test('the menu opens as the drawer on home and as a page elsewhere, greeting the user', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await openShell(page, service.origin);
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  const menu = topPage(page).getByRole('navigation', { name: 'Side menu' });
  await expect(menu.getByText('Welcome Ravi,')).toBeVisible();
  await expect(menu.getByText('98******10')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  await shoot('shell_drawer');

  await page.locator('[data-drawer-scrim]').click({ position: { x: 370, y: 400 } });
  await topPage(page)
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'History' })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'History' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  await expect(topPage(page).getByRole('navigation', { name: 'Side menu' })).toBeVisible();
  await expect(pages(page)).toHaveCount(3);
  await shoot('shell_menu_page');
});

test('on home, two back presses within 2 s close the app; 2.5 s apart only warn again', async ({
  page,
  service,
  user: _user,
}) => {
  await page.clock.install();
  await openShell(page, service.origin);
  // The presses are exactly as far apart as the clock is moved, however slow the steps between.
  await pauseClockNow(page);
  const warning = page.getByRole('status').filter({ hasText: 'Press Back button again to Exit' });

  await page.goBack();
  await expect(warning).toBeVisible();
  await page.clock.fastForward(2500);
  await page.goBack();
  await expect(warning).toBeVisible();
  await expect(page).toHaveURL(/kit\.html/);

  await page.clock.fastForward(1500);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
