import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { renderScreen } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { Application } from '@lib/framework/application/application';
import { GetWalletEvent, GetWalletInformationFailState } from '@lib/framework/bloc/auth_bloc';
import { HeaderScreen, walletRetryDelayMs, walletRetryLimit } from './header_screen';

let server: ScriptedServer;
const walletCalls = () =>
  server.requests.filter((request) => request.path.endsWith('user/get-wallet-amount'));

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server = await startScriptedServer();
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/**
 * Draws a header on a freshly started app. Returns a wait for the n-th wallet answer the app has
 * read as a failure: the header decides on a retry (and starts its timer) as it hears of one, so
 * the clock is moved on only after that, however long the reply took to arrive.
 */
async function showHeader() {
  const fake = await startAppCore({ baseUrl: server.baseUrl });
  let failures = 0;
  Application.appBlocs.authBloc.subscribe((state) => {
    if (state instanceof GetWalletInformationFailState) failures++;
  });
  await renderScreen(<HeaderScreen />, { platform: fake });
  return (count: number) => vi.waitFor(() => expect(failures).toBe(count));
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const balance = () => screen.getByText(/^₹/).textContent;

describe('HeaderScreen balance', () => {
  it('shows the wallet total rounded to whole rupees, without grouping', async () => {
    server.reply(() => ({ body: { status: 1, data: { tot_wallet_amount: 1234.56, wallet: 1000 } } }));
    await showHeader();
    await vi.waitFor(() => expect(balance()).toBe('₹1235'));
  });

  it('asks again a bounded number of times while the answer cannot be read, then stops at 0', async () => {
    server.reply(() => ({ body: '{"status": 1, "data": ' }));
    const failed = await showHeader();
    for (let answer = 1; answer <= walletRetryLimit + 1; answer++) {
      await failed(answer);
      await advance(walletRetryDelayMs);
    }
    await advance(walletRetryDelayMs * 2);
    // A further call would have put the bloc back to loading as it started.
    expect(Application.appBlocs.authBloc.state).toBeInstanceOf(GetWalletInformationFailState);
    expect(walletCalls()).toHaveLength(1 + walletRetryLimit);
    expect(balance()).toBe('₹0');
  });

  it('shows the balance once a retry succeeds, and does not retry other failures', async () => {
    let calls = 0;
    server.reply(() =>
      ++calls === 1 ? { body: 'not json' } : { body: { status: 1, data: { tot_wallet_amount: 500 } } },
    );
    const failedFirst = await showHeader();
    await failedFirst(1);
    await advance(walletRetryDelayMs);
    await vi.waitFor(() => expect(balance()).toBe('₹500'));

    server.reply(() => ({ body: { status: 0, message: 'Session expired' } }));
    const failedSecond = await showHeader();
    await failedSecond(1);
    await advance(walletRetryDelayMs * 2);
    expect(Application.appBlocs.authBloc.state).toBeInstanceOf(GetWalletInformationFailState);
    expect(walletCalls()).toHaveLength(3);
  });

  it("shows every screen's wallet read, and asks again only when its own read failed", async () => {
    const replies = [
      { body: { status: 1, data: { tot_wallet_amount: 0 } } },
      { body: 'not json' },
      { body: { status: 1, data: { tot_wallet_amount: 700 } } },
    ];
    server.reply((request) =>
      request.path.endsWith('user/get-wallet-amount')
        ? (replies.shift() ?? { body: 'not json' })
        : { body: { status: 1, data: {} } },
    );
    const failed = await showHeader();
    await vi.waitFor(() => expect(walletCalls()).toHaveLength(1));
    await vi.waitFor(() => expect(balance()).toBe('₹0'));

    // Another screen's read fails while the header still shows 0: that read is not the header's.
    act(() => void Application.appBlocs.authBloc.add(new GetWalletEvent()));
    await failed(1);
    await advance(walletRetryDelayMs * 2);
    expect(walletCalls()).toHaveLength(2);

    act(() => void Application.appBlocs.authBloc.add(new GetWalletEvent()));
    await vi.waitFor(() => expect(balance()).toBe('₹700'));
  });
});
