import type { APIResponse } from '@lib/basekit/network/api_response';
import { AppGlobal } from '../application/app_global';
import type { User } from '../models/user';
import { AuthRepository } from '../repository/auth_repository';
import { Authorization } from './authorization';

/**
 * The sign-in calls of the login, OTP and full-name screens, and what a successful answer changes
 * in the session. The screens keep their buttons, toasts and navigation.
 */
export const SignIn = {
  /** Asks for a code by SMS; its answer says whether the number is a new account ("is_new"). */
  sendOTP(mobile: string, signature: string): Promise<APIResponse<number>> {
    return AuthRepository.sendOTP(mobile, signature);
  },

  /**
   * Verifies the code. A right code starts the session, in this order: the push topic, the
   * token, then the user.
   */
  async verifyOTP(
    mobile: string,
    otp: string,
    isNew: number,
    referralCode: string,
  ): Promise<APIResponse<User>> {
    const response = await AuthRepository.verifyOTP(mobile, otp, isNew, referralCode);
    const user = response.data;
    if (user) {
      AppGlobal.subscribeFcmTopic(true);
      Authorization.setUserToken(user.authToken);
      Authorization.setUser(user);
    }
    return response;
  },

  /** Saves the signed-in user's name; the user the service answers with is stored. */
  async saveFullName(fullName: string): Promise<APIResponse<User>> {
    const response = await AuthRepository.saveFullName(fullName);
    if (response.data) Authorization.setUser(response.data);
    return response;
  },
};
