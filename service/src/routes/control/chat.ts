import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.js';
import { conversationJson, messageJson, type ConversationRow } from '../../domain/chat.js';
import { DEFAULT_AGENT_NAME, SupportAgent } from '../../domain/support_agent.js';
import { boolean, oneOf, optional, readBody, text } from '../../http/validate.js';
import type { ChatHub } from '../../sockets/chat_namespace.js';
import { userByMobile } from './common.js';

/** The support agent's side of the chat, and a way to drop every chat connection. */
export function chatControls(app: FastifyInstance, ctx: Context, hub: ChatHub): void {
  const agent = new SupportAgent(ctx.chats);
  const json = (c: ConversationRow) => conversationJson(c, ctx.users.byId(c.user_id)!);

  app.get<{ Querystring: { mobile?: string } }>('/_control/chat/conversations', async (request) => {
    const owner = request.query.mobile ? userByMobile(ctx, request.query.mobile) : null;
    const conversations = ctx.chats.listFor(owner?.id ?? null).map((c) => ({
      ...json(c),
      customerTyping: c.customer_typing === 1,
      messages: ctx.chats.messages(c.id, 1, 50).map(messageJson),
    }));
    return { status: 1, conversations };
  });

  app.post<{ Params: { id: string } }>('/_control/chat/:id/take', async (request) => {
    const { agentName } = readBody(request.body, {
      agentName: optional(text({ max: 60 }), DEFAULT_AGENT_NAME),
    });
    const conversation = agent.take(request.params.id, agentName);
    hub.status(conversation);
    return { status: 1, conversation: json(conversation) };
  });

  app.post<{ Params: { id: string } }>('/_control/chat/:id/typing', async (request) => {
    const { isTyping } = readBody(request.body, { isTyping: boolean() });
    hub.typing(agent.conversation(request.params.id).id, 'agent', isTyping);
    return { status: 1 };
  });

  app.post<{ Params: { id: string } }>('/_control/chat/:id/message', async (request) => {
    const input = readBody(request.body, {
      content: text({ max: 2000 }),
      messageType: optional(oneOf(['text', 'image', 'audio']), 'text'),
      agentName: optional(text({ max: 60 }), ''),
    });
    const message = agent.write(request.params.id, input.content, input.messageType, input.agentName);
    hub.message(message);
    return { status: 1, message: messageJson(message) };
  });

  app.post<{ Params: { id: string } }>('/_control/chat/:id/read', async (request) => {
    agent.read(request.params.id);
    return { status: 1 };
  });

  app.post<{ Params: { id: string } }>('/_control/chat/:id/close', async (request) => {
    const conversation = ctx.chats.close(request.params.id);
    hub.closed(conversation.id);
    return { status: 1 };
  });

  app.post('/_control/chat/disconnect', async () => ({ status: 1, disconnected: hub.disconnectAll() }));
}
