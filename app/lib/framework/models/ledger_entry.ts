import { readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';
import { TransactionStatus } from './transaction_status';

/** What a line of the wallet ledger and of the bonus ledger both carry, read from the same keys. */
export abstract class LedgerEntry {
  readonly createdAt: string | undefined;
  readonly details: string | undefined;
  readonly entryType: number | undefined;
  readonly finalAmount: number | undefined;
  readonly status: number | undefined;
  readonly paymentType: string | undefined;
  readonly walletType: number | undefined;

  protected constructor(json: JsonObject) {
    this.createdAt = readText(json, 'createdAt');
    this.details = readText(json, 'details');
    this.entryType = readInt(json, 'entry_type');
    this.finalAmount = readInt(json, 'final_amount');
    this.status = readInt(json, 'status');
    this.paymentType = readText(json, 'payment_type');
    this.walletType = readInt(json, 'wallet_type');
  }

  /** Entry type 1 is a credit; every other value is a debit. */
  get isCredit(): boolean {
    return this.entryType === 1;
  }

  get transactionStatus(): TransactionStatus {
    return TransactionStatus.fromCode(this.status);
  }
}
