import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.js';
import { APP_TOPIC, sendToTokens, type PushContent, type PushMessage } from '../../domain/push.js';
import { BusinessError } from '../../http/envelope.js';
import { MOBILE } from '../../http/fields.js';
import {
  boolean,
  isPlainObject,
  nullable,
  optional,
  readBody,
  text,
  type FieldReader,
} from '../../http/validate.js';
import { userByMobile } from './common.js';

export type Deliver = (token: string, message: PushMessage) => number;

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

/** Push messages to a topic, a device or a user, the push service's health, and the notification list. */
export function pushControls(app: FastifyInstance, ctx: Context, deliver: Deliver): void {
  app.post('/_control/push', async (request) => {
    const input = readBody(request.body, {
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
        : ctx.push.tokensOfUser(userByMobile(ctx, input.mobile).id);
    const content: PushContent = {
      ...(input.notification ? { notification: input.notification } : {}),
      data: input.data,
    };
    return { status: 1, ...sendToTokens(tokens, content, deliver) };
  });

  app.post('/_control/push/topic-failure', async (request) => {
    const { fail } = readBody(request.body, { fail: boolean() });
    ctx.push.failTopicChanges = fail;
    return { status: 1 };
  });

  app.get<{ Params: { token: string } }>('/_control/push/devices/:token', async (request) => ({
    status: 1,
    registered: ctx.push.exists(request.params.token),
    topics: ctx.push.topicsOf(request.params.token),
  }));

  app.post('/_control/notifications', async (request) => {
    const input = readBody(request.body, {
      title: text({ max: 200 }),
      message: text({ max: 2000 }),
      image_url: optional(nullable(text({ max: 2000 })), null),
      push: optional(boolean(), false),
    });
    const id = ctx.notifications.add(input.title, input.message, input.image_url);
    const notification = {
      title: input.title,
      body: input.message,
      ...(input.image_url ? { image: input.image_url } : {}),
    };
    const pushed = input.push
      ? sendToTokens(ctx.push.subscribers(APP_TOPIC), { notification }, deliver)
      : null;
    return { status: 1, id, pushed };
  });
}
