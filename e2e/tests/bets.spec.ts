import type { Page } from '@playwright/test';
import type { TestService } from '@tq482/service/testing';
import { expect, test, topPage, type SignedInUser } from '../support/fixtures';
import {
  addSangam,
  chooseDigit,
  gameTile,
  openRoyalDay,
  sameZoneAsService,
  screenNamed,
  searchFor,
  sheet,
  sheetBids,
  sides,
  statement,
  toast,
  typeAmounts,
  viewBids,
  walletTotal,
} from './bet_steps';

test.use(sameZoneAsService);

const startingWallet = 1000;

interface PlacementCase {
  subGameType: string;
  /** The game type tile, then the details screen's button when the game has one. */
  path: [gameType: string, side?: RegExp];
  /** Builds the list on the bid entry screen. */
  build: (page: Page) => Promise<void>;
  /** What the sheet lists before the removal, in order. */
  listed: string[];
  /** The bid removed in the sheet. */
  remove: string;
  /** What the service's statement lists afterwards: number, stake and code. */
  placed: [bidDet: string, amount: number, code: number][];
  /** The screen the player is back on. */
  backOn: 'Game details' | 'Select game type' | 'Bid entry';
}

const cases: PlacementCase[] = [
  {
    subGameType: 'SINGLE_OPEN',
    path: ['Single', /^Open Digit$/],
    build: (page) => typeAmounts(page, { '3': 20, '7': 30, '9': 15 }),
    listed: ['3 ₹ 20', '7 ₹ 30', '9 ₹ 15'],
    remove: '9',
    placed: [
      ['3', 20, 0],
      ['7', 30, 0],
    ],
    backOn: 'Game details',
  },
  {
    subGameType: 'SINGLE_CLOSE',
    path: ['Single', /^Close Digit$/],
    build: (page) => typeAmounts(page, { '0': 10, '5': 25 }),
    listed: ['0 ₹ 10', '5 ₹ 25'],
    remove: '0',
    placed: [['5', 25, 1]],
    backOn: 'Game details',
  },
  {
    subGameType: 'JODI',
    path: ['Jodi'],
    build: (page) => typeAmounts(page, { '70': 30, '07': 20, '99': 10 }),
    listed: ['07 ₹ 20', '70 ₹ 30', '99 ₹ 10'],
    remove: '99',
    placed: [
      ['07', 20, 2],
      ['70', 30, 2],
    ],
    backOn: 'Select game type',
  },
  {
    subGameType: 'SINGLE_OPEN_PANNA',
    path: ['Single Panna', /^Open$/],
    build: async (page) => {
      await chooseDigit(page, '3');
      await typeAmounts(page, { '120': 10, '139': 20 });
      await searchFor(page, '57');
      await typeAmounts(page, { '157': 30 });
    },
    listed: ['120 ₹ 10', '139 ₹ 20', '157 ₹ 30'],
    remove: '139',
    placed: [
      ['120', 10, 3],
      ['157', 30, 3],
    ],
    backOn: 'Game details',
  },
  {
    subGameType: 'SINGLE_CLOSE_PANNA',
    path: ['Single Panna', /^Close$/],
    build: async (page) => {
      await typeAmounts(page, { '127': 40 });
      await searchFor(page, '89');
      await topPage(page).getByRole('button', { name: 'Go' }).click();
      await typeAmounts(page, { '389': 15 });
    },
    listed: ['127 ₹ 40', '389 ₹ 15'],
    remove: '127',
    placed: [['389', 15, 6]],
    backOn: 'Game details',
  },
  {
    subGameType: 'DOUBLE_OPEN_PANNA',
    path: ['Double Panna', /^Open$/],
    build: async (page) => {
      await chooseDigit(page, '5');
      await searchFor(page, '12');
      await typeAmounts(page, { '122': 40 });
      await searchFor(page, '');
      await typeAmounts(page, { '113': 10 });
    },
    listed: ['113 ₹ 10', '122 ₹ 40'],
    remove: '113',
    placed: [['122', 40, 4]],
    backOn: 'Game details',
  },
  {
    subGameType: 'DOUBLE_CLOSE_PANNA',
    path: ['Double Panna', /^Close$/],
    build: (page) => typeAmounts(page, { '550': 50, '118': 20 }),
    listed: ['118 ₹ 20', '550 ₹ 50'],
    remove: '118',
    placed: [['550', 50, 7]],
    backOn: 'Game details',
  },
  {
    subGameType: 'TRIPLE_OPEN_PANNA',
    path: ['Triple Panna', /^Open$/],
    build: (page) => typeAmounts(page, { '000': 10, '777': 25 }),
    listed: ['000 ₹ 10', '777 ₹ 25'],
    remove: '000',
    placed: [['777', 25, 5]],
    backOn: 'Game details',
  },
  {
    subGameType: 'TRIPLE_CLOSE_PANNA',
    path: ['Triple Panna', /^Close$/],
    build: (page) => typeAmounts(page, { '111': 10, '999': 20 }),
    listed: ['111 ₹ 10', '999 ₹ 20'],
    remove: '111',
    placed: [['999', 20, 8]],
    backOn: 'Game details',
  },
  {
    subGameType: 'HALF_OPEN_DIGIT_CLOSE_PANNA',
    path: ['Half Sangam', /^Open Digit/],
    build: async (page) => {
      await addSangam(page, { 'Close Panna': '128', 'Open Digit': '5', Amount: '10' });
      // Entries added after the swap are close digit with open panna.
      await topPage(page).getByRole('button', { name: 'Swap open and close' }).click();
      await addSangam(page, { 'Open Panna': '100', 'Close Digit': '1', Amount: '20' });
      await addSangam(page, { 'Open Panna': '479', 'Close Digit': '0', Amount: '30' });
    },
    listed: ['128 - 5 ₹ 10', '1 - 100 ₹ 20', '0 - 479 ₹ 30'],
    remove: '0 - 479',
    placed: [
      ['128 - 5', 10, 10],
      ['1 - 100', 20, 9],
    ],
    backOn: 'Game details',
  },
  {
    subGameType: 'HALF_CLOSE_DIGIT_OPEN_PANNA',
    path: ['Half Sangam', /^Open Panna/],
    build: async (page) => {
      await addSangam(page, { 'Open Panna': '190', 'Close Digit': '0', Amount: '15' });
      await addSangam(page, { 'Open Panna': '550', 'Close Digit': '0', Amount: '25' });
    },
    listed: ['0 - 190 ₹ 15', '0 - 550 ₹ 25'],
    remove: '0 - 550',
    placed: [['0 - 190', 15, 9]],
    backOn: 'Game details',
  },
  {
    subGameType: 'FULL_SANGAM',
    path: ['Full Sangam'],
    build: async (page) => {
      await addSangam(page, { 'Open Panna': '777', 'Close Panna': '777', Amount: '50' });
      await addSangam(page, { 'Open Panna': '123', 'Close Panna': '456', Amount: '40' });
    },
    listed: ['777 - 777 ₹ 50', '123 - 456 ₹ 40'],
    remove: '123 - 456',
    placed: [['777 - 777', 50, 11]],
    backOn: 'Bid entry',
  },
];

async function openBidEntry(page: Page, [gameType, side]: PlacementCase['path']) {
  await gameTile(page, gameType).click();
  if (side) {
    await expect(screenNamed(page, 'Game details')).toBeVisible();
    await sides(page).getByRole('button', { name: side }).click();
  }
  await expect(screenNamed(page, 'Bid entry')).toBeVisible();
}

/** A wallet of `deposit`, and the live bids sheet of a Jodi list with `amounts`, open. */
async function jodiSheet(
  page: Page,
  service: TestService,
  user: SignedInUser,
  deposit: number,
  amounts: Record<string, number>,
) {
  await service.control.creditWallet(user.mobile, 'deposit', deposit);
  await openRoyalDay(page, service);
  await openBidEntry(page, ['Jodi']);
  await typeAmounts(page, amounts);
  return viewBids(page);
}

for (const play of cases) {
  test(`${play.subGameType}: a list built, viewed, trimmed in the sheet and placed`, async ({
    page,
    service,
    user,
    shoot,
  }) => {
    await service.control.creditWallet(user.mobile, 'deposit', startingWallet);
    await openRoyalDay(page, service);
    await openBidEntry(page, play.path);
    await play.build(page);
    await shoot(`bet_${play.subGameType.toLowerCase()}_entry`);

    const bids = await viewBids(page);
    expect(await sheetBids(page)).toEqual(play.listed);
    await bids.getByRole('button', { name: `Remove ${play.remove}`, exact: true }).click();
    const left = play.listed.filter((line) => !line.startsWith(`${play.remove} ₹`));
    expect(await sheetBids(page)).toEqual(left);
    const stake = play.placed.reduce((sum, [, amount]) => sum + amount, 0);
    await expect(bids.locator('[data-bid-count]')).toHaveText(String(play.placed.length));
    await expect(bids.locator('[data-bid-total]')).toHaveText(`₹ ${stake}`);
    await expect(bids.locator('[data-after-deduction]')).toHaveText(`₹ ${startingWallet - stake}`);

    await bids.getByRole('button', { name: 'Place Bid' }).click();
    await expect(toast(page, 'Bid Placed Successfully')).toBeVisible({ timeout: 15_000 });
    await expect(sheet(page)).toHaveCount(0);
    await expect(screenNamed(page, play.backOn)).toBeVisible();
    expect(await statement(service, user)).toEqual(
      play.placed.map(([bid_det, amount, game_type_id]) => ({ bid_det, amount, game_type_id })),
    );
    expect(await walletTotal(service, user)).toBe(startingWallet - stake);
    await expect(topPage(page).locator('[data-balance]')).toHaveText(`₹${startingWallet - stake}`);
    if (play.backOn === 'Bid entry') {
      // A placed full sangam list stays on its screen, without the placed bids or their bar.
      await expect(topPage(page).getByRole('button', { name: 'View Bids' })).toHaveCount(0);
    }
  });
}

test('a placement the wallet cannot cover keeps the sheet and the list, with the service’s message', async ({
  page,
  service,
  user,
  shoot,
}) => {
  const bids = await jodiSheet(page, service, user, 50, { '12': 40, '34': 60 });
  await expect(bids.locator('[data-after-deduction]')).toHaveText('₹ -50');
  await shoot('bet_sheet_negative_after_deduction');

  await bids.getByRole('button', { name: 'Place Bid' }).click();
  await expect(toast(page, /^Insufficient wallet balance/)).toBeVisible();
  await expect(bids.getByRole('button', { name: 'Place Bid' })).toHaveAttribute('data-status', 'normal');
  expect(await sheetBids(page)).toEqual(['12 ₹ 40', '34 ₹ 60']);
  expect(await statement(service, user)).toEqual([]);
  expect(await walletTotal(service, user)).toBe(50);

  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(screenNamed(page, 'Bid entry')).toBeVisible();
  await expect(topPage(page).getByLabel('Amount on 12')).toHaveValue('₹ 40');
});

test('a placement whose answer is lost shows the wallet and the day’s bids before it can be placed again', async ({
  page,
  service,
  user,
  shoot,
}) => {
  const bids = await jodiSheet(page, service, user, startingWallet, { '12': 40, '34': 60 });
  await expect(bids.locator('[data-after-deduction]')).toHaveText('₹ 900');

  // The service places the list and its answer comes back cut; the account cannot be read at
  // the first try either, so the sheet offers only to read it again.
  await service.control.fault({ route: 'user/place-bid', kind: 'malformed', after: true, times: 1 });
  await service.control.fault({ route: 'user/get-wallet-amount', kind: 'status', status: 503, times: 1 });
  await bids.getByRole('button', { name: 'Place Bid' }).click();
  await expect(bids.getByRole('alert')).toHaveText(
    /No answer came for your bids, and your account could not be read either/,
  );
  await expect(bids.getByRole('button', { name: 'Place Bid' })).toHaveCount(0);
  await shoot('bet_sheet_unread');

  await bids.getByRole('button', { name: 'Check again' }).click();
  const held = topPage(page).getByRole('dialog').filter({ hasText: 'Not confirmed' });
  await expect(held).toContainText('No answer came for your bids. Your wallet balance is now ₹900.00.');
  const lines = await held.getByRole('list', { name: 'Today’s bids' }).getByRole('listitem').allInnerTexts();
  expect(lines.map((line) => line.replace(/\s+/g, ' ').trim()).sort()).toEqual([
    '12 Jodi ₹ 40',
    '34 Jodi ₹ 60',
  ]);
  await shoot('bet_sheet_unconfirmed');
  await page.setViewportSize({ width: 320, height: 640 });
  await shoot('bet_sheet_unconfirmed_320');
  await page.setViewportSize({ width: 390, height: 844 });
  await held.getByRole('button', { name: 'Close' }).click();

  // Back on the sheet, the place button returns with the wallet the service holds.
  const sheetAgain = sheet(page);
  await expect(sheetAgain.getByRole('button', { name: 'Place Bid' })).toHaveAttribute(
    'data-status',
    'normal',
  );
  await expect(sheetAgain.locator('[data-after-deduction]')).toHaveText('₹ 800');
  await expect(sheetAgain.getByRole('alert')).toHaveCount(0);
  expect(await statement(service, user)).toHaveLength(2);
  expect(await walletTotal(service, user)).toBe(startingWallet - 100);
});

test('a placement whose connection breaks after the commit is placed once, though the browser sends it again', async ({
  page,
  service,
  user,
}) => {
  const bids = await jodiSheet(page, service, user, startingWallet, { '56': 50 });
  await expect(bids.locator('[data-after-deduction]')).toHaveText('₹ 950');
  // The connection that carried the sheet's wallet read is kept alive and breaks with no answer:
  // the browser sends the placement again by itself, and the service answers it as the first.
  await service.control.fault({ route: 'user/place-bid', kind: 'drop', after: true, times: 1 });
  await bids.getByRole('button', { name: 'Place Bid' }).click();
  await expect(toast(page, 'Bid Placed Successfully')).toBeVisible({ timeout: 15_000 });
  expect(await statement(service, user)).toEqual([{ bid_det: '56', amount: 50, game_type_id: 2 }]);
  expect(await walletTotal(service, user)).toBe(startingWallet - 50);
});
