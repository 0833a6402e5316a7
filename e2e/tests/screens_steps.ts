import type { Page } from '@playwright/test';
import type { TestService } from '@tq482/service/testing';
import { expect, settled, topPage, type SignedInUser } from '../support/fixtures';
import { addSangam, gameTile, openRoyalDay, screenNamed, sides, typeAmounts, viewBids } from './bet_steps';
import { openTab, playDay } from './records_steps';
import { homeTabs, openLogin, requestCode, welcomeLogin } from './sign_in_steps';
import {
  activeGateways,
  amountField,
  linkBank,
  openHome,
  openWalletManage,
  walletPill,
} from './wallet_steps';

/** Called on each screen a walk reaches, with the screen's name, once it is drawn and still. */
export type Visit = (screen: string) => Promise<void>;

/** The page on top is drawn (its code loaded, its text in) and has nothing left to load or move. */
async function reached(page: Page, visit: Visit, screen: string) {
  await expect(topPage(page)).toHaveText(/\S/);
  await settled(page);
  await visit(screen);
}

const openMenu = (page: Page) => topPage(page).getByRole('button', { name: 'Menu' }).click();
const fromMenu = async (page: Page, entry: string | RegExp) => {
  await openMenu(page);
  await topPage(page)
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: entry })
    .click();
};

/**
 * The screens of the shell with a day of records: home and its drawer, the passbook, the
 * statements with their filter and market picker, the notifications, share and earn, the
 * account settings and the logout dialog.
 */
export async function walkShellScreens(page: Page, service: TestService, user: SignedInUser, visit: Visit) {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await playDay(service, user, noon);
  await service.control.creditWallet(user.mobile, 'deposit', 123456);
  await page.goto(service.origin);
  await expect(homeTabs(page)).toBeVisible();
  await expect(topPage(page).getByRole('article').first()).toBeVisible();
  await reached(page, visit, 'home');
  await openMenu(page);
  await reached(page, visit, 'menu');
  await page.goBack();

  await openTab(page, 'History');
  await reached(page, visit, 'history');
  await openTab(page, 'Bets Slip');
  await reached(page, visit, 'statements');
  await topPage(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await reached(page, visit, 'statement_filter');
  await topPage(page).getByRole('button', { name: 'Market Name' }).click();
  await reached(page, visit, 'market_picker');
  await page.goBack();
  await settled(page);
  await page.goBack();

  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(topPage(page).getByRole('article').first()).toBeVisible();
  await reached(page, visit, 'notifications');
  await openTab(page, 'Refer & Earn');
  await reached(page, visit, 'share_and_earn');
  await fromMenu(page, 'Account Settings');
  await reached(page, visit, 'account_settings');
  await topPage(page).getByRole('button', { name: 'Logout' }).click();
  await reached(page, visit, 'logout_dialog');
}

/** The filters once set: the passbook's day with its picker, and a statement filter. */
export async function walkFilteredRecords(
  page: Page,
  service: TestService,
  user: SignedInUser,
  visit: Visit,
) {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await playDay(service, user, noon);
  await openHome(page, service.origin);
  await openTab(page, 'History');
  await topPage(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await reached(page, visit, 'date_picker');
  await topPage(page).getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Close Filter' })).toBeVisible();
  await reached(page, visit, 'history_filtered');
  await openTab(page, 'Bets Slip');
  await topPage(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await topPage(page).getByRole('dialog').getByLabel('Wins').check();
  await topPage(page).getByRole('button', { name: 'Apply' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Close Filter' })).toBeVisible();
  await reached(page, visit, 'statements_filtered');
}

/** Every betting screen: game types and details, a grid, a panna grid, the sheet, a sangam form. */
export async function walkBettingScreens(page: Page, service: TestService, user: SignedInUser, visit: Visit) {
  await service.control.creditWallet(user.mobile, 'deposit', 20);
  await openRoyalDay(page, service);
  await reached(page, visit, 'game_types');
  await gameTile(page, 'Single').click();
  await expect(screenNamed(page, 'Game details')).toBeVisible();
  await reached(page, visit, 'game_details');
  await sides(page).getByRole('button', { name: 'Open Digit' }).click();
  await typeAmounts(page, { '3': 5, '5': 50 });
  await reached(page, visit, 'single_entry');
  await topPage(page).getByRole('button', { name: 'View Bids' }).click();
  await expect(topPage(page).getByText('Minimum bid amount ₹ 10 is required')).toBeVisible();
  await reached(page, visit, 'under_minimum_dialog');
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await typeAmounts(page, { '3': 20 });
  await viewBids(page);
  await reached(page, visit, 'live_bids_sheet');
  for (let press = 0; press < 3; press++) await page.goBack();
  await expect(screenNamed(page, 'Select game type')).toBeVisible();

  await gameTile(page, 'Single Panna').click();
  await sides(page).getByRole('button', { name: 'Open', exact: true }).click();
  await typeAmounts(page, { '127': 20 });
  await reached(page, visit, 'single_panna_entry');
  for (let press = 0; press < 2; press++) await page.goBack();

  await gameTile(page, 'Half Sangam').click();
  await sides(page).getByRole('button', { name: 'Open Digit + Close Panna' }).click();
  await addSangam(page, { 'Close Panna': '128', 'Open Digit': '5', Amount: '10' });
  // The confirmation's toast lies over the bottom bar until its time is up.
  await expect(page.getByRole('status')).toHaveCount(0);
  await reached(page, visit, 'half_sangam_entry');
  for (let press = 0; press < 2; press++) await page.goBack();

  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await fromMenu(page, 'Game Ratio');
  await reached(page, visit, 'game_ratio');
}

/**
 * The wallet, its three tabs with the gateway sheet, the payment apps and the withdrawal dialog,
 * the profile with the dialog of a bank change, and the support chat.
 */
export async function walkWalletScreens(page: Page, service: TestService, user: SignedInUser, visit: Visit) {
  await activeGateways(service, 'AMEZ_WORLD');
  await linkBank(service, user);
  await service.control.creditWallet(user.mobile, 'winning', 5000);
  await openHome(page, service.origin);
  await walletPill(page).click();
  await reached(page, visit, 'wallet');
  await topPage(page).getByRole('tab', { name: 'Winnings' }).click();
  await reached(page, visit, 'wallet_winnings');
  await page.goBack();

  await openWalletManage(page, service.origin, 'Add Money');
  await amountField(page, 'ENTER DEPOSIT AMOUNT').fill('500');
  await reached(page, visit, 'add_cash');
  await topPage(page)
    .getByRole('button', { name: /^ADD CASH/ })
    .click();
  await reached(page, visit, 'gateway_sheet');
  await topPage(page).getByRole('button', { name: 'UPI / Net Banking (Option 1)' }).click();
  await expect(topPage(page).getByRole('dialog', { name: 'Choose a payment app' })).toBeVisible();
  await reached(page, visit, 'payment_options');
  await page.goBack();

  await topPage(page).getByRole('tab', { name: 'Withdraw' }).click();
  await expect(topPage(page).getByText('Bank Account Linked')).toBeVisible();
  await amountField(page, 'ENTER WITHDRAWAL AMOUNT').fill('1500');
  await reached(page, visit, 'withdraw');
  await topPage(page).getByRole('button', { name: 'WITHDRAW  •  ₹1500' }).click();
  await reached(page, visit, 'withdraw_dialog');
  await topPage(page).getByRole('button', { name: 'No' }).click();
  await topPage(page).getByRole('tab', { name: 'Transactions' }).click();
  await reached(page, visit, 'transactions');

  await topPage(page).getByRole('button', { name: 'Close' }).first().click();
  await fromMenu(page, /Welcome/);
  await expect(topPage(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
  await reached(page, visit, 'profile');
  await topPage(page).getByRole('button', { name: 'Change Bank Details' }).click();
  await reached(page, visit, 'change_bank_dialog');
  await topPage(page).getByRole('button', { name: 'Close' }).click();

  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await fromMenu(page, 'Support');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
  await topPage(page).getByRole('textbox', { name: 'Message' }).fill('My deposit of 500 is missing');
  await topPage(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(topPage(page).getByRole('img', { name: 'Delivered' })).toBeVisible();
  await reached(page, visit, 'support_chat');
}

/** A first start: welcome, login, the referral code screen and the OTP screen. */
export async function walkSignInScreens(page: Page, service: TestService, visit: Visit) {
  await page.goto(service.origin);
  await expect(welcomeLogin(page)).toBeVisible();
  await reached(page, visit, 'welcome');
  await openLogin(page, service.origin);
  await reached(page, visit, 'login');
  await topPage(page).getByRole('button', { name: 'Have a referral code?' }).click();
  await reached(page, visit, 'referral');
  await page.goBack();
  await requestCode(page, '9123456780');
  await reached(page, visit, 'otp');
}
