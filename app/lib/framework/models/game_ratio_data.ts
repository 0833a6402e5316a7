import { readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';

/** The payout of one game type: `ratioPerAmount` rupees for a stake of `ratioPer`. */
export class GameRatioData {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly ratioPer: number | undefined,
    readonly ratioPerAmount: number | undefined,
  ) {}

  static fromJson(json: JsonObject): GameRatioData {
    return new GameRatioData(
      readText(json, '_id'),
      readText(json, 'name'),
      readInt(json, 'ratio_per'),
      readInt(json, 'ratio_per_amount'),
    );
  }
}
