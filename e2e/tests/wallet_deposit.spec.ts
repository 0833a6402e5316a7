import type { Page } from '@playwright/test';
import { expect, test, topPage } from '../support/fixtures';
import { pauseClockNow } from './sign_in_steps';

import {
  activeGateways,
  amountField,
  decideInUpiApp,
  depositThroughFirstGateway,
  expectCredited,
  expectListed,
  leaveAndComeBack,
  openWalletManage,
  phone,
  requestsTo,
  toasts,
  walletPill,
} from './wallet_steps';

test.use(phone);

const optionDialog = (page: Page) => topPage(page).getByRole('dialog');

/** Picks a UPI app in the option dialog and returns the sandbox UPI app it opened. */
async function payWith(page: Page, app: string): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await optionDialog(page).getByRole('button', { name: app, exact: true }).click();
  return opened;
}

test.describe('a deposit through a UPI app', () => {
  // Gateway, the app picked, the scheme the intent address is opened with, and whether the
  // option dialog offers the QR code.
  const cases: [string, string, string, boolean][] = [
    ['AMEZ_WORLD', 'PhonePe', 'phonepe://', false],
    ['GECKIOPAY', 'GPay', 'tez://upi/', false],
    ['SKILLPAY', 'GPay', 'tez://upi/', false],
    ['WORLDPAYME', 'PhonePe', 'phonepe://', false],
    ['ZUNEPPAY', 'PhonePe', 'phonepe://', true],
    ['ANILEX', 'GPay', 'tez://upi/', false],
    ['EKONETPAY', 'PhonePe', 'phonepe://', false],
    ['SIMPLIPAY', 'Paytm', 'paytmmp://', false],
  ];
  for (const [gateway, app, scheme, qr] of cases) {
    test(`${gateway}: ${app} approves it and the check on the way back credits it once`, async ({
      page,
      service,
      user,
      shoot,
    }) => {
      await activeGateways(service, gateway);
      await openWalletManage(page, service.origin, 'Add Money');
      await depositThroughFirstGateway(page, 500);
      await expect(optionDialog(page).getByRole('button', { name: 'QR Code' })).toHaveCount(qr ? 1 : 0);
      await expect(optionDialog(page).getByRole('button', { name: 'Paytm' })).toHaveCount(
        gateway === 'SIMPLIPAY' ? 1 : 0,
      );
      if (gateway === 'AMEZ_WORLD') await shoot('wallet_payment_options');
      const upiApp = await payWith(page, app);
      const intent = new URL(upiApp.url()).searchParams.get('intent') ?? '';
      expect(intent.startsWith(`${scheme}pay?`)).toBe(true);
      const transactionId = new URLSearchParams(intent.split('?')[1]).get('tr')!;
      await decideInUpiApp(upiApp, true);

      const checks = requestsTo(page, 'user/add-wallet-amount');
      await leaveAndComeBack(page);
      await expectCredited(page, 500);
      await leaveAndComeBack(page);
      expect(checks).toHaveLength(1);
      expect(checks[0]).toMatchObject({ amount: '500.0', txnId: transactionId, status: 0 });
      expect((await service.control.wallet(user.mobile)).balances.wallet).toBe(500);
      await expectListed(page, 500, new RegExp(transactionId));
      if (gateway === 'AMEZ_WORLD') await shoot('wallet_transactions');
    });
  }

  test('GENNIEPAY: the first pick asks for a UPI ID, the app choice then pays by intent with its order id', async ({
    page,
    service,
    user,
    shoot,
  }) => {
    await activeGateways(service, 'GENNIEPAY');
    await openWalletManage(page, service.origin, 'Add Money');
    await depositThroughFirstGateway(page, 700);
    await expect(toasts(page).getByText('Please enter your UPI ID')).toBeVisible();
    // The UPI ID block shows from the page's next drawing.
    await amountField(page, 'ENTER DEPOSIT AMOUNT').fill('600');
    await expect(topPage(page).getByRole('textbox', { name: 'Enter UPI ID' })).toBeVisible();
    await shoot('wallet_add_cash_upi_id');
    await topPage(page).getByRole('button', { name: 'GPay/ PhonePe' }).click();
    await expect(topPage(page).getByRole('textbox', { name: 'Enter UPI ID' })).toHaveCount(0);

    await depositThroughFirstGateway(page, 700);
    const upiApp = await payWith(page, 'PhonePe');
    await decideInUpiApp(upiApp, true);
    const checks = requestsTo(page, 'user/add-wallet-amount');
    await leaveAndComeBack(page);
    await expectCredited(page, 700);
    expect(checks[0]?.order_id).toMatch(/^ORD\d+$/);
    expect((await service.control.wallet(user.mobile)).balances.wallet).toBe(700);
  });
});

test('GENNIEPAY collect: a request to the typed UPI ID, approved in the UPI app, is credited by the service', async ({
  page,
  service,
  user,
  context,
}) => {
  await activeGateways(service, 'GENNIEPAY');
  await openWalletManage(page, service.origin, 'Add Money');
  await depositThroughFirstGateway(page, 800);
  await expect(toasts(page).getByText('Please enter your UPI ID')).toBeVisible();
  // The UPI ID block shows from the page's next drawing.
  await amountField(page, 'ENTER DEPOSIT AMOUNT').fill('80');
  const upiId = topPage(page).getByRole('textbox', { name: 'Enter UPI ID' });
  await upiId.fill('ravi.kumar');
  await topPage(page).getByRole('button', { name: '@okaxis' }).click();
  await topPage(page).getByRole('button', { name: '@ybl' }).click();
  await expect(upiId).toHaveValue('ravi.kumar@ybl');

  await depositThroughFirstGateway(page, 800);
  await expect(toasts(page).getByText('Payment request sent to ravi.kumar@ybl')).toBeVisible();
  await expect(upiId).toHaveValue('');
  await expect(amountField(page, 'ENTER DEPOSIT AMOUNT')).toHaveValue('');

  const upiApp = await context.newPage();
  await upiApp.goto(`${service.origin}/sandbox/upi`);
  const request = upiApp.getByText('Collect request to ravi.kumar@ybl');
  await expect(request).toBeVisible();
  await upiApp.getByRole('button', { name: 'Approve payment' }).click();
  await expect(request).toHaveCount(0);
  await upiApp.close();
  // No check is sent for a collect request: the service settles it on the approval.
  const checks = requestsTo(page, 'user/add-wallet-amount');
  await leaveAndComeBack(page);
  expect((await service.control.wallet(user.mobile)).balances.wallet).toBe(800);
  expect(checks).toEqual([]);
  await topPage(page).getByRole('button', { name: 'Close' }).first().click();
  await walletPill(page).click();
  await expect(walletPill(page)).toHaveText('₹800');
});

test('SWITCHPAY: the payment bridge captures the payment and the app reports it', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await activeGateways(service, 'SWITCHPAY', 'AMEZ_WORLD');
  await openWalletManage(page, service.origin, 'Add Money');
  await depositThroughFirstGateway(page, 1000);
  const bridge = page.frameLocator('iframe[title="Payment bridge"]');
  await expect(bridge.getByText('Pay ₹1000.0 for order ORD')).toBeVisible();
  await shoot('wallet_payment_bridge');
  const reports = requestsTo(page, 'user/add-wallet-amount');
  await bridge.getByRole('button', { name: 'Approve payment' }).click();
  await expectCredited(page, 1000);
  expect(reports[0]).toMatchObject({ amount: '1000.0', status: 1 });
  expect((await service.control.wallet(user.mobile)).balances.wallet).toBe(1000);
});

test('a declined payment credits nothing, and a bridge that fails reports the failure', async ({
  page,
  service,
  user,
}) => {
  await activeGateways(service, 'AMEZ_WORLD', 'SWITCHPAY');
  await openWalletManage(page, service.origin, 'Add Money');
  await depositThroughFirstGateway(page, 500);
  await decideInUpiApp(await payWith(page, 'PhonePe'), false);
  await leaveAndComeBack(page);
  await expect(toasts(page).getByText('Payment failed, no money was added')).toBeVisible();
  await expect(amountField(page, 'ENTER DEPOSIT AMOUNT')).toHaveValue('500');

  await topPage(page).getByRole('button', { name: 'ADD CASH  •  ₹500' }).click();
  await page.getByRole('button', { name: 'UPI / Net Banking (Option 2)' }).click();
  const reports = requestsTo(page, 'user/add-wallet-amount');
  await page.frameLocator('iframe[title="Payment bridge"]').getByRole('button', { name: 'Decline' }).click();
  await expect.poll(() => reports.map((body) => body.status)).toEqual([2]);
  expect((await service.control.wallet(user.mobile)).balances.tot_wallet_amount).toBe(0);
});

test('the amount is checked before any gateway is asked', async ({ page, service, user: _user, shoot }) => {
  await activeGateways(service, 'AMEZ_WORLD');
  await service.control.setSettings({ minimum_deposit_amount: 0, maximum_deposit_amount: 25000.75 });
  const gatewayCalls = requestsTo(page, 'user/get-payment-url-amez-world');
  await openWalletManage(page, service.origin, 'Add Money');
  const addCash = topPage(page).getByRole('button', { name: /^ADD CASH/ });
  await expect(topPage(page).getByText('Min: ₹100  •  Max: ₹25000')).toBeVisible();
  await shoot('wallet_add_cash');
  const refusals: [string, string][] = [
    ['', 'Please enter deposit amount'],
    ['99', 'Minimum deposit amount is ₹100'],
    ['25001', 'Maximum deposit amount is ₹25000'],
  ];
  for (const [typed, toast] of refusals) {
    await amountField(page, 'ENTER DEPOSIT AMOUNT').fill(typed);
    await addCash.click();
    await expect(toasts(page).getByText(toast)).toBeVisible();
  }
  await amountField(page, 'ENTER DEPOSIT AMOUNT').fill('');
  await topPage(page).getByRole('button', { name: '+ ₹500' }).click();
  await topPage(page).getByRole('button', { name: '+ ₹500' }).click();
  await expect(topPage(page).getByRole('button', { name: '+ ₹1,000' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await addCash.click();
  await expect(page.getByText('Select Payment Option')).toBeVisible();
  await expect(page.getByText('₹1000', { exact: true })).toBeVisible();
  await shoot('wallet_gateway_sheet');
  expect(gatewayCalls).toEqual([]);

  // A tab change empties both amount fields; the pages keep the rest of what they showed.
  await page.locator('[data-sheet-barrier]').click({ position: { x: 20, y: 20 } });
  await topPage(page).getByRole('tab', { name: 'Withdraw' }).click();
  await amountField(page, 'ENTER WITHDRAWAL AMOUNT').fill('1500');
  await topPage(page).getByRole('tab', { name: 'Transactions' }).click();
  await topPage(page).getByRole('tab', { name: 'Withdraw' }).click();
  await expect(amountField(page, 'ENTER WITHDRAWAL AMOUNT')).toHaveValue('');
  await topPage(page).getByRole('tab', { name: 'Add Cash' }).click();
  await expect(amountField(page, 'ENTER DEPOSIT AMOUNT')).toHaveValue('');
});

test('a newer refusal takes the place of the toast showing, and none outlives a valid amount by its time', async ({
  page,
  service,
  user: _user,
}) => {
  await activeGateways(service, 'AMEZ_WORLD');
  await page.clock.install();
  await openWalletManage(page, service.origin, 'Add Money');
  // With the page's clock stopped, no toast ends by itself: what shows is what the taps left.
  await pauseClockNow(page);
  const addCash = topPage(page).getByRole('button', { name: /^ADD CASH/ });
  await addCash.click();
  await expect(toasts(page)).toHaveText('Please enter deposit amount');
  await amountField(page, 'ENTER DEPOSIT AMOUNT').fill('99');
  await addCash.click();
  await expect(toasts(page)).toHaveText('Minimum deposit amount is ₹100');

  await amountField(page, 'ENTER DEPOSIT AMOUNT').fill('500');
  await addCash.click();
  await expect(page.getByText('Select Payment Option')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(toasts(page)).toHaveCount(0);
});

/** Opens the AMEZ_WORLD hand-off of ₹500 and returns the UPI app with its payment's transaction id. */
async function startAmezDeposit(page: Page, origin: string) {
  await openWalletManage(page, origin, 'Add Money');
  await depositThroughFirstGateway(page, 500);
  const upiApp = await payWith(page, 'PhonePe');
  const intent = new URL(upiApp.url()).searchParams.get('intent') ?? '';
  return { upiApp, transactionId: new URLSearchParams(intent.split('?')[1]).get('tr')! };
}

test('two returns to the foreground send one check', async ({ page, service, user: _user }) => {
  await activeGateways(service, 'AMEZ_WORLD');
  const { upiApp, transactionId } = await startAmezDeposit(page, service.origin);
  await decideInUpiApp(upiApp, true);
  const checks = requestsTo(page, 'user/add-wallet-amount');
  await leaveAndComeBack(page);
  await leaveAndComeBack(page);
  await expectCredited(page, 500);
  await leaveAndComeBack(page);
  expect(checks.map((body) => body.txnId)).toEqual([transactionId]);
});

test('a payment approved after the check on the way back is still credited', async ({
  page,
  service,
  user,
}) => {
  // The service settles a payment when the gateway reports it, whether or not the app asks again.
  await activeGateways(service, 'AMEZ_WORLD');
  const { upiApp } = await startAmezDeposit(page, service.origin);
  // The player comes back before paying: the check finds the payment still pending.
  await leaveAndComeBack(page);
  await expect(toasts(page).getByText(/not confirmed yet/)).toBeVisible();
  await decideInUpiApp(upiApp, true);
  await expect.poll(async () => (await service.control.wallet(user.mobile)).balances.wallet).toBe(500);
});

test('a check whose answer is lost shows the balance the service holds', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await activeGateways(service, 'AMEZ_WORLD');
  const { upiApp } = await startAmezDeposit(page, service.origin);
  await decideInUpiApp(upiApp, true);
  // The check's answer comes back cut: the app cannot tell what the service answered.
  await service.control.fault({ route: 'user/add-wallet-amount', kind: 'malformed', after: true, times: 1 });
  await leaveAndComeBack(page);
  await expect(
    topPage(page).getByText(
      'No answer came for the check of your payment. Your wallet balance is now ₹500.00.',
    ),
  ).toBeVisible();
  await shoot('wallet_deposit_unconfirmed');
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(walletPill(page)).toContainText('₹500');
  expect((await service.control.wallet(user.mobile)).balances.wallet).toBe(500);
});
