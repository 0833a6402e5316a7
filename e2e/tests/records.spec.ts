import type { Locator, Page } from '@playwright/test';
import { expect, settled, test, topPage } from '../support/fixtures';
import { homeTabs, mumbai } from './sign_in_steps';
import { apiRequests, dayText, openTab, playDay, readRows, scrollToEnd } from './records_steps';

test.use({ permissions: ['geolocation'], geolocation: mumbai });

/** Noon of today and of yesterday on the service's clock (the test process's zone). */
function days() {
  const today = new Date();
  today.setHours(12, 0, 0, 0);
  const yesterday = new Date(today);
  yesterday.setDate(today.getDate() - 1);
  return { today, yesterday };
}

/**
 * Yesterday: 6 bids (1 won, 3 lost, 2 refunded); today: 17 (1 won, 12 lost, 4 refunded). The
 * passbook holds 33 entries (a deposit, each bid, each win and each refund), the statements 23.
 * The phone's clock stands two hours after today's noon.
 */
async function dayOfPlay(
  page: Page,
  service: Parameters<typeof playDay>[0],
  player: Parameters<typeof playDay>[1],
) {
  const { today, yesterday } = days();
  await playDay(service, player, yesterday, { won: 1, lost: 3, refunded: 2 });
  await playDay(service, player, today, { won: 1, lost: 12, refunded: 4 });
  await page.clock.install({ time: new Date(today.getTime() + 2 * 3_600_000) });
  await page.goto(service.origin);
  await expect(homeTabs(page)).toBeVisible();
  return { today, yesterday };
}

const list = (page: Page, name: string) => topPage(page).getByRole('list', { name });
const cards = (scope: Locator) => scope.getByRole('article');

async function pickDay(page: Page, day: Date) {
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByLabel('Date').fill(dayText(day));
  await picker.getByRole('button', { name: 'OK' }).click();
}

test('the passbook pages through the day under day headers and filters one day', async ({
  page,
  service,
  user,
  shoot,
}) => {
  const sent = apiRequests(page, 'user/get-passbook-history-v2');
  const { yesterday } = await dayOfPlay(page, service, user);
  await openTab(page, 'History');
  const history = list(page, 'History');
  await expect(history.getByRole('heading', { name: 'Today' })).toBeVisible();
  const newest = cards(history).first();
  await expect(newest).toContainText('Diamond - Refund');
  await expect(newest).toContainText('₹ 30');
  await shoot('history');

  await scrollToEnd(history);
  await expect
    .poll(() => sent)
    .toEqual([
      { date: '', page: 1 },
      { date: '', page: 2 },
    ]);
  const rows = await readRows(history);
  expect(rows).toHaveLength(33);
  // Today's 23 entries under one header, then yesterday's 10 under the next; the oldest of all
  // is yesterday's deposit.
  expect(rows.flatMap((row, index) => (row.header ? [[index, row.header]] : []))).toEqual([
    [0, 'Today'],
    [23, 'Yesterday'],
  ]);
  expect(rows.at(-1)?.text).toContain('Wallet adjustment');
  expect(sent).toHaveLength(2);

  await topPage(page).getByRole('button', { name: 'Filter' }).click();
  await pickDay(page, yesterday);
  await expect.poll(() => sent.at(-1)).toEqual({ date: dayText(yesterday), page: 1 });
  await expect(history.getByRole('heading')).toHaveText(['Yesterday']);
  await shoot('history_filtered');
  const day = await readRows(history);
  expect(day).toHaveLength(10);
  expect(day.filter((row) => row.text.includes('Won (Royal Day-Single Open-1)'))).toHaveLength(1);

  await topPage(page).getByRole('button', { name: 'Close Filter' }).click();
  await expect.poll(() => sent.at(-1)).toEqual({ date: '', page: 1 });
  await expect(history.getByRole('heading', { name: 'Today' })).toBeVisible();
});

/** Opens the statement filter, lets `choose` set it, and applies it. */
async function filterStatements(page: Page, choose: (dialog: Locator) => Promise<void>) {
  await topPage(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await settled(page);
  const dialog = topPage(page).getByRole('dialog');
  await choose(dialog);
  await topPage(page).getByRole('button', { name: 'Apply' }).click();
}

const unfiltered = { is_filter: 1, is_win: 0, is_loss: 0, is_refund: 0, market_ids: '', date: '' };

test('the statements page through every bid and filter by each outcome', async ({
  page,
  service,
  user,
  shoot,
}) => {
  const sent = apiRequests(page, 'user/get-bids-v4-new');
  await dayOfPlay(page, service, user);
  await openTab(page, 'Bets Slip');
  const statements = list(page, 'Statements');
  await expect(cards(statements).first()).toContainText('Refunded');
  await shoot('statements');
  await scrollToEnd(statements);
  await expect
    .poll(() => sent)
    .toEqual([
      { ...unfiltered, page: 1 },
      { ...unfiltered, page: 2 },
    ]);
  const every = await readRows(statements);
  expect(every).toHaveLength(23);
  expect(every.filter((row) => row.header).map((row) => row.header)).toEqual(['Today', 'Yesterday']);

  const outcomes = [
    ['Wins', { is_win: 1 }, 'Won', 2],
    ['Loss', { is_loss: 1 }, 'Lost', 15],
    ['Refund', { is_refund: 1 }, 'Refunded', 6],
  ] as const;
  for (const [box, flag, word, count] of outcomes) {
    await filterStatements(page, (dialog) => dialog.getByLabel(box).check());
    await expect.poll(() => sent.at(-1)).toEqual({ ...unfiltered, ...flag, page: 1 });
    await expect(cards(statements).first()).toContainText(word);
    const shown = await readRows(statements);
    expect(shown).toHaveLength(count);
    for (const row of shown) expect(row.text).toContain(word);
    if (word === 'Won') {
      await expect(cards(statements).first()).toContainText('+₹ 190');
      await shoot('statements_won');
    }
    await topPage(page).getByRole('button', { name: 'Close Filter' }).click();
    await expect.poll(() => sent.at(-1)).toEqual({ ...unfiltered, page: 1 });
  }
});

test('the statements filter by day and by the markets picked', async ({ page, service, user, shoot }) => {
  const sent = apiRequests(page, 'user/get-bids-v4-new');
  const { yesterday } = await dayOfPlay(page, service, user);
  await openTab(page, 'Bets Slip');
  const statements = list(page, 'Statements');
  await filterStatements(page, async (dialog) => {
    await dialog.getByRole('button', { name: 'Date' }).click();
    await pickDay(page, yesterday);
    // The chosen day as it is sent: "yyyy-MM-dd".
    await expect(dialog.getByRole('button', { name: 'Date' })).toContainText(dayText(yesterday));
  });
  await expect.poll(() => sent.at(-1)).toEqual({ ...unfiltered, date: dayText(yesterday), page: 1 });
  await expect(statements.getByRole('heading')).toHaveText(['Yesterday']);
  expect(await readRows(statements)).toHaveLength(6);
  await topPage(page).getByRole('button', { name: 'Close Filter' }).click();

  await filterStatements(page, async () => {
    await topPage(page).getByRole('button', { name: 'Market Name' }).click();
    const picker = topPage(page).getByRole('dialog');
    await picker.getByLabel('Diamond').check();
    await shoot('statements_market_picker');
    await picker.getByRole('button', { name: 'Back' }).click();
  });
  await expect.poll(() => sent.at(-1)).toEqual({ ...unfiltered, market_ids: 'mkt-diamond', page: 1 });
  const diamond = await readRows(statements);
  expect(diamond).toHaveLength(6);
  for (const row of diamond) expect(row.text).toContain('Diamond');
});

test('a failed page shows the not-found view, and nothing chosen in the filter asks for nothing', async ({
  page,
  service,
  user: _user,
}) => {
  const sent = apiRequests(page, 'user/get-bids-v4-new');
  await page.goto(service.origin);
  await expect(homeTabs(page)).toBeVisible();
  await service.control.fault({
    route: 'user/get-passbook-history-v2',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await openTab(page, 'History');
  await expect(topPage(page).getByText('No history found')).toBeVisible();

  await openTab(page, 'Bets Slip');
  await expect(topPage(page).getByText('No statements found')).toBeVisible();
  await filterStatements(page, async () => undefined);
  await settled(page);
  expect(sent).toHaveLength(1);
  await expect(topPage(page).getByRole('button', { name: 'Close Filter' })).toHaveCount(0);
});
