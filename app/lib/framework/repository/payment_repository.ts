import type { APIResponse, APIResponseForThirdParty } from '@lib/basekit/network/api_response';
import { asJsonObject } from '@lib/basekit/network/json_reader';
import { jsonDouble } from '@lib/basekit/network/json_writer';
import { MethodType } from '@lib/basekit/network/method_type';
import { Application } from '../application/application';
import { dataObject } from './reply_data';
import type { AMEZPaymentURLResponse } from '../models/amez_payment_url_response';
import type { BankDetailsResponse } from '../models/bank_details_response';
import type { BankIFSCDetailsResponse } from '../models/bank_ifsc_details_response';
import type { PaymentGatewayResponse } from '../models/payment_gateway_response';
import type { PaymentType } from '../models/payment_type';
import { PaymentURLResponse } from '../models/payment_url_response';
import { SuccessResponse } from '../models/success_response';
import { IfscLookup } from './ifsc_lookup';

// The withdrawal carries no charge; the service reads these two as texts.
const noCharge = '0.0';

const gatewayPath = 'user/get-payment-url-amez-world';

export const PaymentRepository = {
  getPaymentURL(amount: number): Promise<APIResponse<PaymentURLResponse>> {
    return Application.networkController.call(
      'user/get-payment-url',
      MethodType.POST,
      dataObject(PaymentURLResponse.fromJson),
      { amount: jsonDouble(amount) },
    );
  },

  /** The hand-off of the gateway family; with a UPI ID it is a collect request to that ID. */
  async getPaymentURLForAMEZWORLD(
    type: PaymentType,
    amount: number,
    upiID?: string,
  ): Promise<APIResponse<AMEZPaymentURLResponse>> {
    const { AMEZPaymentURLResponse } = await import('../models/amez_payment_url_response');
    return Application.networkController.call(
      gatewayPath,
      MethodType.POST,
      dataObject(AMEZPaymentURLResponse.fromJson),
      {
        amount: jsonDouble(amount),
        type,
        upi_id: upiID ? upiID : undefined,
      },
    );
  },

  /** The hand-off of a gateway that names its own kind (see `PaymentGatewayResponse.paymentMethod`). */
  async getPaymentGatewayURL(type: string, amount: number): Promise<APIResponse<PaymentGatewayResponse>> {
    const { PaymentGatewayResponse } = await import('../models/payment_gateway_response');
    return Application.networkController.call(
      gatewayPath,
      MethodType.POST,
      dataObject(PaymentGatewayResponse.fromJson),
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

  async getBankDetail(): Promise<APIResponse<BankDetailsResponse>> {
    const { BankDetailsResponse } = await import('../models/bank_details_response');
    return Application.networkController.call(
      'user/get-bank',
      MethodType.POST,
      dataObject(BankDetailsResponse.fromJson),
    );
  },

  async saveBank(
    userName: string,
    bankName: string,
    accNo: string,
    ifscCode: string,
    branch: string,
    city: string,
  ): Promise<APIResponse<BankDetailsResponse>> {
    const { BankDetailsResponse } = await import('../models/bank_details_response');
    return Application.networkController.call(
      'user/save-bank',
      MethodType.POST,
      dataObject(BankDetailsResponse.fromJson),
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
  async checkIFSCCode(code: string): Promise<APIResponseForThirdParty<BankIFSCDetailsResponse>> {
    const { BankIFSCDetailsResponse } = await import('../models/bank_ifsc_details_response');
    return Application.networkController.callForOthers(
      `${IfscLookup.baseUrl}/${encodeURIComponent(code)}`,
      (body) => BankIFSCDetailsResponse.fromJson(asJsonObject(body)),
    );
  },
};
