import type { Locator, Page } from '@playwright/test';
import type { TestService } from '@tq482/service/testing';
import { expect, topPage, type SignedInUser } from '../support/fixtures';

/**
 * The service lays today's markets out in the local time of its own process, and the app reads
 * them in the phone's: both run in the same zone.
 */
export const sameZoneAsService = {
  timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  permissions: ['geolocation'],
  geolocation: { latitude: 19.076, longitude: 72.8777 },
};

/** Noon today: the seeded markets lie hours around it, clear of midnight. */
export function noonToday(): Date {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/** Royal Day opens 45 minutes after the time the markets are laid out around. */
export const royalDayOpensAfterMs = 45 * 60_000;

/**
 * Lays the markets out around noon with the service's clock there, starts the app at `at`
 * (by default ten seconds after noon) and opens the game types of Royal Day.
 */
export async function openRoyalDay(page: Page, service: TestService, at?: Date): Promise<void> {
  const noon = noonToday();
  await service.control.reseedMarkets(noon);
  await page.clock.install({ time: at ?? new Date(noon.getTime() + 10_000) });
  await page.goto(service.origin);
  await topPage(page).getByRole('article', { name: 'Royal Day' }).click();
  await expect(screenNamed(page, 'Select game type')).toBeVisible();
}

/** The betting screen on top, by its name. */
export const screenNamed = (page: Page, name: string) => topPage(page).getByRole('region', { name });

export const gameTile = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true });

/** The amount field of a grid cell. */
export const cell = (page: Page, bidNumber: string) =>
  topPage(page).getByLabel(`Amount on ${bidNumber}`, { exact: true });

export const sheet = (page: Page) => topPage(page).getByRole('dialog');

export const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

export async function typeAmounts(page: Page, amounts: Record<string, number>): Promise<void> {
  for (const [bidNumber, amount] of Object.entries(amounts)) {
    await cell(page, bidNumber).pressSequentially(String(amount));
  }
}

export async function chooseDigit(page: Page, digit: string): Promise<void> {
  await topPage(page).getByRole('radio', { name: digit, exact: true }).click();
  await expect(topPage(page).getByRole('radio', { name: digit, exact: true })).toBeChecked();
}

export async function searchFor(page: Page, text: string): Promise<void> {
  await topPage(page).getByLabel('Search').fill(text);
}

/**
 * Fills a sangam form and adds it; resolves once the entry is confirmed and the form cleared.
 * A page whose clock is stopped is moved past the confirmation's wait.
 */
export async function addSangam(
  page: Page,
  fields: Record<string, string>,
  stoppedClock = false,
): Promise<void> {
  for (const [label, value] of Object.entries(fields)) {
    await topPage(page).getByLabel(label, { exact: true }).fill(value);
  }
  await topPage(page).getByRole('button', { name: 'Add to Bid List' }).click();
  if (stoppedClock) await page.clock.runFor(600);
  await expect(topPage(page).getByLabel('Amount', { exact: true })).toHaveValue('');
  // Its toast would stay over the controls below it.
  if (stoppedClock) await page.clock.runFor(2000);
}

export async function viewBids(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'View Bids' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Place Bid' })).toBeVisible();
  return sheet(page);
}

/** The numbers and stakes the live bids sheet lists, in order. */
export async function sheetBids(page: Page): Promise<string[]> {
  const rows = await sheet(page).getByRole('list', { name: 'Bids' }).getByRole('listitem').allInnerTexts();
  return rows.map((row) => row.replace(/\s+/g, ' ').trim());
}

interface StatementRow {
  bid_det: string;
  amount: number;
  game_type_id: number;
}

/** Every bid of the user as the service's statement lists them, oldest first. */
export async function statement(service: TestService, user: SignedInUser): Promise<StatementRow[]> {
  const reply = await service.control.api(
    'user/get-bids-v4-new',
    { is_filter: 0, is_win: 0, is_loss: 0, is_refund: 0, market_ids: '', date: '', page: 1 },
    user.token,
  );
  const rows = reply.data as StatementRow[];
  return rows.map(({ bid_det, amount, game_type_id }) => ({ bid_det, amount, game_type_id })).reverse();
}

export async function walletTotal(service: TestService, user: SignedInUser): Promise<number> {
  return (await service.control.wallet(user.mobile)).balances.tot_wallet_amount;
}

/** The open and close buttons of the game details screen. */
export const sides = (page: Page) => topPage(page).getByRole('group', { name: 'Open or close' });
