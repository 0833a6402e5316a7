import { readText, type JsonObject } from '@lib/basekit/network/json_reader';
import { LedgerEntry } from './ledger_entry';

/**
 * The referred friend of a bonus line as the list shows them: the first three characters of
 * the text, then of the number after its last "+91" (the whole text without one) the first
 * three digits, "****" and the digits from the ninth on. "-" stays "-".
 */
export function maskReferredUser(user: string): string {
  if (user === '-') return '-';
  const country = user.lastIndexOf('+91');
  const number = country === -1 ? user : user.slice(country + 3);
  return `${user.slice(0, 3)} ${number.slice(0, 3)}****${number.slice(8)}`;
}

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
