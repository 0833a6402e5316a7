import type { Page } from '@playwright/test';
import type { TestService } from '@tq482/service/testing';
import { expect, topPage, type SignedInUser } from '../support/fixtures';
import { mumbai } from './sign_in_steps';

/** The phone's place and zone: inside the service's region, in the players' time. */
export const phone = {
  permissions: ['geolocation'],
  geolocation: mumbai,
  timezoneId: 'Asia/Kolkata',
};

/** Links a bank account through the service as the app's form would; a code of the bundled table verifies at once. */
export async function linkBank(service: TestService, user: SignedInUser, ifsc = 'SBIN0004821') {
  await service.control.api(
    'user/save-bank',
    {
      user_name: 'Ravi Kumar',
      bank_name: '',
      acc_no: '123456785678',
      ifsc_code: ifsc,
      branch: '',
      city: '',
    },
    user.token,
  );
}

/** Only `codes` are active payment methods, in that order (the sheet numbers them from 1). */
export async function activeGateways(service: TestService, ...codes: string[]): Promise<void> {
  await service.control.setSettings({
    active_payments: codes.map((code, index) => ({
      code,
      name: code,
      payment_method: 'upi',
      is_intent: true,
      is_collect: code === 'GENNIEPAY',
      enabled: true,
      priority: index + 1,
    })),
  });
}

/**
 * Fills the wallet ledger with `count` deposits through the service, as the app would make them:
 * most paid and confirmed (by PhonePe, Paytm or Google Pay), every fifth declined, every seventh
 * left pending.
 */
export async function depositsInLedger(service: TestService, token: string, count: number): Promise<void> {
  const apps = ['PHONE_PE', 'PAYTM', 'GOOGLE_PAY'];
  for (let i = 0; i < count; i++) {
    const amount = 100 + i;
    const answer = await service.control.api(
      'user/get-payment-url-amez-world',
      { amount, type: 'AMEZ_WORLD' },
      token,
    );
    const txnId = (answer.data as { apitxnid: string }).apitxnid;
    if (i % 7 === 6) continue;
    const approve = i % 5 !== 4;
    await service.control.decidePayment(txnId, approve, apps[i % 3]);
    if (approve)
      await service.control.api(
        'user/add-wallet-amount',
        { amount: `${amount}.0`, txnId, status: 0, order_id: null },
        token,
      );
  }
}

export const header = (page: Page) => topPage(page).getByRole('banner');
export const walletPill = (page: Page) => header(page).getByRole('button', { name: 'Wallet' });

/** Starts the app signed in and waits for the home screen. */
export async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await expect(topPage(page).getByRole('list', { name: 'Markets' })).toBeVisible();
}

/** Home, then the header's wallet pill, then one of the wallet's ways into its management screen. */
export async function openWalletManage(page: Page, origin: string, way: 'Add Money' | 'Withdraw') {
  await openHome(page, origin);
  await walletPill(page).click();
  await expect(topPage(page).getByRole('tab', { name: 'Balance' })).toBeVisible();
  if (way === 'Withdraw') await topPage(page).getByRole('tab', { name: 'Winnings' }).click();
  await topPage(page).getByRole('button', { name: way, exact: true }).click();
  await expect(
    topPage(page).getByRole('tab', { name: way === 'Add Money' ? 'Add Cash' : 'Withdraw' }),
  ).toHaveAttribute('aria-selected', 'true');
}

export const amountField = (page: Page, card: 'ENTER DEPOSIT AMOUNT' | 'ENTER WITHDRAWAL AMOUNT') =>
  topPage(page).getByRole('region', { name: card }).getByRole('textbox');

/** The toasts on screen, newest last. */
export const toasts = (page: Page) => page.getByRole('status');

/**
 * The phone sends the app to the background and brings it back, as when the player switches to
 * a UPI app and returns. A browser tab of a headless run never changes its visibility by itself,
 * so the page is told so, the way the browser tells it.
 */
export async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** The JSON bodies of the app's requests to one endpoint, from now on. */
export function requestsTo(page: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/${path}`)) seen.push(request.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/** Types an amount, taps ADD CASH and picks the first gateway of the sheet. */
export async function depositThroughFirstGateway(page: Page, amount: number): Promise<void> {
  await amountField(page, 'ENTER DEPOSIT AMOUNT').fill(String(amount));
  await topPage(page)
    .getByRole('button', { name: `ADD CASH  •  ₹${amount}` })
    .click();
  await page.getByRole('button', { name: 'UPI / Net Banking (Option 1)' }).click();
}

/** Approves (or declines) the payment shown by the sandbox UPI app that the app opened. */
export async function decideInUpiApp(upiApp: Page, approve: boolean): Promise<void> {
  await upiApp.getByRole('button', { name: approve ? 'Approve payment' : 'Decline' }).click();
  await expect(upiApp.getByText(approve ? 'Payment approved' : 'Payment declined')).toBeVisible();
  await upiApp.close();
}

/** The confirmed deposit: its toast, the wallet screen with the new total, and the header. */
export async function expectCredited(page: Page, amount: number): Promise<void> {
  await expect(toasts(page).getByText(`added to your wallet`)).toBeVisible();
  await expect(topPage(page).getByRole('tab', { name: 'Balance' })).toBeVisible();
  await expect(
    topPage(page)
      .getByRole('region', { name: 'Balance' })
      .getByText(`₹ ${amount.toLocaleString('en-US')}.00`)
      .first(),
  ).toBeVisible();
  await expect(walletPill(page)).toHaveText(`₹${amount}`);
}

/** The transactions tab lists `transactionId` as a successful credit of `amount`. */
export async function expectListed(page: Page, amount: number, transactionId: RegExp): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Deposit History' }).click();
  const line = topPage(page).getByRole('listitem').filter({ hasText: transactionId });
  await expect(line).toHaveCount(1);
  await expect(line.getByText(`+ ₹ ${amount.toLocaleString('en-US')}`)).toBeVisible();
  await expect(line.getByText('Success')).toBeVisible();
}
