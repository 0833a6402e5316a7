import { ObservableValue } from '@lib/utils/observable_value';
import type { BidAmountModel } from './bid_amount_model';
import { loadList, setGridList } from './bid_grid';
import { minimumBidAmount, stakeRefusal, type StakeRefusal } from './bid_rules';
import type { GameTypeName } from './game_type';

/**
 * What one relay of the entry grid's lists carries through the long-lived `GameBloc`
 * (`GetEnterBidAmountListEvent` out, `GetEnterBidAmountListState` back).
 */
export interface BidListRelay {
  readonly bidList: BidAmountModel[];
  readonly isSearch: boolean;
  readonly amount: number;
  /** Position in `bidList` of the cell whose amount was just typed; -1 for none. */
  readonly changedIndex: number;
  /** `index` of the cell whose bid was just dropped; -1 for none. */
  readonly removedIndex: number;
  readonly allBidList: BidAmountModel[];
}

const relay = (
  bidList: BidAmountModel[],
  isSearch: boolean,
  { amount = 0, changedIndex = -1, removedIndex = -1, allBidList = [] as BidAmountModel[] } = {},
): BidListRelay => ({ bidList, isSearch, amount, changedIndex, removedIndex, allBidList });

/** A cell's amount field takes at most this many characters per edit, the "₹ " prefix included. */
export const amountFieldMaxLength = 8;

/** The text a cell's amount field shows: "₹ 50", or nothing while the cell has no bid. */
export function cellAmountText(amount: number): string {
  return amount > 0 ? `₹ ${Math.trunc(amount)}` : '';
}

/**
 * The digits an edit of a cell's amount field leaves. An edit past the length limit is refused
 * while the text is already at the limit and cut to it otherwise; then only 0 to 9 are kept.
 * Typed digit by digit a cell therefore stops at ₹ 999999, while a paste into an empty cell
 * may bring eight digits.
 */
export function editedAmountDigits(previous: string, next: string): string {
  const max = amountFieldMaxLength;
  const limited = next.length <= max ? next : previous.length === max ? previous : next.slice(0, max);
  return limited.replace(/[^0-9]/g, '');
}

/** The amount of a cell's digits; no digits is no bid. */
export function amountOfDigits(digits: string): number {
  return digits === '' ? 0 : Number(digits);
}

export type CellLook = 'empty' | 'belowMinimum' | 'bid';

/** How a cell looks for its amount: plain, red below the minimum stake, green from it. */
export function cellLook(amount: number): CellLook {
  if (amount <= 0) return 'empty';
  return amount < minimumBidAmount ? 'belowMinimum' : 'bid';
}

/** Games that pick a digit first and show its pannas, with a search over them. */
export function hasDigitChooser(gameType: GameTypeName): boolean {
  return gameType === 'SINGLE_PANNA' || gameType === 'DOUBLE_PANNA';
}

export function isSangamGame(gameType: GameTypeName): boolean {
  return gameType === 'HALF_SANGAM' || gameType === 'FULL_SANGAM';
}

/**
 * The lists of one bid entry screen: the digit chooser, the grid's cells, and the bid list it
 * hands to the live bids sheet. The screen relays each change through the long-lived `GameBloc`
 * and applies the list that comes back; the methods here build what is sent and apply what is
 * echoed.
 */
export class BidEntryLists {
  /** The chooser cells "0" to "9" of the panna games. */
  readonly digitRow: BidAmountModel[];
  /** The full cell list of the current grid, the one a search filters. */
  allCells: BidAmountModel[] = [];
  /** What the grid shows: every cell, or a search result. */
  readonly shownCells = new ObservableValue<BidAmountModel[]>([]);
  /**
   * The bids, one object for the screen's whole life: the live bids sheet removes entries from
   * it. Grid games: the cells with an amount, in cell order; sangam games: the entries as added.
   */
  readonly bidList: BidAmountModel[] = [];
  /** Whether the last applied list was a search result. */
  searching = false;
  /** Whether the bottom bar with the view-bids button shows. */
  readonly hasBids = new ObservableValue(false);
  /** The chosen digit's position; every choice, a repeated one too, counts a new pulse. */
  readonly selectedDigit = new ObservableValue<{ position: number; pulse: number } | undefined>(undefined);

  constructor(readonly gameType: GameTypeName) {
    this.digitRow = hasDigitChooser(gameType) ? loadList(gameType) : [];
  }

  /** The first cells, sent as a plain list (the panna games start from their digit chooser instead). */
  firstList(): BidListRelay {
    return relay(loadList(this.gameType), false);
  }

  /** An echoed list: the typed or dropped amount lands on its cell, then the bid list is rebuilt. */
  apply(echo: BidListRelay): void {
    this.searching = echo.isSearch;
    const everyCell = echo.isSearch && echo.allBidList.length > 0 ? echo.allBidList : echo.bidList;
    if (echo.changedIndex !== -1) {
      const cell = echo.bidList[echo.changedIndex];
      if (cell) cell.amount = echo.amount;
      this.allCells = everyCell;
    } else if (echo.removedIndex !== -1) {
      const cell = echo.bidList.find((candidate) => candidate.index === echo.removedIndex);
      if (cell) cell.amount = 0;
      this.allCells = echo.bidList;
    } else {
      this.allCells = everyCell;
    }
    // Each shown field follows its cell's amount.
    for (const cell of echo.bidList) cell.amountController.value = cellAmountText(cell.amount);
    this.bidList.length = 0;
    for (const cell of this.allCells) if (cell.amount > 0) this.bidList.push(cell);
    this.hasBids.value = this.bidList.length > 0;
    this.shownCells.value = echo.bidList;
  }

  /** An echoed digit choice: that digit selected, and the cells of its pannas to send. */
  applyDigit(position: number): BidListRelay {
    this.markDigit(position);
    const digit = this.digitRow[position]?.bidNumber ?? '';
    return relay(setGridList(this.gameType, digit), false);
  }

  /** Marks only the digit at `position` selected. */
  markDigit(position: number): void {
    this.digitRow.forEach((cell, at) => (cell.isSelected = at === position));
    this.selectedDigit.value = { position, pulse: (this.selectedDigit.value?.pulse ?? 0) + 1 };
  }

  /** A new amount typed into the shown cell at `position`. */
  typed(position: number, amount: number): BidListRelay {
    const shown = this.shownCells.value;
    if (!this.searching) return relay(shown, false, { amount, changedIndex: position });
    const typedIndex = shown[position]?.index;
    const same = this.allCells.find((cell) => cell.index === typedIndex);
    if (same) same.amount = amount;
    return relay(shown, true, { amount, changedIndex: position, allBidList: this.allCells });
  }

  /** The cells whose number holds `text` anywhere, or every cell again for an empty text. */
  search(text: string): BidListRelay {
    if (text === '') return relay(this.allCells, false);
    const found = this.allCells.filter((cell) => cell.bidNumber?.includes(text));
    return relay(found, true, { allBidList: this.allCells });
  }

  /**
   * The grid's cells whose stakes cannot be placed, by their `index`: those under the minimum
   * first, else those above the maximum; nothing when every stake is within the limits.
   */
  refusedStakes(): { refusal: StakeRefusal; indexes: number[] } | undefined {
    for (const refusal of ['belowMinimum', 'aboveMaximum'] as const) {
      const indexes = this.bidList
        .filter((entry) => entry.index !== undefined && stakeRefusal(entry.amount) === refusal)
        .map((entry) => entry.index!);
      if (indexes.length > 0) return { refusal, indexes };
    }
    return undefined;
  }

  /** Drops the amounts of the shown cells with these `index`es. */
  resetCells(indexes: readonly number[]): BidListRelay {
    const shown = this.shownCells.value;
    for (const cell of shown) if (cell.index !== undefined && indexes.includes(cell.index)) cell.amount = 0;
    return relay(shown, false);
  }

  /** A grid bid removed in the live bids sheet: its cell goes back to no amount. */
  removed(index: number): BidListRelay {
    return relay(this.shownCells.value, false, { removedIndex: index });
  }

  /** Every grid amount dropped, which empties the bid list. */
  clearGrid(): BidListRelay {
    for (const cell of this.allCells) cell.amount = 0;
    return relay(this.allCells, false, { allBidList: this.allCells });
  }

  /** A sangam entry that passed its checks. A cleared or emptied list starts afresh. */
  addSangamEntry(entry: BidAmountModel): void {
    if (!this.hasBids.value) this.bidList.length = 0;
    this.bidList.push(entry);
  }

  /** The bottom bar follows the sangam list once an added entry has been confirmed. */
  showSangamBids(): void {
    this.hasBids.value = this.bidList.length > 0;
  }

  /**
   * The entries the service has taken leave the bid list, and the bottom bar goes with the last
   * of them, so that a list that stays on its screen (full sangam) cannot be placed twice. A grid
   * game's screen closes after its placement, its cells as they were.
   */
  dropPlaced(placed: readonly BidAmountModel[]): void {
    const left = this.bidList.filter((entry) => !placed.includes(entry));
    this.bidList.length = 0;
    this.bidList.push(...left);
    this.hasBids.value = this.bidList.length > 0;
  }

  clearSangam(): void {
    this.bidList.length = 0;
    this.hasBids.value = false;
  }
}
