import { readAmount, readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';
import { StatementStatus } from './statement_status';

/** One bid statement line. */
export class StatementDetails {
  constructor(
    readonly id: string | undefined,
    readonly amount: number | undefined,
    readonly bidDate: string | undefined,
    readonly bidDet: string | undefined,
    readonly createdAt: string | undefined,
    readonly gameDet: string | undefined,
    readonly gameName: string | undefined,
    readonly gameTypeId: number | undefined,
    readonly isRefund: number | undefined,
    readonly isWin: number | undefined,
    readonly legend: string | undefined,
    readonly market: string | undefined,
    readonly marketId: string | undefined,
    readonly resMsg: string | undefined,
    readonly tnxId: string | undefined,
    readonly winAmount: number,
  ) {}

  static fromJson(json: JsonObject): StatementDetails {
    return new StatementDetails(
      readText(json, '_id'),
      readInt(json, 'amount'),
      readText(json, 'bid_date'),
      readText(json, 'bid_det'),
      readText(json, 'createdAt'),
      readText(json, 'game_det'),
      readText(json, 'game_name'),
      readInt(json, 'game_type_id'),
      readInt(json, 'is_refund'),
      readInt(json, 'is_win'),
      readText(json, 'legend'),
      readText(json, 'market'),
      readText(json, 'market_id'),
      readText(json, 'res_msg'),
      readText(json, 'tnx_id'),
      readAmount(json, 'win_amount'),
    );
  }

  /** "-" means the market has no result yet; otherwise a bid has won, been refunded or lost. */
  get resultStatus(): StatementStatus {
    if (this.resMsg === '-') return StatementStatus.blankStatus;
    if (this.isWin === 1) return StatementStatus.won;
    if (this.isRefund === 1) return StatementStatus.refund;
    return StatementStatus.lost;
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      amount: this.amount ?? null,
      bid_date: this.bidDate ?? null,
      bid_det: this.bidDet ?? null,
      createdAt: this.createdAt ?? null,
      game_det: this.gameDet ?? null,
      game_name: this.gameName ?? null,
      game_type_id: this.gameTypeId ?? null,
      is_refund: this.isRefund ?? null,
      is_win: this.isWin ?? null,
      legend: this.legend ?? null,
      market: this.market ?? null,
      market_id: this.marketId ?? null,
      res_msg: this.resMsg ?? null,
      tnx_id: this.tnxId ?? null,
      win_amount: this.winAmount,
    };
  }
}
