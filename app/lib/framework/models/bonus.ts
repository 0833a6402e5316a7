import { readText, type JsonObject } from '@lib/basekit/network/json_reader';
import { LedgerEntry } from './ledger_entry';

/** One line of the bonus ledger. */
export class Bonus extends LedgerEntry {
  readonly id: string | undefined;
  readonly user: string | undefined;

  private constructor(json: JsonObject) {
    super(json);
    this.id = readText(json, '_id');
    this.user = readText(json, 'user');
  }

  static fromJson(json: JsonObject): Bonus {
    return new Bonus(json);
  }
}
