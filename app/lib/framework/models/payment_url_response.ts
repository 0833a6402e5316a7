import { readAmount, readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';

/** The answer of the QR-string gateway request: a UPI intent address and its transaction. */
export class PaymentURLResponse {
  constructor(
    readonly orderID: number | undefined,
    readonly qrString: string | undefined,
    readonly statusCode: number | undefined,
    readonly statusMsg: string | undefined,
    readonly transactionId: string | undefined,
    readonly amount: number,
    readonly utr: string | undefined,
    readonly txnStatus: string,
  ) {}

  static fromJson(json: JsonObject): PaymentURLResponse {
    return new PaymentURLResponse(
      readInt(json, 'orderID'),
      readText(json, 'qr_string'),
      readInt(json, 'status_code'),
      readText(json, 'status_msg'),
      readText(json, 'transaction_id'),
      readAmount(json, 'amount'),
      readText(json, 'utr'),
      readText(json, 'txn_status', 'FAILED'),
    );
  }
}
