/*
 * Drives the withdrawal dialog against a scripted server that holds back each withdrawal's answer
 * until the test releases it. Two withdrawals share the one payment bloc: 2000 is added straight
 * to it, and 1500 is sent by pressing the dialog's button. Because the answers are keyed by
 * amount, the test decides which one arrives and can look at the dialog in between.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Application } from '@lib/framework/application/application';
import { Authorization } from '@lib/framework/authorization/authorization';
import { AddWithdrawRequestEvent } from '@lib/framework/bloc/payment_bloc';
import { WithdrawDialog } from './withdraw_dialog';

let server: ScriptedServer;
/** Lets the withdrawal of that amount be answered. */
const release = new Map<number, () => void>();

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    if (!request.path.endsWith('/user/withdraw-request')) return { body: { status: 1 } };
    const { amount } = JSON.parse(request.body) as { amount: number };
    // The entry in the map exists only once the request has reached this handler, so a test must
    // wait for the request before it calls the release for that amount.
    return {
      body: { status: 1, message: `Withdrawal of ${amount} requested` },
      after: new Promise<void>((resolve) => release.set(amount, resolve)),
    };
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  release.clear();
  const fake = await startAppCore({ baseUrl: server.baseUrl });
  Authorization.setUserToken('tok-1');
  await renderScreen(<h1>Withdraw</h1>, { platform: fake });
});

/**
 * Counts requests over the server's whole life, since one server serves the suite and its record
 * is not emptied between tests.
 */
const withdrawals = () =>
  server.requests.filter((request) => request.path.endsWith('/user/withdraw-request'));

describe('WithdrawDialog', () => {
  it("answers its own request only: another withdrawal's answer neither closes it nor shows its result", async () => {
    let withdrawn = 0;
    act(
      () =>
        void new Navigators(<WithdrawDialog amount={1500} onWithdrawn={() => withdrawn++} />).openDialog(),
    );
    await waitFor(() => expect(drawnPages()).toHaveLength(2));
    const toasts = recordToasts();

    const other = Application.appBlocs.paymentBloc.add(new AddWithdrawRequestEvent(2000, 2000));
    await waitFor(() => expect(withdrawals()).toHaveLength(1));
    await act(async () => {
      release.get(2000)!();
      await other.settled;
    });
    expect(within(topPage()).getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(toasts.messages).toEqual([]);

    fireEvent.click(within(topPage()).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(withdrawals()).toHaveLength(2));
    // With the answer for 1500 still held back, the missing button shows the dialog in its busy
    // form.
    expect(within(topPage()).queryByRole('button', { name: 'Yes' })).toBeNull();
    await act(async () => release.get(1500)!());
    await waitFor(() => expect(toasts.messages).toEqual(['Withdrawal of 1500 requested']));
    toasts.stop();
    await waitFor(() => expect(within(topPage()).getByText(/₹ 1500 placed successfully/)).toBeTruthy());
    expect(withdrawn).toBe(1);
  });
});
