import type { Locator, Page } from '@playwright/test';
import type { TestService } from '@tq482/service/testing';
import { expect, settled } from '../support/fixtures';
import { homeTabs } from './sign_in_steps';

/** A single-digit open bid as the app's bid list sends it. */
function singleOpen(digit: number, amount: number) {
  return {
    bid_amount: amount,
    bid_digit: digit,
    panna: null,
    digit: null,
    game_type_id: null,
    open_panna: null,
    close_panna: null,
  };
}

/** Places single-digit open bids on `marketId` through the app's API, one placement. */
export async function placeSingles(
  service: TestService,
  token: string,
  marketId: string,
  digits: number[],
  amount: number,
): Promise<void> {
  const answer = await service.control.api(
    'user/place-bid',
    { market_id: marketId, game_type_id: '0', bid_details: digits.map((digit) => singleOpen(digit, amount)) },
    token,
  );
  if (answer.status !== 1) throw new Error(`place-bid failed: ${String(answer.message)}`);
}

/** Markets of the seeded day whose open bids are still taken for a while after `now`. */
export const openMarkets = { royalDay: 'mkt-royal-day', diamond: 'mkt-diamond' } as const;

/**
 * A player's day, at `noon` of the service's clock: a deposit, bids on two markets, the open
 * result of one (128, open digit 1: the bid on 1 wins, the others lose) and a refund of the other.
 * Returns how many bids it placed.
 */
export async function playDay(
  service: TestService,
  player: { token: string; mobile: string },
  noon: Date,
  { won = 1, lost = 3, refunded = 2 } = {},
): Promise<number> {
  await service.control.reseedMarkets(noon);
  await service.control.creditWallet(player.mobile, 'deposit', 100 * (won + lost + refunded));
  const losing = Array.from({ length: lost }, (_, i) => [2, 3, 4, 5, 6, 7, 8, 9, 0][i % 9]!);
  await placeSingles(
    service,
    player.token,
    openMarkets.royalDay,
    [...Array<number>(won).fill(1), ...losing],
    20,
  );
  await placeSingles(service, player.token, openMarkets.diamond, Array<number>(refunded).fill(5), 30);
  await service.control.declareResult(openMarkets.royalDay, 'open', '128');
  await service.control.refundMarket(openMarkets.diamond);
  return won + lost + refunded;
}

/** The JSON bodies the app posts to `path`, in order, from now on. */
export function apiRequests(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/${path}`)) bodies.push(JSON.parse(request.postData() ?? 'null'));
  });
  return bodies;
}

/** "2026-12-19": the day of `date` in the test process's zone, which the service shares. */
export function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Taps a tab of the bottom bar and waits for its screen to come in. */
export async function openTab(page: Page, name: string): Promise<void> {
  await homeTabs(page).getByRole('button', { name, exact: true }).click();
  await expect(homeTabs(page).getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await settled(page);
}

/** A long list's scrolling area. */
const scroller = (list: Locator) => list.locator('xpath=ancestor::*[contains(@class, "scroller")][1]');

/** Waits for the frames after a scroll: the list draws the rows that came into view by then. */
const nextFrames = (area: Locator) =>
  area.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Scrolls a long list's area to its end, again as long as reaching the end brings more rows
 * (the next page), until the end stays where it is.
 */
export async function scrollToEnd(list: Locator): Promise<void> {
  const area = scroller(list);
  for (let step = 0; step < 50; step++) {
    const height = await area.evaluate((element) => {
      element.scrollTo(0, element.scrollHeight);
      return element.scrollHeight;
    });
    await nextFrames(area);
    await settled(list.page());
    if ((await area.evaluate((element) => element.scrollHeight)) === height) return;
  }
  throw new Error('The list kept growing');
}

export interface ListRow {
  /** The day header drawn above the row's entry, if any. */
  header: string | null;
  text: string;
}

/**
 * Every row of a long list, top to bottom: the list draws only the rows near its view, so its
 * area is scrolled through from the top and each row is read once, by the place it is drawn at.
 */
export async function readRows(list: Locator): Promise<ListRow[]> {
  const area = scroller(list);
  await area.evaluate((element) => element.scrollTo(0, 0));
  const rows = new Map<number, ListRow>();
  for (let step = 0; step < 200; step++) {
    await nextFrames(area);
    const drawn = await list.evaluate((element) =>
      [...element.children].map((item) => ({
        top: parseFloat((item as HTMLElement).style.top || '0'),
        header: item.querySelector('h2')?.textContent ?? null,
        text: item.querySelector('article')?.textContent ?? '',
      })),
    );
    for (const { top, ...row } of drawn) rows.set(top, row);
    const atEnd = await area.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollBy(0, element.clientHeight / 2);
      return end;
    });
    if (atEnd) break;
  }
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}
