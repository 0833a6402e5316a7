import { readText, type JsonObject } from '@lib/basekit/network/json_reader';

/** The bid behind a passbook entry. */
export class BidDet {
  constructor(
    readonly bidDet: string | undefined,
    readonly gameDet: string | undefined,
    readonly legend: string | undefined,
    readonly marketName: string | undefined,
    readonly resMsg: string | undefined,
    readonly winAmt: string | undefined,
  ) {}

  static fromJson(json: JsonObject): BidDet {
    return new BidDet(
      readText(json, 'bid_det'),
      readText(json, 'game_det'),
      readText(json, 'legend'),
      readText(json, 'marketName'),
      readText(json, 'res_msg'),
      readText(json, 'win_amt'),
    );
  }

  toJson(): JsonObject {
    return {
      bid_det: this.bidDet ?? null,
      game_det: this.gameDet ?? null,
      legend: this.legend ?? null,
      marketName: this.marketName ?? null,
      res_msg: this.resMsg ?? null,
      win_amt: this.winAmt ?? null,
    };
  }
}
