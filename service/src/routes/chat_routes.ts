import type { Context } from '../context.js';
import { conversationJson, messageJson, MESSAGES_PAGE_SIZE } from '../domain/chat.js';
import { FILE_NAME_PATTERN } from '../domain/uploads.js';
import { BusinessError, ok } from '../http/envelope.js';
import { oneOf, readBody, text } from '../http/validate.js';
import type { ApiRouter } from './api_router.js';

function pageNumber(value: unknown, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  if (!(n >= 1 && n <= max)) throw new BusinessError('page and limit must be positive whole numbers');
  return n;
}

export function chatRoutes(api: ApiRouter, ctx: Context): void {
  api.post('user/chat/start', ({ user }) => {
    const conversation = ctx.chats.startOrResume(user.id);
    return ok(conversationJson(conversation, user));
  });

  api.get('user/chat/conversations/:id/messages', ({ params, query, user }) => {
    const conversation = ctx.chats.ownedBy(user.id, params.id ?? '');
    const page = pageNumber(query.page, 1, 100_000);
    const limit = pageNumber(query.limit, MESSAGES_PAGE_SIZE, 100);
    const messages = ctx.chats.messages(conversation.id, page, limit);
    return ok({ messages: messages.map(messageJson), page, limit });
  });

  api.post('user/chat/upload-url', ({ body, user, origin: calledOn }) => {
    const input = readBody(body, {
      fileName: text({ max: 200, pattern: FILE_NAME_PATTERN }),
      contentType: text({ max: 100 }),
      mediaType: oneOf(['image', 'audio']),
    });
    const grant = ctx.uploads.grant(user.id, input.contentType, input.mediaType, input.fileName);
    const origin = ctx.origins.forClient(calledOn);
    return ok({
      uploadUrl: `${origin}/uploads/${grant.key}?${ctx.uploads.query(grant)}`,
      publicUrl: `${origin}/uploads/${grant.key}`,
      key: grant.key,
      maxBytes: grant.maxBytes,
      expiresAt: new Date(grant.expiresAt).toISOString(),
    });
  });
}
