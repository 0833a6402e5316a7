import type { Page } from '@playwright/test';
import { expect, settled, test, topPage } from '../support/fixtures';
import { homeTabs, mumbai } from './sign_in_steps';
import { openTab, playDay } from './records_steps';

test.use({ permissions: ['geolocation'], geolocation: mumbai });

/**
 * What does not fit the width of the page on top: elements that reach past the left or right
 * edge of the screen, and areas that cut off or scroll sideways what they hold (text cut short
 * on purpose, with an ellipsis, is fine). The slide strip, which shows its neighbours at the
 * sides, is left out.
 */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const top = [...document.querySelectorAll('[data-page]:not([inert])')].at(-1)!;
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${element.className} "${(element.textContent ?? '').slice(0, 30)}"`;
    const found: string[] = [];
    for (const element of top.querySelectorAll('*')) {
      if (element.closest('[aria-roledescription="carousel"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right > width + 0.5 || box.left < -0.5) found.push(`past the edge: ${name(element)}`);
      const style = getComputedStyle(element);
      if (
        style.overflowX !== 'visible' &&
        style.textOverflow !== 'ellipsis' &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        found.push(`cut off inside: ${name(element)}`);
      }
    }
    return found;
  });
}

async function fits(page: Page, shoot: (name: string) => Promise<void>, name: string) {
  // A screen opened for the first time is drawn once its code has loaded.
  await expect(topPage(page)).toHaveText(/\S/);
  await settled(page);
  expect(await misfits(page), `${name} fits the screen`).toEqual([]);
  await shoot(name);
}

for (const width of [320, 360, 390]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('the main screens and dialogs fit the screen', async ({ page, service, user, shoot }) => {
      const noon = new Date();
      noon.setHours(12, 0, 0, 0);
      await playDay(service, user, noon);
      await service.control.creditWallet(user.mobile, 'deposit', 123456);
      await page.goto(service.origin);
      await expect(homeTabs(page)).toBeVisible();
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
      await fits(page, shoot, `home_${width}`);
      await topPage(page).getByRole('button', { name: 'Menu' }).click();
      await fits(page, shoot, `menu_${width}`);
      await page.goBack();

      await openTab(page, 'History');
      await fits(page, shoot, `history_${width}`);
      await openTab(page, 'Bets Slip');
      await fits(page, shoot, `statements_${width}`);
      await topPage(page).getByRole('button', { name: 'Filter', exact: true }).click();
      await fits(page, shoot, `statement_filter_${width}`);
      await topPage(page).getByRole('button', { name: 'Market Name' }).click();
      await fits(page, shoot, `market_picker_${width}`);
      await page.goBack();
      await settled(page);
      await page.goBack();

      await topPage(page).getByRole('button', { name: 'Notifications' }).click();
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
      await fits(page, shoot, `notifications_${width}`);
      await openTab(page, 'Refer & Earn');
      await fits(page, shoot, `share_and_earn_${width}`);
      await topPage(page).getByRole('button', { name: 'Menu' }).click();
      await topPage(page).getByRole('button', { name: 'Account Settings' }).click();
      await fits(page, shoot, `account_settings_${width}`);
      await topPage(page).getByRole('button', { name: 'Logout' }).click();
      await fits(page, shoot, `logout_dialog_${width}`);
    });
  });
}
