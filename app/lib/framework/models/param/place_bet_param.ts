import type { JsonObject } from '../../../basekit/network/json_reader';
import { jsonDouble } from '../../../basekit/network/json_writer';
import type { BidItem } from '../bid_item';
import { fullSangamCode, halfSangamCodes } from '../sub_game_type';

/** One element of "bid_details". Every key is always sent; those that do not apply as null. */
export class BidDetail {
  constructor(
    readonly bidAmount: number,
    readonly bidDigit?: number,
    readonly panna?: string,
    readonly digit?: string,
    readonly gameTypeId?: string,
    readonly openPanna?: string,
    readonly closePanna?: string,
  ) {}

  /** The detail for an item of a placement under the code the bid entry screen was opened with. */
  static of(item: BidItem, code: string): BidDetail {
    if (code === fullSangamCode)
      return new BidDetail(
        item.bidAmount,
        undefined,
        undefined,
        undefined,
        undefined,
        item.openPanna,
        item.closePanna,
      );
    // A half sangam entry keeps its own code: entries added after a swap differ from the top one.
    if (halfSangamCodes.includes(code))
      return new BidDetail(item.bidAmount, undefined, item.panna, item.digit, item.gameTypeId);
    return new BidDetail(item.bidAmount, item.bidDigit);
  }

  toJson(): JsonObject {
    return {
      bid_amount: jsonDouble(this.bidAmount),
      bid_digit: this.bidDigit ?? null,
      panna: this.panna ?? null,
      digit: this.digit ?? null,
      game_type_id: this.gameTypeId ?? null,
      open_panna: this.openPanna ?? null,
      close_panna: this.closePanna ?? null,
    };
  }
}

/** The body of a bid placement. */
export class PlaceBetParam {
  constructor(
    readonly marketId: string,
    readonly gameTypeId: string,
    readonly bidDetails: readonly BidDetail[],
  ) {}

  static build(marketId: string, gameTypeId: string, bids: readonly BidItem[]): PlaceBetParam {
    return new PlaceBetParam(
      marketId,
      gameTypeId,
      bids.map((item) => BidDetail.of(item, gameTypeId)),
    );
  }

  toJson(): JsonObject {
    return {
      market_id: this.marketId,
      game_type_id: this.gameTypeId,
      bid_details: this.bidDetails.map((detail) => detail.toJson()),
    };
  }
}
