import { readBool, readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';

/**
 * One of today's markets as the service lists it. The same record is shared by the home list and
 * the game and bid screens opened from it; only the statement filter's market picker changes it
 * afterwards (`isSelected`).
 */
export class MarketData {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    /** Open time of today, "HH:mm:ss". */
    readonly startTime: string | undefined,
    /** Close time of today, "HH:mm:ss". */
    readonly endTime: string | undefined,
    readonly marketNumberCode: string | undefined,
    /** Server switch: 0 closes the market for today. */
    readonly marketStatus: number | undefined,
    /** Server switch: 0 closes the market for today. */
    readonly status: number | undefined,
    readonly allowOpen: number | undefined,
    readonly allowClose: number | undefined,
    readonly firstLetter: string | undefined,
    readonly secondLetter: string | undefined,
    public isSelected: boolean,
    readonly timeLeft: string,
  ) {}

  static fromJson(json: JsonObject): MarketData {
    return new MarketData(
      readText(json, '_id'),
      readText(json, 'name'),
      readText(json, 'startTime'),
      readText(json, 'endTime'),
      readText(json, 'marketNumberCode'),
      readInt(json, 'market_status'),
      readInt(json, 'status'),
      readInt(json, 'allowOpen'),
      readInt(json, 'allowClose'),
      readText(json, 'first_letter'),
      readText(json, 'second_letter'),
      readBool(json, 'isSelected', false),
      readText(json, 'timeLeft', ''),
    );
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      marketNumberCode: this.marketNumberCode ?? null,
      market_status: this.marketStatus ?? null,
      status: this.status ?? null,
      allowOpen: this.allowOpen ?? null,
      allowClose: this.allowClose ?? null,
      first_letter: this.firstLetter ?? null,
      second_letter: this.secondLetter ?? null,
      isSelected: this.isSelected,
      timeLeft: this.timeLeft,
    };
  }
}
