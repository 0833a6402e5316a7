import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from '../support/fixtures';
import {
  addSangam,
  gameTile,
  openRoyalDay,
  sameZoneAsService,
  screenNamed,
  sheet,
  sides,
  typeAmounts,
  viewBids,
} from './bet_steps';

test.use(sameZoneAsService);

/** Back to the game type screen from a bid entry screen `depth` screens above it. */
async function backToGameTypes(page: Page, depth: number) {
  for (let press = 0; press < depth; press++) await page.goBack();
  await expect(screenNamed(page, 'Select game type')).toBeVisible();
}

async function enter(page: Page, gameType: string, side?: string) {
  await gameTile(page, gameType).click();
  if (side) await sides(page).getByRole('button', { name: side }).click();
  await expect(screenNamed(page, 'Bid entry')).toBeVisible();
}

/** Whether a field's hint fits inside it, or would be cut at its edge. */
function hintFits(field: Locator): Promise<boolean> {
  return field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(input.placeholder).width <= room;
  });
}

const openMenu = (page: Page) => topPage(page).getByRole('button', { name: 'Menu' }).click();

for (const width of [320, 360, 390]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('every betting screen and state', async ({ page, service, user, shoot }) => {
      const shot = (name: string) => shoot(`bet_screens_${width}_${name}`);
      await service.control.creditWallet(user.mobile, 'deposit', 20);
      await openRoyalDay(page, service);
      await shot('game_types');

      await gameTile(page, 'Single').click();
      await expect(screenNamed(page, 'Game details')).toBeVisible();
      await shot('game_details');
      await sides(page).getByRole('button', { name: 'Open Digit' }).click();
      await typeAmounts(page, { '3': 5, '5': 50 });
      await shot('single_entry');
      await topPage(page).getByRole('button', { name: 'View Bids' }).click();
      await expect(topPage(page).getByText('Minimum bid amount ₹ 10 is required')).toBeVisible();
      await shot('under_minimum_dialog');
      await topPage(page).getByRole('button', { name: 'Close' }).click();
      await typeAmounts(page, { '3': 20 });
      const bids = await viewBids(page);
      await expect(bids.locator('[data-after-deduction]')).toHaveText('₹ -50');
      await shot('live_bids_sheet');
      await page.goBack();
      await expect(sheet(page)).toHaveCount(0);
      await backToGameTypes(page, 2);

      await enter(page, 'Jodi');
      await typeAmounts(page, { '07': 20, '70': 5 });
      await shot('jodi_entry');
      await backToGameTypes(page, 1);

      await enter(page, 'Single Panna', 'Open');
      await typeAmounts(page, { '127': 20 });
      await shot('single_panna_entry');
      await backToGameTypes(page, 2);

      await enter(page, 'Triple Panna', 'Close');
      await shot('triple_panna_entry');
      await backToGameTypes(page, 2);

      await enter(page, 'Half Sangam', 'Open Digit + Close Panna');
      await addSangam(page, { 'Close Panna': '128', 'Open Digit': '5', Amount: '10' });
      for (const label of ['Close Panna', 'Open Digit']) {
        expect(await hintFits(topPage(page).getByLabel(label, { exact: true })), `${label} hint`).toBe(true);
      }
      await shot('half_sangam_entry');
      await backToGameTypes(page, 2);

      await enter(page, 'Full Sangam');
      await shot('full_sangam_entry');

      await topPage(page).getByRole('button', { name: 'Close' }).click();
      await openMenu(page);
      await topPage(page).getByRole('button', { name: 'Game Ratio' }).click();
      await expect(topPage(page).getByRole('list', { name: 'Game Ratio' }).getByRole('listitem')).toHaveCount(
        7,
      );
      await shot('game_ratio');
    });
  });
}

test('the side menu opens the game ratios of the service, and LIVE Game leaves one home screen', async ({
  page,
  service,
  user: _user,
}) => {
  const missing: string[] = [];
  page.on('console', (message) => {
    if (/^No \w+ screen yet$/.test(message.text())) missing.push(message.text());
  });
  await openRoyalDay(page, service);
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await openMenu(page);
  await topPage(page).getByRole('button', { name: 'Game Ratio' }).click();
  const rows = topPage(page).getByRole('list', { name: 'Game Ratio' }).getByRole('listitem');
  await expect(rows).toHaveCount(7);
  expect((await rows.allInnerTexts()).map((row) => row.replace(/\s+/g, ' '))).toEqual([
    'Single ₹10 : ₹95',
    'Jodi ₹10 : ₹950',
    'Single Panna ₹10 : ₹1400',
    'Double Panna ₹10 : ₹2800',
    'Triple Panna ₹10 : ₹7000',
    'Half Sangam ₹10 : ₹10000',
    'Full Sangam ₹10 : ₹100000',
  ]);
  await expect(topPage(page).getByRole('heading', { name: 'GAME RATIO' })).toBeVisible();

  await page.goBack();
  await openMenu(page);
  await topPage(page).getByRole('button', { name: 'LIVE Game' }).click();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(topPage(page).getByRole('article', { name: 'Royal Day' })).toBeVisible();
  expect(missing).toEqual([]);
});
