import type { BidAmountModel } from './bid_amount_model';
import { fullSangamCode, halfSangamCodes } from './sub_game_type';

/** The numbers of one bid; only those of its game are set. */
export interface BidNumbers {
  /** Grid games: the cell number as an integer. */
  readonly bidDigit?: number;
  /** Half sangam. */
  readonly panna?: string;
  readonly digit?: string;
  readonly gameTypeId?: string;
  /** Full sangam. */
  readonly openPanna?: string;
  readonly closePanna?: string;
}

/** One entry of a placement, made from a bid list entry; fields that do not apply are absent. */
export class BidItem implements BidNumbers {
  readonly isSelected = false;
  readonly bidDigit?: number;
  readonly panna?: string;
  readonly digit?: string;
  readonly gameTypeId?: string;
  readonly openPanna?: string;
  readonly closePanna?: string;

  constructor(
    readonly bidAmount: number,
    numbers: BidNumbers = {},
  ) {
    this.bidDigit = numbers.bidDigit;
    this.panna = numbers.panna;
    this.digit = numbers.digit;
    this.gameTypeId = numbers.gameTypeId;
    this.openPanna = numbers.openPanna;
    this.closePanna = numbers.closePanna;
  }

  /**
   * The item for a bid list entry placed under `code`, the code the bid entry screen was opened
   * with. A grid cell's number is sent as an integer, so "07" goes as 7.
   */
  static fromBidAmountModel(entry: BidAmountModel, code: string): BidItem {
    if (halfSangamCodes.includes(code))
      return new BidItem(entry.amount, {
        panna: entry.panna,
        digit: entry.digit,
        gameTypeId: entry.gameTypeId,
      });
    if (code === fullSangamCode)
      return new BidItem(entry.amount, { openPanna: entry.openPanna, closePanna: entry.closePanna });
    const bidDigit = Number.parseInt(entry.bidNumber ?? '', 10);
    return new BidItem(entry.amount, { bidDigit: Number.isNaN(bidDigit) ? undefined : bidDigit });
  }
}
