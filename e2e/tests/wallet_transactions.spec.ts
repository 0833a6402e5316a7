import type { Page } from '@playwright/test';
import { expect, test, topPage } from '../support/fixtures';

import { depositsInLedger, openHome, phone, requestsTo, walletPill } from './wallet_steps';

test.use(phone);

const lines = (page: Page) => topPage(page).getByRole('list', { name: 'Transactions' });
const loading = (page: Page) => topPage(page).getByRole('progressbar');

async function openTransactions(page: Page, origin: string) {
  await openHome(page, origin);
  await walletPill(page).click();
  await topPage(page).getByRole('button', { name: 'Deposit History' }).click();
  await expect(lines(page).getByRole('listitem').first()).toBeVisible();
}

const scrollArea = (page: Page) => lines(page).locator('xpath=../..');

/** Scrolls the ledger to its end. */
async function scrollToEnd(page: Page) {
  await scrollArea(page).evaluate((area) => area.scrollTo(0, area.scrollHeight));
}

/** Drags one finger up over the ledger, already at its end, by 200 pixels. */
async function pullUp(page: Page) {
  const box = (await scrollArea(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 25 * step }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the ledger loads 20 lines a page as the player reaches its end, and stops after a short page', async ({
  page,
  service,
  user,
}) => {
  await depositsInLedger(service, user.token, 27);
  const pages = requestsTo(page, 'user/get-wallet-history');
  await openTransactions(page, service.origin);
  await expect.poll(() => pages.length).toBe(1);
  await scrollToEnd(page);
  await expect.poll(() => pages.length).toBe(2);
  await expect(loading(page)).toHaveCount(0);
  // The second page held 7 lines: the list ends there and asks for no third.
  await scrollToEnd(page);
  await expect(lines(page).getByRole('listitem').last()).toBeVisible();
  expect(pages.map((body) => body.page)).toEqual([1, 2]);
});

test('each failed page ends its loading indicator, and the next pull asks again', async ({
  page,
  service,
  user,
}) => {
  await depositsInLedger(service, user.token, 21);
  await openTransactions(page, service.origin);
  const pages = requestsTo(page, 'user/get-wallet-history');
  // Two failures alike, one after the other: the second must end its indicator as the first did.
  await service.control.fault({ route: 'user/get-wallet-history', kind: 'status', status: 500, times: 2 });
  await scrollToEnd(page);
  await expect.poll(() => pages.length).toBe(1);
  await expect(loading(page)).toHaveCount(0);
  await pullUp(page);
  await expect.poll(() => pages.length).toBe(2);
  await expect(loading(page)).toHaveCount(0);
  // The third pull gets the page.
  await pullUp(page);
  await expect.poll(() => pages.length).toBe(3);
  await expect(loading(page)).toHaveCount(0);
  await pullUp(page);
  expect(pages.map((body) => body.page)).toEqual([2, 2, 2]);
});
