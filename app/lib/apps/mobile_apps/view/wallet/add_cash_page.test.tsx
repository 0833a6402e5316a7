/*
 * Renders the wallet screen against a scripted server and checks that both tabs follow the payment
 * settings. The server answers the settings path with fixed limits and one GENNIEPAY gateway, and
 * any other path with a bare success. Each test starts a new app core and screen, then loads the
 * settings itself, so the text before and after the load can be compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { Authorization } from '@lib/framework/authorization/authorization';
import { User } from '@lib/framework/models/user';
import { WalletManageScreen } from './wallet_manage_screen';

let server: ScriptedServer;

const genniePay = {
  code: 'GENNIEPAY',
  name: 'GENNIEPAY',
  payment_method: 'upi',
  is_intent: true,
  enabled: true,
};
/**
 * Every limit differs from the one shown before loading, so a stale label cannot pass. The
 * fraction in 25000.75 is there for the rounding: the card shows ₹25000, whole rupees only.
 */
const settings = {
  minimum_deposit_amount: 200,
  maximum_deposit_amount: 25000.75,
  minimum_withdraw_amount: 1500,
  maximum_withdraw_amount: 9000,
  is_intent: true,
  is_collect: true,
  active_payments: [genniePay],
};

beforeAll(async () => {
  server = await startScriptedServer((request) => ({
    body: request.path.endsWith('/user/get-game-setting') ? { status: 1, data: settings } : { status: 1 },
  }));
});
afterAll(() => server.close());

beforeEach(async () => {
  const fake = await startAppCore({ baseUrl: server.baseUrl });
  Authorization.setUserToken('tok-1');
  Authorization.setUser(User.fromJson({ _id: 'u1', mobile_no: '9876500041' }));
  await renderScreen(<WalletManageScreen initialTab={0} showPaymentStatus={false} />, { platform: fake });
});

/**
 * Looks the label up again on each call, since a string read before the load would keep the old
 * limits.
 */
const limits = () => within(topPage()).getByText(/^Min: /).textContent;

describe('the deposit and withdraw tabs and the settings', () => {
  it('draw the limits again once the settings arrive after the start', async () => {
    expect(limits()).toBe('Min: ₹100  •  Max: ₹50000');
    await act(() => Authorization.appSettings.load(0));
    expect(limits()).toBe('Min: ₹200  •  Max: ₹25000');
  });

  it('draws the withdraw limits again once the settings arrive after the start', async () => {
    fireEvent.click(within(topPage()).getByRole('tab', { name: /Withdraw/ }));
    const withdrawLimits = () =>
      within(within(topPage()).getByRole('region', { name: 'ENTER WITHDRAWAL AMOUNT' })).getByText(/^Min: /)
        .textContent;
    await waitFor(() => expect(withdrawLimits()).toBe('Min: ₹1000  •  Max: ₹100000'));
    await act(() => Authorization.appSettings.load(0));
    expect(withdrawLimits()).toBe('Min: ₹1500  •  Max: ₹9000');
  });

  // The refusal toast comes from the hand-off, which runs after the gateway type is set. That
  // stored type is what lets the field appear, although no request was sent.
  it('shows the UPI ID field as soon as GENNIEPAY is picked to collect, for the UPI ID it asks for', async () => {
    await act(() => Authorization.appSettings.load(0));
    const page = within(topPage());
    expect(page.queryByRole('textbox', { name: 'Enter UPI ID' })).toBeNull();
    fireEvent.input(within(page.getByRole('region', { name: 'ENTER DEPOSIT AMOUNT' })).getByRole('textbox'), {
      target: { value: '500' },
    });
    const toasts = recordToasts();
    fireEvent.click(page.getByRole('button', { name: 'ADD CASH • ₹500' }));
    fireEvent.click(await screen.findByRole('button', { name: /^UPI \/ Net Banking \(Option 1\)/ }));
    await waitFor(() => expect(toasts.messages).toEqual(['Please enter your UPI ID']));
    toasts.stop();
    await waitFor(() =>
      expect(within(topPage()).getByRole('textbox', { name: 'Enter UPI ID' })).toBeTruthy(),
    );
  });
});
