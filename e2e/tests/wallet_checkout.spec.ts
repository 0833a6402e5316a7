import type { Page } from '@playwright/test';
import { expect, test, topPage } from '../support/fixtures';

import {
  activeGateways,
  amountField,
  depositThroughFirstGateway,
  expectListed,
  leaveAndComeBack,
  openWalletManage,
  phone,
  toasts,
  walletPill,
} from './wallet_steps';

test.use(phone);

const checkout = (page: Page) => page.frameLocator('iframe[title="Payment page"]');

/** The transactions tab opened in place of the screen the payment started on. */
async function expectTransactionsTab(page: Page) {
  await expect(topPage(page).getByRole('tab', { name: 'Transactions' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

// Gateway, the option picked in the dialog (none: the page opens at once), whether the service
// settles the payment on its own, and whether the payment status dialog follows.
const cases: [string, string | undefined, boolean, boolean][] = [
  ['INDPAY', undefined, true, true],
  ['MAGICPAY', undefined, true, false],
  ['WOWPAY', undefined, false, false],
  ['ZUNEPPAY', 'QR Code', false, false],
  ['TURBOPAY', undefined, false, false],
  ['SIMPLIPAY', 'Payment Link', false, false],
];

for (const [gateway, option, settledByService, statusDialog] of cases) {
  test(`${gateway}: the hosted page takes the payment and returns to the transactions`, async ({
    page,
    service,
    user,
    shoot,
  }) => {
    await activeGateways(service, gateway);
    await openWalletManage(page, service.origin, 'Add Money');
    await depositThroughFirstGateway(page, 600);
    if (option) await topPage(page).getByRole('dialog').getByRole('button', { name: option }).click();
    await expect(checkout(page).getByText('Pay ₹600.00 to TQ 482')).toBeVisible();
    if (gateway === 'INDPAY') await shoot('wallet_checkout');
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/add-wallet-amount')) checks.push(request.postData() ?? '');
    });
    await checkout(page).getByRole('button', { name: 'Approve payment' }).click();

    if (statusDialog) {
      await expect(topPage(page).getByText('Payment Status')).toBeVisible();
      await shoot('wallet_payment_status');
      await topPage(page).getByRole('button', { name: 'Close' }).click();
    }
    await expectTransactionsTab(page);
    // The screen that started the payment still checks it on the next return to the foreground.
    await leaveAndComeBack(page);
    await expect.poll(async () => (await service.control.wallet(user.mobile)).balances.wallet).toBe(600);
    // The browser reports a request to the test on its own channel, which can come in after the
    // service has answered it: wait for the report rather than assume it is in.
    await expect.poll(() => checks.length).toBe(settledByService ? 0 : 1);
    await walletPill(page).click();
    await expect(walletPill(page)).toHaveText('₹600');
    await expectListed(page, 600, /TQP/);
  });
}

test('a failed payment returns to the deposit tab with the amount still typed', async ({
  page,
  service,
  user,
}) => {
  await activeGateways(service, 'TURBOPAY');
  await openWalletManage(page, service.origin, 'Add Money');
  await depositThroughFirstGateway(page, 600);
  await checkout(page).getByRole('button', { name: 'Decline' }).click();
  await expect(topPage(page).getByRole('tab', { name: 'Add Cash' })).toHaveAttribute('aria-selected', 'true');
  await expect(amountField(page, 'ENTER DEPOSIT AMOUNT')).toHaveValue('600');
  await leaveAndComeBack(page);
  await expect(toasts(page).getByText('Payment failed, no money was added')).toBeVisible();
  expect((await service.control.wallet(user.mobile)).balances.wallet).toBe(0);
});

test('the back key stays on the page; its close control asks, then leaves; a payment app link opens the UPI app', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await activeGateways(service, 'WOWPAY');
  await openWalletManage(page, service.origin, 'Add Money');
  await depositThroughFirstGateway(page, 600);
  await expect(checkout(page).getByText('Pay ₹600.00 to TQ 482')).toBeVisible();

  const upiApp = page.waitForEvent('popup');
  await checkout(page).getByRole('link', { name: 'Pay with a UPI app' }).click();
  expect(new URL((await upiApp).url()).searchParams.get('intent')).toMatch(/^upi:\/\/pay\?/);

  await page.goBack();
  await expect(checkout(page).getByText('Pay ₹600.00 to TQ 482')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).getByText('Leave the payment page?')).toBeVisible();
  await shoot('wallet_checkout_leave');
  await topPage(page).getByRole('button', { name: 'Stay' }).click();
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await topPage(page).getByRole('button', { name: 'Leave' }).click();
  await expect(topPage(page).getByRole('tab', { name: 'Add Cash' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('iframe[title="Payment page"]')).toHaveCount(0);
});

test('a hosted page the gateway gave no address for says so and leaves the player on the deposit tab', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await activeGateways(service, 'WOWPAY');
  // A WOWPAY answer without "url".
  await service.control.fault({
    route: 'user/get-payment-url-amez-world',
    kind: 'status',
    status: 200,
    body: { status: 1, data: { orderid: 'WOW-NO-URL' } },
    times: 1,
  });
  await openWalletManage(page, service.origin, 'Add Money');
  await depositThroughFirstGateway(page, 600);
  await expect(toasts(page).getByText('The payment page could not be opened')).toBeVisible();
  await expect(topPage(page).getByRole('tab', { name: 'Add Cash' })).toHaveAttribute('aria-selected', 'true');
  await expect(amountField(page, 'ENTER DEPOSIT AMOUNT')).toHaveValue('600');
  await expect(page.locator('iframe[title="Payment page"]')).toHaveCount(0);
  await shoot('wallet_checkout_without_address');
});
