import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { localDateText } from '../clock.js';
import { conversationJson, messageJson } from '../domain/chat.js';
import { pannaKind } from '../domain/game_rules.js';

import { toPaise, toRupees } from '../domain/money.js';
import { APP_TOPIC, sendToTokens, type PushContent, type PushMessage } from '../domain/push.js';
import { total, type WalletKind } from '../domain/wallet.js';
import { marketJson, resultCode } from './market_json.js';
import { BusinessError } from '../http/envelope.js';
import { DATE_OR_ALL, MOBILE } from '../http/fields.js';
import type { Fault } from '../http/faults.js';
import {
  boolean,
  decimal,
  integer,
  isPlainObject,
  nullable,
  object,
  oneOf,
  optional,
  readBody,
  text,
  type FieldReader,
} from '../http/validate.js';
import type { ChatHub } from '../sockets/chat_namespace.js';

const INSTANT: FieldReader<Date> = (value, field) => {
  const d = typeof value === 'string' ? new Date(value) : new Date(NaN);
  if (Number.isNaN(d.getTime())) throw new BusinessError(`${field} must be an ISO date-time`);
  return d;
};
const PANNA: FieldReader<string> = (value, field) => {
  const panna = text({ max: 3 })(value, field);
  if (pannaKind(panna) === null) throw new BusinessError(`${field} is not a valid panna`);
  return panna;
};
const STRING_MAP: FieldReader<Record<string, string>> = (value, field) => {
  if (value === undefined || value === null) return {};
  if (!isPlainObject(value) || Object.values(value).some((v) => typeof v !== 'string')) {
    throw new BusinessError(`${field} must be an object of texts`);
  }
  return value as Record<string, string>;
};
const NOTIFICATION: FieldReader<PushContent['notification']> = (value, field) => {
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw new BusinessError(`${field} must be an object`);
  const part = (key: string) => (typeof value[key] === 'string' ? { [key]: value[key] } : {});
  return { ...part('title'), ...part('body'), ...part('image') };
};

type Deliver = (token: string, message: PushMessage) => number;

/** The world around the app, driven by tests and testers. Registered only in dev and test modes. */
export function controlRoutes(app: FastifyInstance, ctx: Context, hub: ChatHub, deliver: Deliver): void {
  const body = (request: { body: unknown }) => request.body;
  const user = (mobile: string) => {
    const found = ctx.users.byMobile(mobile);
    if (!found) throw new BusinessError('User not found', 404);
    return found;
  };
  const today = () => localDateText(ctx.clock.now());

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
    const u = user(request.params.mobile);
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

  app.post('/_control/clock', async (request) => {
    const { now } = readBody(body(request), { now: nullable(INSTANT) });
    ctx.clock.setNow(now);
    return { status: 1, now: ctx.clock.now().toISOString() };
  });

  app.post('/_control/markets/reseed', async (request) => {
    const { now } = readBody(body(request), { now: nullable(INSTANT) });
    if (now) ctx.clock.setNow(now);
    const at = ctx.clock.now();
    ctx.markets.seedDay(at);
    const markets = ctx.markets.dayAt(at).markets.map((m) => marketJson(m, at.getTime()));
    return { status: 1, now: at.toISOString(), markets };
  });

  app.post<{ Params: { id: string } }>('/_control/markets/:id/switches', async (request) => {
    const input = readBody(body(request), {
      status: optional(nullable(integer({ min: 0, max: 1 })), null),
      market_status: optional(nullable(integer({ min: 0, max: 1 })), null),
    });
    ctx.markets.setSwitches(request.params.id, {
      ...(input.status === null ? {} : { status: input.status }),
      ...(input.market_status === null ? {} : { market_status: input.market_status }),
    });
    return { status: 1 };
  });

  app.post<{ Params: { id: string } }>('/_control/markets/:id/result', async (request) => {
    const input = readBody(body(request), {
      session: oneOf(['open', 'close']),
      panna: PANNA,
      date: DATE_OR_ALL,
    });
    const market = ctx.markets.require(request.params.id);
    const date = input.date || today();
    const current = ctx.markets.result(market.id, date);
    if (input.session === 'close' && !current?.openPanna)
      throw new BusinessError('Declare the open result first');
    if (current?.[input.session === 'open' ? 'openPanna' : 'closePanna']) {
      throw new BusinessError(`The ${input.session} result is already declared`);
    }
    const settlement = ctx.db.transaction(() => {
      ctx.markets.setResult(market.id, date, input.session, input.panna);
      return ctx.bids.settle(market.id, date, input.session);
    })();
    return {
      status: 1,
      marketNumberCode: resultCode(ctx.markets.result(market.id, date)),
      settlement: { ...settlement, paidOut: toRupees(settlement.paidOut) },
    };
  });

  app.post<{ Params: { id: string } }>('/_control/markets/:id/refund', async (request) => {
    const { date } = readBody(body(request), { date: DATE_OR_ALL });
    const settlement = ctx.bids.refund(request.params.id, date || today());
    return { status: 1, settlement: { ...settlement, paidOut: toRupees(settlement.paidOut) } };
  });

  app.get<{ Querystring: { mobile?: string } }>('/_control/chat/conversations', async (request) => {
    const owner = request.query.mobile ? user(request.query.mobile) : null;
    const conversations = ctx.chats.listFor(owner?.id ?? null).map((c) => ({
      ...conversationJson(c, ctx.users.byId(c.user_id)!),
      customerTyping: c.customer_typing === 1,
      messages: ctx.chats.messages(c.id, 1, 50).map(messageJson),
    }));
    return { status: 1, conversations };
  });

  app.post<{ Params: { id: string } }>('/_control/chat/:id/take', async (request) => {
    const { agentName } = readBody(body(request), {
      agentName: optional(text({ max: 60 }), 'Support Agent'),
    });
    const conversation = ctx.chats.assign(request.params.id, 'agent-1', agentName);
    hub.status(conversation);
    return { status: 1, conversation: conversationJson(conversation, ctx.users.byId(conversation.user_id)!) };
  });

  app.post<{ Params: { id: string } }>('/_control/chat/:id/typing', async (request) => {
    const { isTyping } = readBody(body(request), { isTyping: boolean() });
    if (!ctx.chats.get(request.params.id)) throw new BusinessError('Conversation not found', 404);
    hub.typing(request.params.id, 'agent', isTyping);
    return { status: 1 };
  });

  app.post<{ Params: { id: string } }>('/_control/chat/:id/message', async (request) => {
    const input = readBody(body(request), {
      content: text({ max: 2000 }),
      messageType: optional(oneOf(['text', 'image', 'audio']), 'text'),
      agentName: optional(text({ max: 60 }), ''),
    });
    const conversation = ctx.chats.get(request.params.id);
    if (!conversation) throw new BusinessError('Conversation not found', 404);
    const message = ctx.chats.add(conversation.id, {
      senderId: conversation.agent_id ?? 'agent-1',
      senderType: 'agent',
      senderName: input.agentName || conversation.agent_name || 'Support Agent',
      messageType: input.messageType,
      content: input.content,
      fileName: null,
      fileSize: null,
      mimeType: null,
    });
    hub.message(message);
    return { status: 1, message: messageJson(message) };
  });

  app.post<{ Params: { id: string } }>('/_control/chat/:id/read', async (request) => {
    if (!ctx.chats.get(request.params.id)) throw new BusinessError('Conversation not found', 404);
    ctx.chats.markRead(request.params.id, 'agent');
    return { status: 1 };
  });

  app.post<{ Params: { id: string } }>('/_control/chat/:id/close', async (request) => {
    const conversation = ctx.chats.close(request.params.id);
    hub.closed(conversation.id);
    return { status: 1 };
  });

  app.post('/_control/chat/disconnect', async () => ({ status: 1, disconnected: hub.disconnectAll() }));

  app.post('/_control/push', async (request) => {
    const input = readBody(body(request), {
      topic: optional(text({ max: 200 }), ''),
      token: optional(text({ max: 4096 }), ''),
      mobile: optional(MOBILE, ''),
      notification: NOTIFICATION,
      data: STRING_MAP,
    });
    const targets = [input.topic, input.token, input.mobile].filter(Boolean).length;
    if (targets !== 1) throw new BusinessError('Give exactly one of topic, token or mobile');
    const tokens = input.topic
      ? ctx.push.subscribers(input.topic)
      : input.token
        ? [input.token]
        : ctx.push.tokensOfUser(user(input.mobile).id);
    const content: PushContent = {
      ...(input.notification ? { notification: input.notification } : {}),
      data: input.data,
    };
    return { status: 1, ...sendToTokens(tokens, content, deliver) };
  });

  app.post('/_control/push/topic-failure', async (request) => {
    const { fail } = readBody(body(request), { fail: boolean() });
    ctx.push.failTopicChanges = fail;
    return { status: 1 };
  });

  app.get<{ Params: { token: string } }>('/_control/push/devices/:token', async (request) => ({
    status: 1,
    registered: ctx.push.exists(request.params.token),
    topics: ctx.push.topicsOf(request.params.token),
  }));

  app.post('/_control/notifications', async (request) => {
    const input = readBody(body(request), {
      title: text({ max: 200 }),
      message: text({ max: 2000 }),
      image_url: optional(nullable(text({ max: 2000 })), null),
      push: optional(boolean(), false),
    });
    const id = ctx.notifications.add(input.title, input.message, input.image_url);
    const pushed = input.push
      ? sendToTokens(
          ctx.push.subscribers(APP_TOPIC),
          {
            notification: {
              title: input.title,
              body: input.message,
              ...(input.image_url ? { image: input.image_url } : {}),
            },
          },
          deliver,
        )
      : null;
    return { status: 1, id, pushed };
  });

  app.post('/_control/settings', async (request) => {
    if (!isPlainObject(request.body)) throw new BusinessError('Send the settings to change as an object');
    return { status: 1, settings: ctx.settings.patchGame(request.body) };
  });

  app.post('/_control/region', async (request) => {
    const input = readBody(body(request), {
      allowed: boolean(),
      box: optional(
        nullable(
          object({
            minLat: decimal({ min: -90, max: 90 }),
            maxLat: decimal({ min: -90, max: 90 }),
            minLng: decimal({ min: -180, max: 180 }),
            maxLng: decimal({ min: -180, max: 180 }),
          }),
        ),
        null,
      ),
    });
    ctx.settings.setRegion(input);
    return { status: 1 };
  });

  app.post('/_control/app-version', async (request) => {
    const input = readBody(body(request), {
      minBuild: integer({ min: 0, max: 1_000_000_000 }),
      link: optional(nullable(text({ max: 2000 })), null),
    });
    ctx.settings.setVersion(input);
    return { status: 1 };
  });

  app.post('/_control/users/block', async (request) => {
    const input = readBody(body(request), { mobile: MOBILE, blocked: boolean() });
    ctx.users.setBlocked(user(input.mobile).id, input.blocked);
    return { status: 1 };
  });

  app.post('/_control/tokens/revoke', async (request) => {
    const input = readBody(body(request), {
      token: optional(text({ max: 200 }), ''),
      mobile: optional(MOBILE, ''),
    });
    if (input.token) return { status: 1, revoked: ctx.tokens.revoke(input.token) ? 1 : 0 };
    if (input.mobile) return { status: 1, revoked: ctx.tokens.revokeAllOf(user(input.mobile).id) };
    throw new BusinessError('Give a token or a mobile number');
  });

  app.post('/_control/wallet/credit', async (request) => {
    const input = readBody(body(request), {
      mobile: MOBILE,
      wallet: oneOf(['deposit', 'winning', 'bonus'] satisfies WalletKind[]),
      amount: decimal({ min: 0.01, max: 10_000_000 }),
    });
    const u = user(input.mobile);
    ctx.db.transaction(() =>
      ctx.wallets.move({
        userId: u.id,
        wallet: input.wallet,
        amount: toPaise(input.amount),
        kind: 'adjustment',
        title: 'Wallet adjustment',
        details: 'Credited by the support team',
        statusMsg: 'Success',
        reference: 'control',
      }),
    )();
    return { status: 1, ...walletView(ctx, u.id) };
  });

  app.get<{ Params: { mobile: string } }>('/_control/wallet/:mobile', async (request) => ({
    status: 1,
    ...walletView(ctx, user(request.params.mobile).id),
  }));

  app.post('/_control/bank/verify', async (request) => {
    const input = readBody(body(request), { mobile: MOBILE, verified: boolean() });
    const bank = ctx.banks.setVerified(user(input.mobile).id, input.verified);
    return { status: 1, is_verified: bank.is_verified };
  });

  app.post<{ Params: { txnId: string } }>('/_control/payments/:txnId/decide', async (request) => {
    const input = readBody(body(request), { approve: boolean(), app: optional(text({ max: 20 }), '') });
    const payment = ctx.payments.decide(request.params.txnId, input.approve, input.app);
    return { status: 1, paymentStatus: payment.status };
  });

  app.post<{ Params: { id: string } }>('/_control/withdrawals/:id/settle', async (request) => {
    const { success } = readBody(body(request), { success: boolean() });
    ctx.withdrawals.settle(request.params.id, success);
    return { status: 1 };
  });

  app.get('/_control/faults', async () => ({ status: 1, faults: ctx.faults.list() }));
  app.post('/_control/faults', async (request) => {
    if (!isPlainObject(request.body)) throw new BusinessError('Send the fault as an object');
    ctx.faults.add(request.body as unknown as Fault);
    return { status: 1, faults: ctx.faults.list() };
  });
  app.delete('/_control/faults', async () => {
    ctx.faults.clear();
    return { status: 1 };
  });
}

function walletView(ctx: Context, userId: string) {
  const b = ctx.wallets.balances(userId);
  const ledger = ctx.wallets.ledgerSums(userId);
  const rupees = (x: { deposit: number; winning: number; bonus: number }) => ({
    wallet: toRupees(x.deposit),
    wallet_wining: toRupees(x.winning),
    wallet_bonus: toRupees(x.bonus),
    tot_wallet_amount: toRupees(total(x)),
  });
  return { balances: rupees(b), ledger: rupees(ledger) };
}
