import { ObservableValue } from '@lib/utils/observable_value';

/** A half sangam's own code: "10" open digit with close panna, "9" close digit with open panna. */
export type HalfSangamCode = '9' | '10';

/** A bid on one number of the entry grid: Single, Jodi and the three panna games. */
export interface GridBid {
  readonly kind: 'grid';
  /** The cell's position in the grid it was made for; identifies it across filtered views. */
  readonly index: number;
  /** The number as shown: "7", "07", "127", "000". */
  readonly bidNumber: string;
  /** Rupees. */
  readonly amount: number;
}

/** A digit of one result with a panna of the other. */
export interface HalfSangamBid {
  readonly kind: 'halfSangam';
  readonly panna: string;
  readonly digit: string;
  readonly amount: number;
  /** The side in force when the entry was added: a swap changes the code of later entries only. */
  readonly gameTypeId: HalfSangamCode;
}

/** The open panna with the close panna. */
export interface FullSangamBid {
  readonly kind: 'fullSangam';
  readonly openPanna: string;
  readonly closePanna: string;
  readonly amount: number;
}

/** One bid of a bid list, as the live bids sheet shows it and the placement sends it. */
export type Bid = GridBid | HalfSangamBid | FullSangamBid;

/**
 * A cell of the entry grid, and the bid it makes while its amount is above 0. Its amount is the
 * one thing that changes, and the cell's field follows it.
 */
export class GridCell implements GridBid {
  readonly kind = 'grid';
  private readonly amountValue = new ObservableValue(0);

  constructor(
    readonly index: number,
    readonly bidNumber: string,
  ) {}

  /** Rupees; 0 means no bid on this cell. */
  get amount(): number {
    return this.amountValue.value;
  }

  set amount(amount: number) {
    this.amountValue.value = amount;
  }

  /** Listens to the amount's changes, for the cell's field. */
  readonly subscribe = this.amountValue.subscribe;
  readonly getSnapshot = this.amountValue.getSnapshot;
}

/**
 * The number an entry shows in the live bids sheet: a half sangam reads in the order of its own
 * code (panna first for open digit with close panna, "10"), a full sangam open panna first, a
 * grid bid its cell number.
 */
export function getBidNumber(bid: Bid): string {
  switch (bid.kind) {
    case 'grid':
      return bid.bidNumber;
    case 'halfSangam':
      return bid.gameTypeId === '10' ? `${bid.panna} - ${bid.digit}` : `${bid.digit} - ${bid.panna}`;
    case 'fullSangam':
      return `${bid.openPanna} - ${bid.closePanna}`;
  }
}

/** The stake of the whole list. */
export function totalStake(bids: readonly Bid[]): number {
  return bids.reduce((sum, bid) => sum + bid.amount, 0);
}
