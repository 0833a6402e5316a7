import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { renderScreen, topPage } from '@test/render_screen';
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

const wowPay = { code: 'WOWPAY', name: 'WOWPAY', payment_method: 'upi', is_intent: true, enabled: true };
const replies: Record<string, object> = {
  'user/get-game-setting': { status: 1, data: { active_payments: [wowPay] } },
  'user/get-payment-url-amez-world': {
    status: 1,
    data: { orderid: 'WOW-1', url: 'https://pay.example/wow/1' },
  },
};

beforeAll(async () => {
  server = await startScriptedServer((request) => ({
    body: replies[request.path.replace('/api/', '')] ?? { status: 1 },
  }));
  appScreens.walletManage = ({ tab, paymentStatus }) => (
    <WalletManageScreen initialTab={tab} showPaymentStatus={paymentStatus ?? false} />
  );
  appScreens.checkout = ({ page }) => <MagicPayCheckoutScreen page={page} />;
});
afterAll(async () => {
  delete appScreens.walletManage;
  delete appScreens.checkout;
  await server.close();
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
