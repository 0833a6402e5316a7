import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { renderScreen } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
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

async function showHeader() {
  const fake = await startAppCore({ baseUrl: server.baseUrl });
  await renderScreen(<HeaderScreen />, { platform: fake });
}

const balance = () => screen.getByText(/^₹/).textContent;

describe('HeaderScreen balance', () => {
  it('shows the wallet total rounded to whole rupees, without grouping', async () => {
    server.reply(() => ({ body: { status: 1, data: { tot_wallet_amount: 1234.56, wallet: 1000 } } }));
    await showHeader();
    await vi.waitFor(() => expect(balance()).toBe('₹1235'));
  });

  it('asks again a bounded number of times while the answer cannot be read, then stops at 0', async () => {
    server.reply(() => ({ body: '{"status": 1, "data": ' }));
    await showHeader();
    for (let retry = 0; retry <= walletRetryLimit + 1; retry++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(walletRetryDelayMs);
      });
    }
    await vi.waitFor(() => expect(walletCalls()).toHaveLength(1 + walletRetryLimit));
    expect(balance()).toBe('₹0');
  });

  it('shows the balance once a retry succeeds, and does not retry other failures', async () => {
    let calls = 0;
    server.reply(() =>
      ++calls === 1 ? { body: 'not json' } : { body: { status: 1, data: { tot_wallet_amount: 500 } } },
    );
    await showHeader();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(walletRetryDelayMs);
    });
    await vi.waitFor(() => expect(balance()).toBe('₹500'));

    server.reply(() => ({ body: { status: 0, message: 'Session expired' } }));
    await showHeader();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(walletRetryDelayMs * 2);
    });
    expect(walletCalls()).toHaveLength(3);
  });
});
