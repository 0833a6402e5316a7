import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { renderScreen } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { BidAmountModel } from '@lib/framework/models/bid_amount_model';
import { LiveBidsBottomSheet } from './live_bids_bottom_sheet';

let server: ScriptedServer;
let wallet = 0;

beforeAll(async () => {
  server = await startScriptedServer((request) =>
    request.path === '/api/user/get-wallet-amount'
      ? { body: { status: 1, data: { tot_wallet_amount: wallet } } }
      : { body: { status: 1, data: {} } },
  );
});
afterAll(() => server.close());

function gridBids(amounts: number[]): BidAmountModel[] {
  return amounts.map((amount, index) => {
    const cell = BidAmountModel.cell(index, String(index));
    cell.amount = amount;
    return cell;
  });
}

async function openSheet(bidList: BidAmountModel[], code = '0', onRemoved = vi.fn()) {
  const fake = await startAppCore({ baseUrl: server.baseUrl });
  await renderScreen(
    <LiveBidsBottomSheet marketId="m1" code={code} bidList={bidList} onRemoved={onRemoved} />,
    { platform: fake },
  );
  return { onRemoved, value: (attribute: string) => document.querySelector(`[${attribute}]`)?.textContent };
}

describe('LiveBidsBottomSheet', () => {
  it.each([
    [100, '₹ 40'],
    [50, '₹ -10'],
  ])('with a wallet of %d, bids of 10, 20 and 30 leave %s after deduction', async (total, after) => {
    wallet = total;
    const sheet = await openSheet(gridBids([10, 20, 30]));
    expect(sheet.value('data-bid-count')).toBe('3');
    expect(sheet.value('data-bid-total')).toBe('₹ 60');
    await waitFor(() => expect(sheet.value('data-after-deduction')).toBe(after));
  });

  it('gives a removed grid bid back to its cell, and takes a sangam entry out of the list alone', async () => {
    wallet = 0;
    const shared = [
      ...gridBids([0, 0, 25]).slice(2),
      BidAmountModel.halfSangam('128', '5', 10, '10'),
      BidAmountModel.halfSangam('100', '1', 20, '9'),
    ];
    const sheet = await openSheet(shared, '10');
    const rows = () => within(screen.getByRole('list', { name: 'Bids' })).getAllByRole('listitem');
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['2₹ 25', '128 - 5₹ 10', '1 - 100₹ 20']);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove 128 - 5' })));
    expect(sheet.onRemoved).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove 2' })));
    expect(sheet.onRemoved).toHaveBeenCalledExactlyOnceWith(2, shared);
    expect(shared.map((entry) => entry.amount)).toEqual([20]);
    expect(rows()).toHaveLength(1);
    expect(sheet.value('data-bid-total')).toBe('₹ 20');
  });
});
