import type { BidAmountModel } from './bid_amount_model';
import { fullSangamCode, subGameTypeCode } from './sub_game_type';

/**
 * The number a bid list entry shows in the live bids sheet: a half sangam reads in the order
 * of its own code (panna first for open digit with close panna, "10"), a full sangam open panna
 * first, a grid bid its cell number.
 */
export function getBidNumber(entry: BidAmountModel): string {
  switch (entry.gameTypeId) {
    case subGameTypeCode.HALF_OPEN_DIGIT_CLOSE_PANNA:
      return `${entry.panna ?? ''} - ${entry.digit ?? ''}`;
    case subGameTypeCode.HALF_CLOSE_DIGIT_OPEN_PANNA:
      return `${entry.digit ?? ''} - ${entry.panna ?? ''}`;
    case fullSangamCode:
      return `${entry.openPanna ?? ''} - ${entry.closePanna ?? ''}`;
    default:
      return entry.bidNumber ?? '';
  }
}

/** The stake of the whole list. */
export function totalStake(entries: readonly BidAmountModel[]): number {
  return entries.reduce((sum, entry) => sum + entry.amount, 0);
}
