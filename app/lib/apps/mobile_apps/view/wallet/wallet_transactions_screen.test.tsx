/*
 * Checks that the transactions list takes in the answers to its own requests and ignores those of
 * others on the same bloc. A scripted server answers from the mutable ledger array, so the test
 * changes what the service holds simply by reassigning it.
 */
import { act, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { layOutLists } from '@test/list_layout';
import { renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { Application } from '@lib/framework/application/application';
import { Authorization } from '@lib/framework/authorization/authorization';
import { GetWalletHistoryEvent } from '@lib/framework/bloc/auth_bloc';
import { WalletTransactionsScreen } from './wallet_transactions_screen';

layOutLists();

let server: ScriptedServer;
/** The ledger's lines as the service holds them now. */
let ledger: string[];

const line = (id: string) => ({ transaction_id: id, final_amount: 100, entry_type: 1, status: 1 });

beforeAll(async () => {
  // The callback reads ledger when a request arrives, so a later reassignment shows up in the next
  // answer.
  server = await startScriptedServer(() => ({ body: { status: 1, data: ledger.map(line) } }));
});
afterAll(() => server.close());

beforeEach(() => {
  ledger = ['TQP-1', 'TQP-2', 'TQP-3'];
});

/**
 * Reads the ids in drawn order, so a duplicated or misplaced row fails the comparison.
 */
const shownIds = () =>
  within(topPage())
    .queryAllByText(/^Transaction ID: /)
    .map((shown) => shown.textContent?.replace('Transaction ID: ', ''));

describe('the transactions tab', () => {
  it('shows the answers to its own requests only, drawn once under the double run of effects', async () => {
    const fake = await startAppCore({ baseUrl: server.baseUrl });
    Authorization.setUserToken('tok-1');
    // Strict mode runs the effect twice, requesting page 1 twice; each answer replaces the rows,
    // so three remain.
    await renderScreen(<WalletTransactionsScreen />, { platform: fake, strict: true });
    await waitFor(() => expect(shownIds()).toEqual(['TQP-1', 'TQP-2', 'TQP-3']));

    // Another screen reads the first page again after the ledger changed: this list keeps its own.
    ledger = ['TQP-9'];
    // Waiting for the request to settle matters: checked earlier, the old rows would prove
    // nothing.
    await act(() => Application.appBlocs.authBloc.add(new GetWalletHistoryEvent(1, true)).settled);
    expect(shownIds()).toEqual(['TQP-1', 'TQP-2', 'TQP-3']);
  });
});
