import { readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';
import { TransactionStatus } from './transaction_status';

/** One line of the wallet ledger. */
export class Transaction {
  constructor(
    readonly createdAt: string | undefined,
    readonly details: string | undefined,
    readonly entryType: number | undefined,
    readonly finalAmount: number | undefined,
    readonly status: number | undefined,
    readonly paymentType: string | undefined,
    readonly transactionId: string | undefined,
    readonly walletType: number | undefined,
  ) {}

  static fromJson(json: JsonObject): Transaction {
    return new Transaction(
      readText(json, 'createdAt'),
      readText(json, 'details'),
      readInt(json, 'entry_type'),
      readInt(json, 'final_amount'),
      readInt(json, 'status'),
      readText(json, 'payment_type'),
      readText(json, 'transaction_id'),
      readInt(json, 'wallet_type'),
    );
  }

  /** Entry type 1 is a credit; every other value is a debit. */
  get isCredit(): boolean {
    return this.entryType === 1;
  }

  get transactionStatus(): TransactionStatus {
    return TransactionStatus.fromCode(this.status);
  }
}
