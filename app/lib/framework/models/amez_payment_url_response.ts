import {
  asJsonObject,
  readBool,
  readObject,
  readText,
  type JsonObject,
} from '@lib/basekit/network/json_reader';

/** The hosted page of the INDPAY gateway. */
export class INDPAYDetails {
  constructor(
    readonly orderId: string,
    readonly paymentUrl: string,
  ) {}

  static fromJson(json: JsonObject): INDPAYDetails {
    return new INDPAYDetails(readText(json, 'orderId', ''), readText(json, 'payment_url', ''));
  }
}

/**
 * The answer shared by a family of gateways; each gateway reads its own few keys. Fields whose
 * key sits in the nested "data" object carry the prefix `data`, because "transactionId" exists
 * at both levels with different meanings.
 */
export class AMEZPaymentURLResponse {
  constructor(
    readonly apitxnid: string | undefined,
    readonly message: string | undefined,
    readonly statuscode: string | undefined,
    readonly upiString: string | undefined,
    readonly upiStringImage: string | undefined,
    readonly upiTr: string | undefined,
    readonly intentUrl: string | undefined,
    readonly referenceNo: string | undefined,
    readonly dataOrderId: string | undefined,
    readonly dataPaymentUrl: string | undefined,
    readonly dataTransactionRefId: string | undefined,
    readonly dataSdkUrl: string,
    readonly dataTransactionId: string,
    readonly dataUpiIntent: string,
    readonly success: boolean,
    readonly result: INDPAYDetails | undefined,
    readonly transactionId: string,
    readonly qrData: string,
    readonly txnId: string,
    readonly paymentLink: string,
    readonly txnRefid: string,
    readonly genniPayPaymentUrl: string,
    readonly orderid: string,
    readonly paymentId: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonObject): AMEZPaymentURLResponse {
    const data = json.data === undefined || json.data === null ? undefined : asJsonObject(json.data, 'data');
    // Without a "data" object its three optional keys read as empty texts rather than as absent.
    const fromData = (key: string) => (data ? readText(data, key) : '');
    return new AMEZPaymentURLResponse(
      readText(json, 'apitxnid'),
      readText(json, 'message'),
      readText(json, 'statuscode'),
      readText(json, 'upi_string'),
      readText(json, 'upi_string_image'),
      readText(json, 'upi_tr'),
      readText(json, 'intent_url'),
      readText(json, 'reference_no'),
      fromData('orderId'),
      fromData('paymentUrl'),
      fromData('transactionRefId'),
      data ? readText(data, 'sdkUrl', '') : '',
      data ? readText(data, 'transactionId', '') : '',
      data ? readText(data, 'upiIntent', '') : '',
      readBool(json, 'success', false),
      readObject(json, 'result', INDPAYDetails.fromJson),
      readText(json, 'transactionId', ''),
      readText(json, 'qr_data', ''),
      readText(json, 'txnId', ''),
      readText(json, 'payment_link', ''),
      readText(json, 'txnRefid', ''),
      readText(json, 'genniPayPaymentUrl', ''),
      readText(json, 'orderid', ''),
      readText(json, 'payment_id', ''),
      readText(json, 'url', ''),
    );
  }
}
