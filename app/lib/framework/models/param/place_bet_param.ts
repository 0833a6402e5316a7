import type { JsonObject } from '@lib/basekit/network/json_reader';
import { jsonDouble } from '@lib/basekit/network/json_writer';
import type { Bid } from '../bid';

/** One element of "bid_details". Every key is always sent; those that do not apply as null. */
export class BidDetail {
  private constructor(
    readonly bidAmount: number,
    /** Grid games: the cell number as an integer, so "07" goes as 7 and "000" as 0. */
    readonly bidDigit: number | null,
    readonly panna: string | null,
    readonly digit: string | null,
    /** A half sangam entry keeps its own code: entries added after a swap differ from the top one. */
    readonly gameTypeId: string | null,
    readonly openPanna: string | null,
    readonly closePanna: string | null,
  ) {}

  static of(bid: Bid): BidDetail {
    switch (bid.kind) {
      case 'grid':
        return new BidDetail(bid.amount, Number.parseInt(bid.bidNumber, 10), null, null, null, null, null);
      case 'halfSangam':
        return new BidDetail(bid.amount, null, bid.panna, bid.digit, bid.gameTypeId, null, null);
      case 'fullSangam':
        return new BidDetail(bid.amount, null, null, null, null, bid.openPanna, bid.closePanna);
    }
  }

  toJson(): JsonObject {
    return {
      bid_amount: jsonDouble(this.bidAmount),
      bid_digit: this.bidDigit,
      panna: this.panna,
      digit: this.digit,
      game_type_id: this.gameTypeId,
      open_panna: this.openPanna,
      close_panna: this.closePanna,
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

  static build(marketId: string, gameTypeId: string, bids: readonly Bid[]): PlaceBetParam {
    return new PlaceBetParam(marketId, gameTypeId, bids.map(BidDetail.of));
  }

  toJson(): JsonObject {
    return {
      market_id: this.marketId,
      game_type_id: this.gameTypeId,
      bid_details: this.bidDetails.map((detail) => detail.toJson()),
    };
  }
}
