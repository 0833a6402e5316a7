import {
  readAnyText,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '@lib/basekit/network/json_reader';
import { BidDet } from './bid_det';
import { StatementStatus } from './statement_status';

const statusByMessage = new Map<string, StatementStatus>([
  ['Won', StatementStatus.won],
  ['Lost', StatementStatus.lost],
  ['Pending', StatementStatus.pending],
  ['Deposit', StatementStatus.success],
  ['Success', StatementStatus.success],
  ['Failed', StatementStatus.fail],
  ['Processing', StatementStatus.processing],
  ['Deduct', StatementStatus.deduct],
]);

/** One passbook entry: any movement of the wallet. */
export class HistoryDetails {
  constructor(
    readonly id: string | undefined,
    readonly bidDet: BidDet | undefined,
    readonly createdAt: string | undefined,
    readonly details: string | undefined,
    readonly entryType: number | undefined,
    readonly finalAmount: number | undefined,
    readonly paymentType: string | undefined,
    readonly status: number | undefined,
    readonly statusMsg: string | undefined,
    readonly title: string | undefined,
    readonly tnxType: number | undefined,
    readonly walletType: number | undefined,
    readonly referenceId: string,
  ) {}

  static fromJson(json: JsonObject): HistoryDetails {
    return new HistoryDetails(
      readText(json, '_id'),
      readObject(json, 'bid_det', BidDet.fromJson),
      readText(json, 'createdAt'),
      readText(json, 'details'),
      readInt(json, 'entry_type'),
      readInt(json, 'final_amount'),
      readText(json, 'payment_type'),
      readInt(json, 'status'),
      readText(json, 'status_msg'),
      readText(json, 'title'),
      readInt(json, 'tnx_type'),
      readInt(json, 'wallet_type'),
      // The service sends the reference as a number or a text; the app only ever shows it.
      readAnyText(json, 'reference_id'),
    );
  }

  /** The colour of the entry, from its exact (case-sensitive) result word. */
  get resultStatus(): StatementStatus {
    return (
      (this.statusMsg !== undefined && statusByMessage.get(this.statusMsg)) || StatementStatus.blankStatus
    );
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      ...(this.bidDet ? { bid_det: this.bidDet.toJson() } : {}),
      createdAt: this.createdAt ?? null,
      details: this.details ?? null,
      entry_type: this.entryType ?? null,
      final_amount: this.finalAmount ?? null,
      payment_type: this.paymentType ?? null,
      status: this.status ?? null,
      status_msg: this.statusMsg ?? null,
      title: this.title ?? null,
      tnx_type: this.tnxType ?? null,
      wallet_type: this.walletType ?? null,
      reference_id: this.referenceId,
    };
  }
}
