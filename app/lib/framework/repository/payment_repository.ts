import type { APIResponse, APIResponseForThirdParty } from '@lib/basekit/network/api_response';
import { asJsonObject, readObject, type JsonObject } from '@lib/basekit/network/json_reader';
import { jsonDouble } from '@lib/basekit/network/json_writer';
import { MethodType } from '@lib/basekit/network/method_type';
import { Application } from '../application/application';
import { AMEZPaymentURLResponse } from '../models/amez_payment_url_response';
import { BankDetailsResponse } from '../models/bank_details_response';
import { BankIFSCDetailsResponse } from '../models/bank_ifsc_details_response';
import { PaymentGatewayResponse } from '../models/payment_gateway_response';
import type { PaymentType } from '../models/payment_type';
import { PaymentURLResponse } from '../models/payment_url_response';
import { SuccessResponse } from '../models/success_response';
import { IfscLookup } from './ifsc_lookup';

const dataOf =
  <T>(reader: (json: JsonObject) => T) =>
  (body: unknown): T | undefined =>
    readObject(asJsonObject(body), 'data', reader);

// The withdrawal carries no charge; the service reads these two as texts.
const noCharge = '0.0';

const gatewayPath = 'user/get-payment-url-amez-world';

export const PaymentRepository = {
  getPaymentURL(amount: number): Promise<APIResponse<PaymentURLResponse>> {
    return Application.networkController.call(
      'user/get-payment-url',
      MethodType.POST,
      dataOf(PaymentURLResponse.fromJson),
      { amount: jsonDouble(amount) },
    );
  },

  /** The hand-off of the gateway family; with a UPI ID it is a collect request to that ID. */
  getPaymentURLForAMEZWORLD(
    type: PaymentType,
    amount: number,
    upiID?: string,
  ): Promise<APIResponse<AMEZPaymentURLResponse>> {
    return Application.networkController.call(
      gatewayPath,
      MethodType.POST,
      dataOf(AMEZPaymentURLResponse.fromJson),
      {
        amount: jsonDouble(amount),
        type,
        upi_id: upiID ? upiID : undefined,
      },
    );
  },

  /** The hand-off of a gateway that names its own kind (see `PaymentGatewayResponse.paymentMethod`). */
  getPaymentGatewayURL(type: string, amount: number): Promise<APIResponse<PaymentGatewayResponse>> {
    return Application.networkController.call(
      gatewayPath,
      MethodType.POST,
      dataOf(PaymentGatewayResponse.fromJson),
      {
        amount: jsonDouble(amount),
        type,
      },
    );
  },

  addWithdrawRequest(amount: number, finalAmount: number): Promise<APIResponse<SuccessResponse>> {
    return Application.networkController.call(
      'user/withdraw-request',
      MethodType.POST,
      SuccessResponse.fromBody,
      {
        amount: jsonDouble(amount),
        charge: noCharge,
        charge_amount: noCharge,
        final_amount: jsonDouble(finalAmount),
      },
    );
  },

  getBankDetail(): Promise<APIResponse<BankDetailsResponse>> {
    return Application.networkController.call(
      'user/get-bank',
      MethodType.POST,
      dataOf(BankDetailsResponse.fromJson),
    );
  },

  saveBank(
    userName: string,
    bankName: string,
    accNo: string,
    ifscCode: string,
    branch: string,
    city: string,
  ): Promise<APIResponse<BankDetailsResponse>> {
    return Application.networkController.call(
      'user/save-bank',
      MethodType.POST,
      dataOf(BankDetailsResponse.fromJson),
      {
        user_name: userName,
        bank_name: bankName,
        acc_no: accNo,
        ifsc_code: ifscCode,
        branch,
        city,
      },
    );
  },

  /** Asks the outside lookup service about a branch; the code stays one path segment whatever is typed. */
  checkIFSCCode(code: string): Promise<APIResponseForThirdParty<BankIFSCDetailsResponse>> {
    return Application.networkController.callForOthers(
      `${IfscLookup.baseUrl}/${encodeURIComponent(code)}`,
      (body) => BankIFSCDetailsResponse.fromJson(asJsonObject(body)),
    );
  },
};
