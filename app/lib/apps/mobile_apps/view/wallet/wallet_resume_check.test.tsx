import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startScriptedServer, type RecordedRequest, type ScriptedServer } from '@test/scripted_server';
import { renderScreen, topPage } from '@test/render_screen';
import { recordToasts } from '@test/toasts';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Authorization } from '@lib/framework/authorization/authorization';
import { User } from '@lib/framework/models/user';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { Environment } from '@lib/utils/environment';
import { AppRoutes, appScreens } from '@lib/apps/mobile_apps/routes';
import { MagicPayCheckoutScreen } from './magic_pay_checkout_screen';
import { WalletManageScreen } from './wallet_manage_screen';

let server: ScriptedServer;
let fake: FakePlatform;

const gateway = (code: string) => ({
  code,
  name: code,
  payment_method: 'upi',
  is_intent: true,
  enabled: true,
});
/** The gateways the sheet lists, first option first. */
let activePayments = [gateway('WOWPAY')];
const handOffAnswers: Record<string, object> = {
  WOWPAY: { orderid: 'WOW-1', url: 'https://pay.example/wow/1' },
  AMEZ_WORLD: { apitxnid: 'AMZ-1', upi_string: 'upi://pay?pa=tq482@upi&tr=AMZ-1' },
};

function reply(request: RecordedRequest): object {
  switch (request.path.replace('/api/', '')) {
    case 'user/get-game-setting':
      return { status: 1, data: { active_payments: activePayments } };
    case 'user/get-payment-url-amez-world':
      return { status: 1, data: handOffAnswers[(JSON.parse(request.body) as { type: string }).type] };
    case 'user/add-wallet-amount':
      return { status: 1, message: 'Payment successful' };
    default:
      return { status: 1 };
  }
}

beforeAll(async () => {
  server = await startScriptedServer((request) => ({ body: reply(request) }));
  appScreens.walletManage = ({ tab, paymentStatus, confirmations }) => (
    <WalletManageScreen
      initialTab={tab}
      showPaymentStatus={paymentStatus ?? false}
      confirmations={confirmations}
    />
  );
  appScreens.checkout = ({ page, confirmations }) => (
    <MagicPayCheckoutScreen page={page} confirmations={confirmations} />
  );
  appScreens.wallet = () => <h1>Wallet screen</h1>;
});
afterAll(async () => {
  delete appScreens.walletManage;
  delete appScreens.checkout;
  delete appScreens.wallet;
  await server.close();
});
afterEach(() => {
  activePayments = [gateway('WOWPAY')];
  server.requests.length = 0;
});

beforeEach(async () => {
  fake = await startAppCore({ baseUrl: server.baseUrl });
  Authorization.setUserToken('tok-1');
  Authorization.setUser(User.fromJson({ _id: 'u1', mobile_no: '9876500041', fullName: 'Ravi Kumar' }));
  await Authorization.appSettings.load(0);
  await renderScreen(<h1>Wallet</h1>, { platform: fake });
});

const checks = () => server.requests.filter((request) => request.path.endsWith('/user/add-wallet-amount'));

async function openWalletManage() {
  act(() => void AppRoutes.walletManage(0));
  await waitFor(() => within(topPage()).getByRole('tab', { name: 'Add Cash' }));
}

async function leave() {
  act(() => Navigators.remove());
  await waitFor(() => expect(document.querySelectorAll('[data-page]')).toHaveLength(1));
}

const pageCount = () => document.querySelectorAll('[data-page]').length;

/** Types the amount on the deposit tab on top and picks the first gateway of the sheet. */
async function depositThroughFirstGateway(amount: number) {
  const page = within(topPage());
  fireEvent.input(within(page.getByRole('region', { name: 'ENTER DEPOSIT AMOUNT' })).getByRole('textbox'), {
    target: { value: String(amount) },
  });
  fireEvent.click(page.getByRole('button', { name: `ADD CASH • ₹${amount}` }));
  fireEvent.click(await screen.findByRole('button', { name: /^UPI \/ Net Banking \(Option 1\)/ }));
}

/** Returns from a hosted page: the checkout gives way to a new wallet screen on its transactions tab. */
async function returnFromHostedPage() {
  // Under the double run of effects the first page opened is closed again at once.
  const shown = () => fake.hostedPages.filter((page) => !page.closed);
  await waitFor(() => expect(shown()).toHaveLength(1));
  const before = pageCount();
  act(() => shown()[0]!.events.onLoad(Environment.wowPayReturnUrl));
  await waitFor(() => expect(pageCount()).toBe(before - 1));
  await waitFor(() =>
    expect(within(topPage()).getByRole('tab', { name: 'Transactions' })).toHaveProperty(
      'ariaSelected',
      'true',
    ),
  );
}

describe("the wallet's check on coming back to the foreground", () => {
  it('goes with the screen when it is left with nothing to check', async () => {
    const before = fake.lifecycleListeners();
    for (let visit = 0; visit < 3; visit++) {
      await openWalletManage();
      expect(fake.lifecycleListeners()).toBe(before + 1);
      await leave();
    }
    expect(fake.lifecycleListeners()).toBe(before);
  });

  it('stays after the screen that handed a payment off is left, until it has checked that payment', async () => {
    const before = fake.lifecycleListeners();
    await openWalletManage();
    const page = within(topPage());
    fireEvent.input(within(page.getByRole('region', { name: 'ENTER DEPOSIT AMOUNT' })).getByRole('textbox'), {
      target: { value: '600' },
    });
    fireEvent.click(page.getByRole('button', { name: 'ADD CASH • ₹600' }));
    fireEvent.click(await screen.findByRole('button', { name: /^UPI \/ Net Banking \(Option 1\)/ }));
    await waitFor(() => expect(fake.hostedPages).toHaveLength(1));

    // The hosted page comes back: a new wallet screen takes the place of the one that handed off,
    // whose listener stays for the payment it has not checked yet.
    act(() => fake.hostedPages[0]!.events.onLoad(Environment.wowPayReturnUrl));
    await waitFor(() => expect(document.querySelectorAll('[data-page]')).toHaveLength(2));
    expect(within(topPage()).getByRole('tab', { name: 'Transactions' })).toHaveProperty(
      'ariaSelected',
      'true',
    );
    expect(fake.lifecycleListeners()).toBe(before + 2);

    act(() => fake.lifecycle('resumed'));
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(JSON.parse(checks()[0]!.body)).toEqual({
      amount: '600.0',
      txnId: 'WOW-1',
      status: 0,
      order_id: null,
    });
    expect(fake.lifecycleListeners()).toBe(before + 1);

    await leave();
    expect(fake.lifecycleListeners()).toBe(before);
  });
});

describe('the answer to the check', () => {
  it('is shown once, by the screen that handed the payment off, with another wallet screen open above it', async () => {
    activePayments = [gateway('AMEZ_WORLD')];
    await Authorization.appSettings.load(0);
    await openWalletManage();
    await depositThroughFirstGateway(600);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'PhonePe' }));
    await waitFor(() => expect(fake.device.urlsOpened).toHaveLength(1));
    await waitFor(() => expect(pageCount()).toBe(2));
    // The player opens the wallet screen again on top of the first, before coming back from the app.
    await openWalletManage();
    expect(pageCount()).toBe(3);

    const toasts = recordToasts();
    act(() => fake.lifecycle('resumed'));
    // The wallet takes the place of the screen on top, once, and the answer is said once.
    await waitFor(() =>
      expect(within(topPage()).queryByRole('heading', { name: 'Wallet screen' })).not.toBeNull(),
    );
    await waitFor(() => expect(pageCount()).toBe(3));
    toasts.stop();
    expect(checks()).toHaveLength(1);
    expect(toasts.messages).toEqual(['Payment successful']);
    expect(screen.getAllByRole('heading', { name: 'Wallet screen' })).toHaveLength(1);
  });

  it('is shown by the screen that took the place of the one that sent it, after a hosted payment', async () => {
    await openWalletManage();
    await depositThroughFirstGateway(600);
    await returnFromHostedPage();
    fireEvent.click(within(topPage()).getByRole('tab', { name: 'Add Cash' }));

    const toasts = recordToasts();
    act(() => fake.lifecycle('resumed'));
    await waitFor(() => expect(toasts.messages).toContain('Payment successful'));
    toasts.stop();
    await waitFor(() =>
      expect(within(topPage()).getByRole('heading', { name: 'Wallet screen' })).toBeTruthy(),
    );
    expect(JSON.parse(checks()[0]!.body)).toMatchObject({ txnId: 'WOW-1', status: 0 });
  });

  it('goes with its listener under the double run of effects, and is sent once', async () => {
    cleanup();
    await renderScreen(<h1>Wallet</h1>, { platform: fake, strict: true });
    const before = fake.lifecycleListeners();
    await openWalletManage();
    expect(fake.lifecycleListeners()).toBe(before + 1);
    await depositThroughFirstGateway(600);
    await returnFromHostedPage();
    expect(fake.lifecycleListeners()).toBe(before + 2);
    act(() => fake.lifecycle('resumed'));
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(fake.lifecycleListeners()).toBe(before + 1);
    await leave();
    expect(fake.lifecycleListeners()).toBe(before);
  });
});
