import { readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';
import { TransactionStatus } from './transaction_status';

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
