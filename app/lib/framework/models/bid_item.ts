import type { BidAmountModel } from './bid_amount_model';
import { fullSangamCode, halfSangamCodes } from './sub_game_type';

/** One entry of a placement, made from a bid list entry; fields that do not apply are absent. */
export class BidItem {
  readonly isSelected = false;

  constructor(
    readonly bidAmount: number,
    readonly bidDigit?: number,
    readonly panna?: string,
    readonly digit?: string,
    readonly gameTypeId?: string,
    readonly openPanna?: string,
    readonly closePanna?: string,
  ) {}

  /**
   * The item for a bid list entry placed under `code`, the code the bid entry screen was opened
   * with. A grid cell's number is sent as an integer, so "07" goes as 7.
   */
  static fromBidAmountModel(entry: BidAmountModel, code: string): BidItem {
    if (halfSangamCodes.includes(code))
      return new BidItem(entry.amount, undefined, entry.panna, entry.digit, entry.gameTypeId);
    if (code === fullSangamCode)
      return new BidItem(
        entry.amount,
        undefined,
        undefined,
        undefined,
        undefined,
        entry.openPanna,
        entry.closePanna,
      );
    const bidDigit = Number.parseInt(entry.bidNumber ?? '', 10);
    return new BidItem(entry.amount, Number.isNaN(bidDigit) ? undefined : bidDigit);
  }
}
