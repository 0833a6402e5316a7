import type { APIResponse } from '@lib/basekit/network/api_response';
import { JsonTypeError, readInt } from '@lib/basekit/network/json_reader';
import { MethodType } from '@lib/basekit/network/method_type';
import { platform } from '@lib/platform';
import { Application } from '../application/application';
import { dataList, dataObject } from './reply_data';
import { Bonus } from '../models/bonus';
import type { DepositStatus } from '../models/deposit_status';
import type { HistoryDetails } from '../models/history_details';
import type { StatementParams } from '../models/param/statement_params';
import type { StatementDetails } from '../models/statement_details';
import { SuccessResponse } from '../models/success_response';
import { Transaction } from '../models/transaction';
import { User } from '../models/user';
import { UserWallet } from '../models/user_wallet';

const countryCode = '91';

const readUser = dataObject(User.fromJson);

export const AuthRepository = {
  /** Asks for a code by SMS; the answer's "is_new" tells whether the number is a new account. */
  sendOTP(mobile: string, signature: string): Promise<APIResponse<number>> {
    return Application.networkController.call(
      'user/get-otp',
      MethodType.POST,
      (body) => {
        const data = dataObject((json) => readInt(json, 'is_new'))(body);
        if (data === undefined) throw new JsonTypeError('is_new', 'an integer', undefined);
        return data;
      },
      { mobile, country_code: countryCode, referral_code: '', signature },
    );
  },

  /** Verifies the code; the device's push token goes along so the service can reach this device. */
  async verifyOTP(
    mobile: string,
    otp: string,
    isNew: number,
    referralCode: string,
  ): Promise<APIResponse<User>> {
    const token = await platform()
      .push.getToken()
      .catch(() => undefined);
    return Application.networkController.call('user/verify-otp', MethodType.POST, readUser, {
      mobile,
      country_code: countryCode,
      otp,
      is_new: String(isNew),
      token: token ?? null,
      referral_code: referralCode,
    });
  },

  saveFullName(fullName: string): Promise<APIResponse<User>> {
    return Application.networkController.call('user/update-full-name', MethodType.POST, readUser, {
      fullName: fullName.trim(),
    });
  },

  checkReferral(code: string): Promise<APIResponse<SuccessResponse>> {
    return Application.networkController.call(
      'user/check-referral',
      MethodType.POST,
      SuccessResponse.fromBody,
      {
        referral_code: code.trim(),
      },
    );
  },

  getWalletAmount(): Promise<APIResponse<UserWallet>> {
    return Application.networkController.call('user/get-wallet-amount', MethodType.POST, (body) =>
      dataObject(UserWallet.fromJson)(body),
    );
  },

  getWalletHistory(page: number): Promise<APIResponse<Transaction[]>> {
    return Application.networkController.call(
      'user/get-wallet-history',
      MethodType.POST,
      dataList(Transaction.fromJson),
      { date: '', page },
    );
  },

  getBonusHistory(page: number): Promise<APIResponse<Bonus[]>> {
    return Application.networkController.call(
      'user/get-bonus-wallet-history',
      MethodType.POST,
      dataList(Bonus.fromJson),
      { date: '', page },
    );
  },

  /**
   * Asks the service to check a deposit and credit it. `amount` is the floating-point amount's
   * text ("500.0"); `status` 0 asks for the check, 1 reports the payment captured, 2 failed.
   */
  addWalletAmount(
    amount: string,
    txnId: string,
    status: DepositStatus,
    orderId: string | undefined,
  ): Promise<APIResponse<SuccessResponse>> {
    return Application.networkController.call(
      'user/add-wallet-amount',
      MethodType.POST,
      SuccessResponse.fromBody,
      { amount, txnId, status, order_id: orderId ?? null },
    );
  },

  /** One page of the passbook; `date` is "yyyy-MM-dd" or the empty text for every day. */
  async getHistory(date: string, page: number): Promise<APIResponse<HistoryDetails[]>> {
    const { HistoryDetails } = await import('../models/history_details');
    return Application.networkController.call(
      'user/get-passbook-history-v2',
      MethodType.POST,
      dataList(HistoryDetails.fromJson),
      { date, page },
    );
  },

  async getStatements(params: StatementParams): Promise<APIResponse<StatementDetails[]>> {
    const { StatementDetails } = await import('../models/statement_details');
    return Application.networkController.call(
      'user/get-bids-v4-new',
      MethodType.POST,
      dataList(StatementDetails.fromJson),
      params.toJson(),
    );
  },
};
