import { readText, type JsonObject } from '@lib/basekit/network/json_reader';
import { LedgerEntry } from './ledger_entry';

/** One line of the wallet ledger. */
export class Transaction extends LedgerEntry {
  readonly transactionId: string | undefined;

  private constructor(json: JsonObject) {
    super(json);
    this.transactionId = readText(json, 'transaction_id');
  }

  static fromJson(json: JsonObject): Transaction {
    return new Transaction(json);
  }
}
