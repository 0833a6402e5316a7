import { describe, expect, it } from 'vitest';
import {
  GameBloc,
  GetBidHorizontalListEvent,
  GetBidHorizontalListState,
  GetEnterBidAmountListEvent,
  GetEnterBidAmountListState,
} from '../bloc/game_bloc';
import { BidAmountModel } from './bid_amount_model';
import {
  BidEntryLists,
  cellAmountText,
  cellLook,
  editedAmountDigits,
  type BidListRelay,
} from './bid_entry_lists';
import type { GameTypeName } from './game_type';
import { getBidNumber, totalStake } from './live_bids';

/** A screen's lists wired to a game bloc the way the bid entry screen relays them. */
function entryScreen(gameType: GameTypeName) {
  const bloc = new GameBloc();
  const lists = new BidEntryLists(gameType);
  const send = (relay: BidListRelay) =>
    bloc.add(
      new GetEnterBidAmountListEvent(
        relay.bidList,
        relay.isSearch,
        relay.amount,
        relay.changedIndex,
        relay.removedIndex,
        relay.allBidList,
      ),
    );
  bloc.subscribe((state) => {
    if (state instanceof GetEnterBidAmountListState) lists.apply(state);
    if (state instanceof GetBidHorizontalListState) send(lists.applyDigit(state.selectedIndex));
  });
  const chooseDigit = (position: number) => bloc.add(new GetBidHorizontalListEvent(lists.digitRow, position));
  if (lists.digitRow.length > 0) chooseDigit(0);
  else send(lists.firstList());
  const shown = () => lists.shownCells.value;
  return {
    lists,
    send,
    chooseDigit,
    /** Types an amount into the shown cell with this number. */
    type(bidNumber: string, amount: number) {
      send(
        lists.typed(
          shown().findIndex((cell) => cell.bidNumber === bidNumber),
          amount,
        ),
      );
    },
    shownNumbers: () => shown().map((cell) => cell.bidNumber),
    bids: () => lists.bidList.map((entry) => [entry.bidNumber, entry.amount]),
    fieldOf: (bidNumber: string) =>
      lists.allCells.find((cell) => cell.bidNumber === bidNumber)!.amountController.value,
  };
}

describe('a cell amount edit', () => {
  it.each([
    ['typing a first digit', '', '5', '5'],
    ['a digit typed after the prefix', '₹ 12', '₹ 123', '123'],
    ['a seventh digit typed at the limit', '₹ 999999', '₹ 9999999', '999999'],
    ['a seventh digit typed in the middle at the limit', '₹ 999999', '₹ 9919999', '999999'],
    ['eight digits pasted into an empty cell', '', '12345678', '12345678'],
    ['nine digits pasted into an empty cell', '', '123456789', '12345678'],
    ['a digit added to a pasted amount beyond the limit', '₹ 12345678', '₹ 123456789', '123456'],
    ['letters and signs', '', '1a,0', '10'],
    ['the last digit deleted', '₹ 5', '₹ ', ''],
  ])('%s keeps %j → %j as %j', (_case, previous, next, digits) => {
    expect(editedAmountDigits(previous, next)).toBe(digits);
  });

  it.each([
    [0, '', 'empty'],
    [5, '₹ 5', 'belowMinimum'],
    [9, '₹ 9', 'belowMinimum'],
    [10, '₹ 10', 'bid'],
    [12345678, '₹ 12345678', 'bid'],
  ] as const)('an amount of %d shows %j and looks %s', (amount, text, look) => {
    expect(cellAmountText(amount)).toBe(text);
    expect(cellLook(amount)).toBe(look);
  });
});

describe('the bid entry lists, relayed through the game bloc', () => {
  it('build the bid list in cell order from what is typed, and drop a cell typed back to empty', () => {
    const screen = entryScreen('JODI');
    expect(screen.shownNumbers()).toHaveLength(100);
    expect(screen.lists.hasBids.value).toBe(false);
    screen.type('70', 30);
    screen.type('07', 20);
    expect(screen.bids()).toEqual([
      ['07', 20],
      ['70', 30],
    ]);
    expect(screen.fieldOf('07')).toBe('₹ 20');
    expect(screen.lists.hasBids.value).toBe(true);
    screen.type('07', 0);
    screen.type('70', 0);
    expect(screen.bids()).toEqual([]);
    expect(screen.fieldOf('07')).toBe('');
    expect(screen.lists.hasBids.value).toBe(false);
  });

  it('drop the bids of one digit when another digit is chosen', () => {
    const screen = entryScreen('SINGLE_PANNA');
    expect(screen.shownNumbers().slice(0, 2)).toEqual(['127', '136']);
    screen.type('127', 10);
    expect(screen.bids()).toEqual([['127', 10]]);
    screen.chooseDigit(1);
    expect(screen.lists.digitRow.map((cell) => cell.isSelected)).toEqual(
      Array.from({ length: 10 }, (_, digit) => digit === 1),
    );
    expect(screen.shownNumbers()[0]).toBe('137');
    expect(screen.bids()).toEqual([]);
  });

  it('count an amount typed into a search result, and keep it when the search is cleared', () => {
    const screen = entryScreen('DOUBLE_PANNA');
    screen.chooseDigit(5);
    screen.send(screen.lists.search('12'));
    expect(screen.shownNumbers()).toEqual(['122']);
    screen.type('122', 40);
    expect(screen.bids()).toEqual([['122', 40]]);
    screen.send(screen.lists.search(''));
    expect(screen.lists.searching).toBe(false);
    expect(screen.shownNumbers()).toHaveLength(9);
    expect(screen.fieldOf('122')).toBe('₹ 40');
    expect(screen.bids()).toEqual([['122', 40]]);
  });

  it('find a digit anywhere in the pannas', () => {
    const screen = entryScreen('SINGLE_PANNA');
    screen.chooseDigit(5);
    screen.send(screen.lists.search('4'));
    expect(screen.shownNumbers()).toEqual(['140', '249', '348', '456']);
  });

  it('reset the cells under the minimum stake, then those above the maximum, and a removed bid’s cell, to empty', () => {
    const screen = entryScreen('SINGLE');
    screen.type('3', 5);
    screen.type('4', 9);
    screen.type('5', 12345678);
    screen.type('6', 50);
    screen.type('7', 999999);
    expect(screen.lists.refusedStakes()).toEqual({ refusal: 'belowMinimum', indexes: [3, 4] });
    screen.send(screen.lists.resetCells([3, 4]));
    expect(screen.lists.refusedStakes()).toEqual({ refusal: 'aboveMaximum', indexes: [5] });
    screen.send(screen.lists.resetCells([5]));
    expect(screen.lists.refusedStakes()).toBeUndefined();
    screen.type('7', 0);
    expect(screen.bids()).toEqual([['6', 50]]);
    expect([screen.fieldOf('3'), screen.fieldOf('5'), screen.fieldOf('6')]).toEqual(['', '', '₹ 50']);

    // The sheet takes the entry out of the shared list, then the screen drops its cell.
    const list = screen.lists.bidList;
    list.splice(0, 1);
    screen.send(screen.lists.removed(6));
    expect(screen.lists.bidList).toBe(list);
    expect(screen.bids()).toEqual([]);
    expect(screen.fieldOf('6')).toBe('');
    expect(screen.lists.hasBids.value).toBe(false);
  });

  it('clear every amount of the grid, searched or not', () => {
    const screen = entryScreen('SINGLE_PANNA');
    screen.type('127', 20);
    screen.send(screen.lists.search('1'));
    screen.type('136', 30);
    screen.send(screen.lists.clearGrid());
    expect(screen.bids()).toEqual([]);
    expect(screen.shownNumbers()).toHaveLength(12);
    expect([screen.fieldOf('127'), screen.fieldOf('136')]).toEqual(['', '']);
  });

  it('start a fresh sangam list after a clear, and keep adding while the list shows', () => {
    const lists = new BidEntryLists('HALF_SANGAM');
    lists.addSangamEntry(BidAmountModel.halfSangam('128', '5', 10, '10'));
    lists.showSangamBids();
    lists.addSangamEntry(BidAmountModel.halfSangam('100', '1', 20, '9'));
    expect(lists.bidList.map(getBidNumber)).toEqual(['128 - 5', '1 - 100']);
    lists.clearSangam();
    lists.addSangamEntry(BidAmountModel.fullSangam('777', '777', 50, '11'));
    lists.showSangamBids();
    expect(lists.bidList.map(getBidNumber)).toEqual(['777 - 777']);
    expect(totalStake(lists.bidList)).toBe(50);
    expect(lists.hasBids.value).toBe(true);
  });

  it('drop a placed sangam list with its bottom bar, keeping an entry that was not placed', () => {
    const lists = new BidEntryLists('FULL_SANGAM');
    const placed = [
      BidAmountModel.fullSangam('777', '777', 50, '11'),
      BidAmountModel.fullSangam('123', '456', 40, '11'),
    ];
    for (const entry of placed) lists.addSangamEntry(entry);
    lists.showSangamBids();
    const kept = BidAmountModel.fullSangam('777', '777', 50, '11');
    lists.addSangamEntry(kept);
    const list = lists.bidList;
    lists.dropPlaced(placed);
    expect(lists.bidList).toBe(list);
    expect(lists.bidList).toEqual([kept]);
    expect(lists.bidList[0]).toBe(kept);
    expect(lists.hasBids.value).toBe(true);
    lists.dropPlaced([kept]);
    expect(lists.bidList).toEqual([]);
    expect(lists.hasBids.value).toBe(false);
  });
});
