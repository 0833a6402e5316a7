import type { JsonObject } from '@lib/basekit/network/json_reader';
import { jsonDouble } from '@lib/basekit/network/json_writer';
import type { BidItem, BidNumbers } from '../bid_item';
import { fullSangamCode, halfSangamCodes } from '../sub_game_type';

/** One element of "bid_details". Every key is always sent; those that do not apply as null. */
export class BidDetail {
  constructor(
    readonly bidAmount: number,
    readonly numbers: BidNumbers,
  ) {}

  /** The detail of an item placed under the code the bid entry screen was opened with. */
  static of(item: BidItem, code: string): BidDetail {
    if (code === fullSangamCode)
      return new BidDetail(item.bidAmount, { openPanna: item.openPanna, closePanna: item.closePanna });
    // A half sangam entry keeps its own code: entries added after a swap differ from the top one.
    if (halfSangamCodes.includes(code))
      return new BidDetail(item.bidAmount, {
        panna: item.panna,
        digit: item.digit,
        gameTypeId: item.gameTypeId,
      });
    return new BidDetail(item.bidAmount, { bidDigit: item.bidDigit });
  }

  toJson(): JsonObject {
    const { bidDigit, panna, digit, gameTypeId, openPanna, closePanna } = this.numbers;
    return {
      bid_amount: jsonDouble(this.bidAmount),
      bid_digit: bidDigit ?? null,
      panna: panna ?? null,
      digit: digit ?? null,
      game_type_id: gameTypeId ?? null,
      open_panna: openPanna ?? null,
      close_panna: closePanna ?? null,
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
