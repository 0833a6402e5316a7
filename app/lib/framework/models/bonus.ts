import { readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';
import { TransactionStatus } from './transaction_status';

/** One line of the bonus ledger. */
export class Bonus {
  constructor(
    readonly id: string | undefined,
    readonly createdAt: string | undefined,
    readonly details: string | undefined,
    readonly entryType: number | undefined,
    readonly finalAmount: number | undefined,
    readonly status: number | undefined,
    readonly paymentType: string | undefined,
    readonly user: string | undefined,
    readonly walletType: number | undefined,
  ) {}

  static fromJson(json: JsonObject): Bonus {
    return new Bonus(
      readText(json, '_id'),
      readText(json, 'createdAt'),
      readText(json, 'details'),
      readInt(json, 'entry_type'),
      readInt(json, 'final_amount'),
      readInt(json, 'status'),
      readText(json, 'payment_type'),
      readText(json, 'user'),
      readInt(json, 'wallet_type'),
    );
  }

  get isCredit(): boolean {
    return this.entryType === 1;
  }

  get transactionStatus(): TransactionStatus {
    return TransactionStatus.fromCode(this.status);
  }
}
