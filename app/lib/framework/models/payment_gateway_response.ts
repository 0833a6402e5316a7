import { readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';
import { PaymentMethodType } from './payment_method_type';

/** The answer of a generic gateway: its addresses and which of them to open. */
export class PaymentGatewayResponse {
  constructor(
    readonly transactionId: string,
    readonly transactionRefId: string,
    readonly paymentUrl: string,
    readonly intentUrl: string,
    readonly isIntent: number,
    readonly returnUrl: string,
    readonly returnUrlFailed: string,
  ) {}

  static fromJson(json: JsonObject): PaymentGatewayResponse {
    return new PaymentGatewayResponse(
      readText(json, 'transactionId', ''),
      readText(json, 'transactionRefId', ''),
      readText(json, 'paymentUrl', ''),
      readText(json, 'intentUrl', ''),
      readInt(json, 'isIntent', 0),
      readText(json, 'returnUrl', ''),
      readText(json, 'returnUrlFailed', ''),
    );
  }

  /** 1 asks for the hosted page, 2 lets the user choose; every other code opens a UPI app. */
  get paymentMethod(): PaymentMethodType {
    switch (this.isIntent) {
      case 1:
        return PaymentMethodType.paymentLink;
      case 2:
        return PaymentMethodType.both;
      default:
        return PaymentMethodType.intent;
    }
  }
}
