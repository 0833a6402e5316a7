import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { renderScreen } from '@test/render_screen';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { navigatorKey } from '@lib/basekit/helper/navigator';
import { BidAmountModel } from '@lib/framework/models/bid_amount_model';
import { BottomSheets } from '@lib/apps/common/bottom_sheets';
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
    <LiveBidsBottomSheet
      marketId="m1"
      code={code}
      bidList={bidList}
      onRemoved={onRemoved}
      onPlaced={vi.fn()}
    />,
    { platform: fake },
  );
  return { onRemoved, value: (attribute: string) => document.querySelector(`[${attribute}]`)?.textContent };
}

const placements = () => server.requests.filter((r) => r.path === '/api/user/place-bid').length;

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

describe('a placement whose answer is lost', () => {
  const bidRows = (count: number) =>
    Array.from({ length: count }, (_, n) => ({
      _id: `b${n}`,
      bid_det: String(n),
      game_name: 'Single',
      amount: 10 + n,
      market_id: 'm1',
    }));

  it.each([
    ['no bid of the day', 0, ['You have no bids on this market today.'], 0],
    ['more bids than the dialog lists', 7, ['Older ones are in your statements.'], 5],
  ])(
    'with %s, shows the wallet and the newest bids before the place button returns',
    async (_name, count, notes, listed) => {
      wallet = 250;
      server.reply((request) => {
        if (request.path === '/api/user/place-bid') return { cut: true, body: { status: 1, data: {} } };
        if (request.path === '/api/user/get-bids-v4-new')
          return { body: { status: 1, data: bidRows(count) } };
        return { body: { status: 1, data: { tot_wallet_amount: wallet } } };
      });
      const placedBefore = placements();
      await openSheet(gridBids([10]));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Place Bid' })));
      const dialog = await screen.findByText(
        /No answer came for your bids\. Your wallet balance is now ₹250\.00\./,
      );
      const held = dialog.parentElement!;
      for (const note of notes) expect(within(held).getByText(note)).toBeDefined();
      expect(within(held).queryAllByRole('listitem')).toHaveLength(listed);
      if (listed) expect(within(held).getAllByRole('listitem')[0]?.textContent).toBe('0Single₹ 10');
      const place = screen.getByRole('button', { name: 'Place Bid', hidden: true });
      expect(place.getAttribute('data-status')).toBe('normal');
      // Sent once: the player decides whether to place again.
      expect(placements() - placedBefore).toBe(1);
    },
  );
});

describe('a placement under way', () => {
  /** The sheet opened over a screen, as the bid entry screen opens it. */
  async function openOverScreen(bidList: BidAmountModel[]) {
    const fake = await startAppCore({ baseUrl: server.baseUrl });
    await renderScreen(<p>Bid entry</p>, { platform: fake });
    const onRemoved = vi.fn();
    const onPlaced = vi.fn();
    await act(async () => {
      void BottomSheets.show(
        <LiveBidsBottomSheet
          marketId="m1"
          code="0"
          bidList={bidList}
          onRemoved={onRemoved}
          onPlaced={onPlaced}
        />,
        'Live bids',
      );
    });
    await screen.findByRole('button', { name: 'Place Bid' });
    return { fake, onRemoved, onPlaced };
  }
  const pagesOpen = () => navigatorKey.current?.depth;
  const barrier = () => document.querySelector<HTMLElement>('[data-sheet-barrier]')!;

  it.each<[string, ScriptedReply, (toasts: string[]) => void, number]>([
    [
      'placed',
      { body: { status: 1, data: { post_balance: 240 } } },
      (toasts) => expect(toasts.filter((t) => t === 'Bid Placed Successfully')).toHaveLength(1),
      1,
    ],
    [
      'refused',
      { body: { status: 0, message: 'Insufficient wallet balance' } },
      (toasts) => expect(toasts).toContain('Insufficient wallet balance'),
      2,
    ],
    [
      'unknown',
      { cut: true, body: { status: 1, data: { post_balance: 240 } } },
      () => expect(screen.getByText(/No answer came for your bids/)).toBeDefined(),
      3,
    ],
  ])(
    'keeps its sheet open against the barrier, the back key and a removal, and the outcome (%s) is shown',
    async (outcome, placeReply, shown, pagesAfter) => {
      wallet = 250;
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      server.reply((request) => {
        if (request.path === '/api/user/place-bid') return { ...placeReply, after: answered };
        if (request.path === '/api/user/get-bids-v4-new') return { body: { status: 1, data: [] } };
        return { body: { status: 1, data: { tot_wallet_amount: wallet } } };
      });
      const bidList = gridBids([10]);
      const sheet = await openOverScreen(bidList);
      const toasts = recordToasts();
      const placedBefore = placements();
      const place = screen.getByRole('button', { name: 'Place Bid' });
      await act(async () => fireEvent.click(place));
      await waitFor(() => expect(placements() - placedBefore).toBe(1));
      expect(place.getAttribute('data-status')).toBe('loading');

      await act(async () => fireEvent.click(barrier()));
      act(() => sheet.fake.pressBack());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove 0' })));
      expect(pagesOpen()).toBe(2);
      expect(sheet.onRemoved).not.toHaveBeenCalled();
      expect(bidList).toHaveLength(1);

      answer();
      await waitFor(() => expect(pagesOpen()).toBe(pagesAfter));
      await waitFor(() => shown(toasts.messages));
      toasts.stop();
      expect(sheet.onPlaced.mock.calls).toEqual(outcome === 'placed' ? [[bidList]] : []);
      expect(placements() - placedBefore).toBe(1);
      if (outcome === 'refused') {
        // Its outcome shown, the sheet closes again as any sheet does.
        await act(async () => fireEvent.click(barrier()));
        expect(pagesOpen()).toBe(1);
      }
    },
  );
});
