import type { APIResponse } from '../../basekit/network/api_response';
import { asJsonObject, JsonTypeError, readInt, readObject } from '../../basekit/network/json_reader';
import { MethodType } from '../../basekit/network/method_type';
import { platform } from '../../platform';
import { Application } from '../application/application';
import { SuccessResponse } from '../models/success_response';
import { User } from '../models/user';

const countryCode = '91';

const readUser = (body: unknown) => readObject(asJsonObject(body), 'data', User.fromJson);

export const AuthRepository = {
  /** Asks for a code by SMS; the answer's "is_new" tells whether the number is a new account. */
  sendOTP(mobile: string, signature: string): Promise<APIResponse<number>> {
    return Application.networkController.call(
      'user/get-otp',
      MethodType.POST,
      (body) => {
        const data = readObject(asJsonObject(body), 'data', (json) => readInt(json, 'is_new'));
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
};
