import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { renderScreen } from '@test/render_screen';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { navigatorKey } from '@lib/basekit/helper/navigator';
import { BidEntryLists } from '@lib/framework/models/bid_entry_lists';
import type { GameTypeName } from '@lib/framework/models/game_type';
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

/** A Single screen's lists with these amounts typed on the cells 0, 1, 2 ... */
function singleBids(amounts: number[]): BidEntryLists {
  return listsOf('SINGLE', amounts);
}

function listsOf(gameType: GameTypeName, amounts: number[]): BidEntryLists {
  const lists = new BidEntryLists(gameType);
  amounts.forEach((amount, index) => lists.type(lists.shownCells.value[index]!, amount));
  return lists;
}

async function openSheet(lists: BidEntryLists, code = '0') {
  const fake = await startAppCore({ baseUrl: server.baseUrl });
  await renderScreen(<LiveBidsBottomSheet marketId="m1" code={code} lists={lists} />, { platform: fake });
  return { value: (attribute: string) => document.querySelector(`[${attribute}]`)?.textContent };
}

const placements = () => server.requests.filter((r) => r.path === '/api/user/place-bid').length;

describe('LiveBidsBottomSheet', () => {
  it.each([
    [100, '₹ 40'],
    [50, '₹ -10'],
  ])('with a wallet of %d, bids of 10, 20 and 30 leave %s after deduction', async (total, after) => {
    wallet = total;
    const sheet = await openSheet(singleBids([10, 20, 30]));
    expect(sheet.value('data-bid-count')).toBe('3');
    expect(sheet.value('data-bid-total')).toBe('₹ 60');
    await waitFor(() => expect(sheet.value('data-after-deduction')).toBe(after));
  });

  it('gives a removed grid bid back to its cell', async () => {
    wallet = 0;
    const grid = singleBids([0, 0, 25, 20]);
    const sheet = await openSheet(grid);
    const rows = () => within(screen.getByRole('list', { name: 'Bids' })).getAllByRole('listitem');
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['2₹ 25', '3₹ 20']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove 2' })));
    expect(grid.shownCells.value[2]!.amount).toBe(0);
    expect(grid.bidList.value.map((bid) => bid.amount)).toEqual([20]);
    expect(rows()).toHaveLength(1);
    expect(sheet.value('data-bid-total')).toBe('₹ 20');
  });

  it('takes sangam entries out of the list alone, and stays open with none left', async () => {
    wallet = 0;
    const rows = () => within(screen.getByRole('list', { name: 'Bids' })).getAllByRole('listitem');
    const sangam = new BidEntryLists('HALF_SANGAM');
    sangam.addSangamEntry({ kind: 'halfSangam', panna: '128', digit: '5', amount: 10, gameTypeId: '10' });
    sangam.showSangamBids();
    sangam.addSangamEntry({ kind: 'halfSangam', panna: '100', digit: '1', amount: 20, gameTypeId: '9' });
    await openSheet(sangam, '10');
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['128 - 5₹ 10', '1 - 100₹ 20']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove 128 - 5' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove 1 - 100' })));
    // Every entry gone, the sheet stays with its empty view, and the bottom bar with it.
    expect(screen.getByText('No bids in your list yet')).toBeDefined();
    expect(sangam.hasBids.value).toBe(true);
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
      await openSheet(singleBids([10]));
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
  async function openOverScreen(lists: BidEntryLists, code: string) {
    const fake = await startAppCore({ baseUrl: server.baseUrl });
    await renderScreen(<p>Bid entry</p>, { platform: fake });
    await act(async () => {
      void BottomSheets.show(<LiveBidsBottomSheet marketId="m1" code={code} lists={lists} />, 'Live bids');
    });
    await screen.findByRole('button', { name: 'Place Bid' });
    return { fake };
  }
  const pagesOpen = () => navigatorKey.current?.depth;
  const barrier = () => document.querySelector<HTMLElement>('[data-sheet-barrier]')!;

  it('closes when its last grid bid is removed, the bid given back to its cell', async () => {
    wallet = 0;
    const lists = singleBids([0, 30]);
    await openOverScreen(lists, '0');
    expect(pagesOpen()).toBe(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove 1' })));
    await waitFor(() => expect(pagesOpen()).toBe(1));
    expect([lists.shownCells.value[1]!.amount, lists.hasBids.value]).toEqual([0, false]);
  });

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
      // A full sangam list stays on its screen after the placement: what was placed must leave it.
      const lists = new BidEntryLists('FULL_SANGAM');
      lists.addSangamEntry({ kind: 'fullSangam', openPanna: '777', closePanna: '128', amount: 10 });
      lists.showSangamBids();
      const sheet = await openOverScreen(lists, '11');
      const toasts = recordToasts();
      const placedBefore = placements();
      const place = screen.getByRole('button', { name: 'Place Bid' });
      await act(async () => fireEvent.click(place));
      await waitFor(() => expect(placements() - placedBefore).toBe(1));
      expect(place.getAttribute('data-status')).toBe('loading');

      await act(async () => fireEvent.click(barrier()));
      act(() => sheet.fake.pressBack());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove 777 - 128' })));
      expect(pagesOpen()).toBe(2);
      expect(lists.bidList.value).toHaveLength(1);

      answer();
      if (outcome === 'placed') {
        // Taken out of the list at once, the placed bids stay in view until the sheet closes.
        await waitFor(() => expect(lists.bidList.value).toEqual([]));
        expect(screen.getByRole('button', { name: 'Remove 777 - 128' })).toBeDefined();
      }
      await waitFor(() => expect(pagesOpen()).toBe(pagesAfter));
      await waitFor(() => shown(toasts.messages));
      toasts.stop();
      expect([lists.bidList.value.length, lists.hasBids.value]).toEqual(
        outcome === 'placed' ? [0, false] : [1, true],
      );
      expect(placements() - placedBefore).toBe(1);
      if (outcome === 'refused') {
        // Its outcome shown, the sheet closes again as any sheet does.
        await act(async () => fireEvent.click(barrier()));
        expect(pagesOpen()).toBe(1);
      }
    },
  );
});
