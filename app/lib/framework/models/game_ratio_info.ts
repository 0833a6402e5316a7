import type { GameRatioData } from './game_ratio_data';

/** One row of the game ratio screen: the game's name and its payout, "₹10 : ₹95". */
export class GameRatioInfo {
  constructor(
    readonly name: string,
    readonly ratio: string,
  ) {}

  /** A ratio the service sent without both numbers keeps its name and shows no payout. */
  static of(data: GameRatioData): GameRatioInfo {
    const ratio =
      data.ratioPer === undefined || data.ratioPerAmount === undefined
        ? ''
        : `₹${data.ratioPer} : ₹${data.ratioPerAmount}`;
    return new GameRatioInfo(data.name ?? '', ratio);
  }
}
