import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.js';
import { BusinessError } from '../../http/envelope.js';
import { MOBILE } from '../../http/fields.js';
import { boolean, optional, readBody, text } from '../../http/validate.js';
import { userByMobile } from './common.js';

/** The players' side: the codes they were sent, their records, blocking and sessions. */
export function userControls(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { mobile: string } }>('/_control/otp/:mobile', async (request) => {
    const [last] = ctx.otp.inbox(request.params.mobile, 1);
    if (!last) throw new BusinessError('No OTP was sent to this number', 404);
    return { status: 1, mobile: last.mobile, otp: last.code, sentAt: last.sent_at, message: last.body };
  });

  app.get<{ Querystring: { mobile?: string } }>('/_control/sms', async (request) => ({
    status: 1,
    messages: ctx.otp.inbox(request.query.mobile),
  }));

  app.get<{ Params: { mobile: string } }>('/_control/users/:mobile', async (request) => {
    const u = userByMobile(ctx, request.params.mobile);
    return {
      status: 1,
      user: {
        _id: u.id,
        mobile_no: u.mobile,
        fullName: u.full_name,
        referral_code: u.referral_code,
        blocked: u.blocked === 1,
      },
    };
  });

  app.post('/_control/users/block', async (request) => {
    const input = readBody(request.body, { mobile: MOBILE, blocked: boolean() });
    ctx.users.setBlocked(userByMobile(ctx, input.mobile).id, input.blocked);
    return { status: 1 };
  });

  app.post('/_control/tokens/revoke', async (request) => {
    const input = readBody(request.body, {
      token: optional(text({ max: 200 }), ''),
      mobile: optional(MOBILE, ''),
    });
    if (input.token) return { status: 1, revoked: ctx.tokens.revoke(input.token) ? 1 : 0 };
    if (input.mobile)
      return { status: 1, revoked: ctx.tokens.revokeAllOf(userByMobile(ctx, input.mobile).id) };
    throw new BusinessError('Give a token or a mobile number');
  });
}
