import { ObservableValue } from '@lib/utils/observable_value';
import type { Bid, FullSangamBid, GridCell, HalfSangamBid } from './bid';
import { loadList, setGridList } from './bid_grid';
import { minimumBidAmount, stakeRefusal, type StakeRefusal } from './bid_rules';
import type { GameTypeName } from './game_type';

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
 * The lists of one bid entry screen: the digit chooser, the grid's cells, and the bid list that
 * the live bids sheet shows and places. The grid, the sangam form, the sheet and the screen make
 * their changes here, and each draws what it shows from these observables.
 */
export class BidEntryLists {
  /** The chooser's digits "0" to "9" of the panna games; none for the other games. */
  readonly digitRow: readonly string[];
  /** The chosen digit's position; every choice, a repeated one too, counts a new pulse. */
  readonly selectedDigit = new ObservableValue<{ position: number; pulse: number } | undefined>(undefined);
  /** What the grid shows: every cell of the current grid, or a search result. */
  readonly shownCells = new ObservableValue<readonly GridCell[]>([]);
  /**
   * The bids. Grid games: the cells with an amount, in cell order; sangam games: the entries as
   * added.
   */
  readonly bidList = new ObservableValue<readonly Bid[]>([]);
  /** Whether the bottom bar with the view-bids button shows. */
  readonly hasBids = new ObservableValue(false);
  /** The full cell list of the current grid, the one a search filters. */
  private allCells: readonly GridCell[] = [];

  constructor(readonly gameType: GameTypeName) {
    this.digitRow = hasDigitChooser(gameType) ? loadList(gameType).map((cell) => cell.bidNumber) : [];
    if (this.digitRow.length > 0) this.chooseDigit(0);
    else if (!isSangamGame(gameType)) this.showGrid(loadList(gameType));
  }

  /** Whether the grid shows a search result. */
  get searching(): boolean {
    return this.shownCells.value !== this.allCells;
  }

  /** A digit chosen: the grid of its pannas, every amount 0, so the bids of another digit go. */
  chooseDigit(position: number): void {
    this.selectedDigit.value = { position, pulse: (this.selectedDigit.value?.pulse ?? 0) + 1 };
    this.showGrid(setGridList(this.gameType, this.digitRow[position] ?? ''));
  }

  /** A new amount typed into a cell, shown or found by a search. Bound: the grid's cells call it. */
  readonly type = (cell: GridCell, amount: number): void => {
    cell.amount = amount;
    this.gridChanged();
  };

  /** The cells whose number holds `text` anywhere, or every cell again for an empty text. */
  search(text: string): void {
    this.shownCells.value =
      text === '' ? this.allCells : this.allCells.filter((cell) => cell.bidNumber.includes(text));
  }

  /**
   * The grid's cells whose stakes cannot be placed, by their `index`: those under the minimum
   * first, else those above the maximum; nothing when every stake is within the limits.
   */
  refusedStakes(): { refusal: StakeRefusal; indexes: number[] } | undefined {
    for (const refusal of ['belowMinimum', 'aboveMaximum'] as const) {
      const indexes = this.bidList.value.flatMap((bid) =>
        bid.kind === 'grid' && stakeRefusal(bid.amount) === refusal ? [bid.index] : [],
      );
      if (indexes.length > 0) return { refusal, indexes };
    }
    return undefined;
  }

  /** Drops the amounts of the cells with these `index`es. */
  resetCells(indexes: readonly number[]): void {
    for (const cell of this.allCells) if (indexes.includes(cell.index)) cell.amount = 0;
    this.gridChanged();
  }

  /**
   * Takes the bid at `position` out of the list: a grid bid by giving its cell back to no amount,
   * a sangam entry alone (the bottom bar stays until the list is cleared or placed).
   */
  removeAt(position: number): Bid | undefined {
    const removed = this.bidList.value[position];
    if (removed?.kind === 'grid') {
      const cell = this.allCells.find((candidate) => candidate.index === removed.index);
      if (cell) cell.amount = 0;
      this.gridChanged();
    } else if (removed) {
      this.bidList.value = this.bidList.value.filter((_bid, at) => at !== position);
    }
    return removed;
  }

  /** The bottom bar's clear: every grid amount dropped, or the sangam list emptied. */
  clear(): void {
    if (isSangamGame(this.gameType)) {
      this.bidList.value = [];
      this.hasBids.value = false;
      return;
    }
    for (const cell of this.allCells) cell.amount = 0;
    this.showGrid(this.allCells);
  }

  /** A sangam entry that passed its checks. A cleared or emptied list starts afresh. */
  addSangamEntry(entry: HalfSangamBid | FullSangamBid): void {
    this.bidList.value = this.hasBids.value ? [...this.bidList.value, entry] : [entry];
  }

  /** The bottom bar follows the sangam list once an added entry has been confirmed. */
  showSangamBids(): void {
    this.hasBids.value = this.bidList.value.length > 0;
  }

  /**
   * The entries the service has taken leave the bid list, and the bottom bar goes with the last
   * of them, so that a list that stays on its screen (full sangam) cannot be placed twice. A grid
   * game's screen closes after its placement, its cells as they were.
   */
  dropPlaced(placed: readonly Bid[]): void {
    this.bidList.value = this.bidList.value.filter((bid) => !placed.includes(bid));
    this.hasBids.value = this.bidList.value.length > 0;
  }

  private showGrid(cells: readonly GridCell[]): void {
    this.allCells = cells;
    this.shownCells.value = cells;
    this.gridChanged();
  }

  /** The grid's bid list is made again from the cells' amounts. */
  private gridChanged(): void {
    this.bidList.value = this.allCells.filter((cell) => cell.amount > 0);
    this.hasBids.value = this.bidList.value.length > 0;
  }
}
