import type { Context } from '../context.js';
import { sha256 } from '../domain/ids.js';
import { userJson } from '../domain/users.js';
import { BusinessError, ok, USER_INACTIVE } from '../http/envelope.js';
import { COUNTRY_CODE, MOBILE, REFERRAL_CODE } from '../http/fields.js';
import { integerText, nullable, optional, readBody, text } from '../http/validate.js';
import type { SignInLimits } from '../http/sign_in_limits.js';
import type { ApiRouter } from './api_router.js';

const OTP = text({ max: 6, pattern: /^\d{6}$/ });
// As long as the app's name field lets a player type.
const MAX_FULL_NAME_LENGTH = 100;
// Letters of every script with their marks (the vowel signs of राम, முருகன்), and the joiners that
// Indian scripts write some letters with.
const FULL_NAME = text({
  max: MAX_FULL_NAME_LENGTH,
  // A joiner is matched on its own: inside the class, after a mark, it would read as one sequence.
  pattern: /^\p{L}(?:[\p{L}\p{M} .'-]|\u200C|\u200D)*$/u,
});

export function authRoutes(api: ApiRouter, ctx: Context, limits: SignInLimits): void {
  api.publicPost(
    'user/get-otp',
    ({ body }) => {
      const input = readBody(body, {
        mobile: MOBILE,
        country_code: COUNTRY_CODE,
        referral_code: REFERRAL_CODE,
        signature: optional(text({ max: 64 }), ''),
      });
      const user = ctx.users.byMobile(input.mobile);
      if (user?.blocked) throw new BusinessError(USER_INACTIVE, 503);
      ctx.otp.send(input.mobile, input.signature);
      return ok({ is_new: user ? 0 : 1 }, 'OTP sent successfully');
    },
    { onRequest: limits.sends },
  );

  api.publicPost(
    'user/verify-otp',
    ({ body }) => {
      const input = readBody(body, {
        mobile: MOBILE,
        country_code: COUNTRY_CODE,
        otp: OTP,
        is_new: integerText({ min: 0, max: 1 }),
        token: nullable(text({ max: 4096 })),
        referral_code: REFERRAL_CODE,
      });
      const existing = ctx.users.byMobile(input.mobile);
      const referrer =
        !existing && input.referral_code ? ctx.users.byReferralCode(input.referral_code) : undefined;
      if (!existing && input.referral_code && !referrer) throw new BusinessError('Invalid referral code');
      ctx.otp.verify(input.mobile, input.otp);
      const user = existing ?? ctx.users.create(input.mobile, input.country_code, referrer?.id ?? null);
      if (user.blocked) throw new BusinessError(USER_INACTIVE, 503);
      const authToken = ctx.tokens.issue(user.id);
      const device = input.token ? ctx.push.signInDevice(input.token) : null;
      if (device) {
        ctx.users.setPushToken(user.id, device.token);
        if (device.ours) ctx.push.bindUser(device.token, user.id, sha256(authToken));
      }
      return ok(userJson(ctx.users.byId(user.id)!, authToken), 'Login successful');
    },
    { onRequest: limits.checks },
  );

  api.post('user/update-full-name', ({ body, user, token }) => {
    const { fullName } = readBody(body, { fullName: FULL_NAME });
    ctx.users.setFullName(user.id, fullName.replace(/\s+/g, ' '));
    return ok(userJson(ctx.users.byId(user.id)!, token), 'Name updated successfully');
  });

  api.publicRead('user/check-referral', ({ body }) => {
    const { referral_code } = readBody(body, { referral_code: text({ max: 16, pattern: /^[A-Za-z0-9]+$/ }) });
    if (!ctx.users.byReferralCode(referral_code)) throw new BusinessError('Invalid referral code');
    return ok(null, 'Referral code applied');
  });
}
