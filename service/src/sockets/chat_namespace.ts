import type { Namespace, Socket } from 'socket.io';
import type { Context } from '../context.js';
import {
  MAX_TEXT_LENGTH,
  messageJson,
  type ConversationRow,
  type MessageRow,
  type NewMessage,
} from '../domain/chat.js';
import { FILE_NAME_PATTERN, mediaTypeOf, UPLOAD_KEY_PATTERN } from '../domain/uploads.js';
import type { UserRow } from '../domain/users.js';
import { authenticate } from '../http/auth.js';
import { BusinessError, INVALID_TOKEN } from '../http/envelope.js';
import { HIDDEN_CHARACTER_IN_TEXT } from '../http/fields.js';
import { isPlainObject } from '../http/validate.js';
import { endSocket, socketsIn } from './rooms.js';

const room = (conversationId: string) => `conversation:${conversationId}`;
const userRoom = (userId: string) => `user:${userId}`;

interface ChatSocketData {
  user: UserRow;
  token: string;
}

/**
 * Checks the socket's session again, as every request checks its own: a socket whose token was
 * revoked or whose user was blocked is ended, else it goes on with the user's current record.
 */
function stillSignedIn(ctx: Context, socket: Socket): boolean {
  const data = socket.data as ChatSocketData;
  try {
    data.user = authenticate(ctx, data.token);
    return true;
  } catch (error) {
    endSocket(socket, error instanceof Error ? error.message : INVALID_TOKEN);
    return false;
  }
}

/** The live side of the support chat, for the customer's sockets and the agent acting through the control API. */
export class ChatHub {
  constructor(private readonly nsp: Namespace) {}

  message(message: MessageRow): void {
    this.nsp.to(room(message.conversation_id)).emit('new_message', messageJson(message));
  }

  typing(conversationId: string, senderType: string, isTyping: boolean): void {
    this.nsp.to(room(conversationId)).emit('user_typing', { conversationId, senderType, isTyping });
  }

  status(conversation: ConversationRow): void {
    this.nsp.to(room(conversation.id)).emit('conversation_status_updated', {
      conversationId: conversation.id,
      status: conversation.status,
      assignedAgentName: conversation.agent_name,
    });
  }

  closed(conversationId: string): void {
    this.nsp.to(room(conversationId)).emit('conversation_closed', { conversationId });
  }

  /** Drops every connection as a network failure would, so the clients reconnect by themselves. */
  disconnectAll(): number {
    return dropConnections(this.nsp);
  }
}

/**
 * Closes the transport under each socket without the disconnect packet, which a client would
 * read as being sent away for good and not reconnect.
 */
export function dropConnections(nsp: Namespace): number {
  const sockets = [...nsp.sockets.values()];
  for (const socket of sockets) socket.conn.close();
  return sockets.length;
}

function conversationIdOf(payload: unknown): string {
  if (
    !isPlainObject(payload) ||
    typeof payload.conversationId !== 'string' ||
    payload.conversationId === ''
  ) {
    throw new BusinessError('conversationId is required');
  }
  return payload.conversationId;
}

/** The upload key of a public address on one of this service's own origins, else the empty text. */
function uploadKeyOf(ctx: Context, content: string): string {
  const start = content.indexOf('/uploads/');
  if (start < 0 || !ctx.origins.has(content.slice(0, start))) return '';
  return content.slice(start + '/uploads/'.length);
}

/**
 * Only a file this user uploaded through a signed address can be sent as a picture or voice message,
 * and only by a public address of it on this service's own origins (never one made of the Host a
 * client sent): anything else in `content` would be stored and shown to the support agent as that
 * file.
 */
function mediaMessage(ctx: Context, user: UserRow, type: 'image' | 'audio', content: string) {
  const key = uploadKeyOf(ctx, content);
  const upload = UPLOAD_KEY_PATTERN.test(key) ? ctx.uploads.find(key) : undefined;
  if (!upload || upload.user_id !== user.id || mediaTypeOf(upload.content_type) !== type) {
    throw new BusinessError('The file was not uploaded');
  }
  return upload;
}

/** The app's own name for a message; a copy sent again after a lost connection carries the same. */
const CLIENT_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

function clientIdOf(payload: Record<string, unknown>): string | null {
  const clientId = payload.clientId;
  if (clientId === undefined || clientId === null) return null;
  if (typeof clientId !== 'string' || !CLIENT_ID_PATTERN.test(clientId)) {
    throw new BusinessError('clientId is invalid');
  }
  return clientId;
}

function newMessage(ctx: Context, user: UserRow, payload: Record<string, unknown>): NewMessage {
  const type = payload.messageType;
  if (type !== 'text' && type !== 'image' && type !== 'audio')
    throw new BusinessError('messageType is invalid');
  const content = typeof payload.content === 'string' ? payload.content.trim() : '';
  if (!content) throw new BusinessError('content is required');
  const fileName = typeof payload.fileName === 'string' ? payload.fileName.slice(0, 200) : null;
  if (fileName !== null && !FILE_NAME_PATTERN.test(fileName)) throw new BusinessError('fileName is invalid');
  const sender = {
    senderId: user.id,
    senderType: 'customer' as const,
    senderName: user.full_name || user.mobile,
    clientId: clientIdOf(payload),
  };
  if (type === 'text') {
    if (content.length > MAX_TEXT_LENGTH) throw new BusinessError('The message is too long');
    // Stored as written and always shown as text, never as markup; only what would hide is refused.
    if (HIDDEN_CHARACTER_IN_TEXT.test(content)) {
      throw new BusinessError('The message has characters that are not allowed');
    }
    return { ...sender, messageType: type, content, fileName: null, fileSize: null, mimeType: null };
  }
  const upload = mediaMessage(ctx, user, type, content);
  return {
    ...sender,
    messageType: type,
    content,
    fileName: fileName ?? upload.file_name,
    fileSize: upload.size,
    mimeType: upload.content_type,
  };
}

export function chatNamespace(nsp: Namespace, ctx: Context, hub: ChatHub): void {
  nsp.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const token = isPlainObject(auth) && typeof auth.token === 'string' ? auth.token : '';
    const type = isPlainObject(auth) ? auth.type : undefined;
    try {
      if (type !== 'customer') throw new BusinessError('Unknown client type');
      const data: ChatSocketData = { user: authenticate(ctx, token), token };
      socket.data = data;
      next();
    } catch (error) {
      next(new Error(error instanceof Error ? error.message : 'Invalid Token'));
    }
  });

  ctx.tokens.onSessionsChanged((userId) => {
    for (const socket of socketsIn(nsp, userRoom(userId))) stillSignedIn(ctx, socket);
  });

  nsp.on('connection', (socket: Socket) => {
    const data = socket.data as ChatSocketData;
    void socket.join(userRoom(data.user.id));
    const guarded =
      (handler: (payload: unknown) => void) =>
      (payload: unknown): void => {
        if (!stillSignedIn(ctx, socket)) return;
        try {
          handler(payload);
        } catch (error) {
          socket.emit('error', {
            message: error instanceof BusinessError ? error.message : 'Something went wrong',
          });
        }
      };
    const owned = (payload: unknown) => ctx.chats.ownedBy(data.user.id, conversationIdOf(payload));

    socket.on(
      'join_conversation',
      guarded((payload) => void socket.join(room(owned(payload).id))),
    );

    socket.on(
      'send_message',
      guarded((payload) => {
        const conversation = owned(payload);
        const { message, repeated } = ctx.chats.add(
          conversation.id,
          newMessage(ctx, data.user, payload as Record<string, unknown>),
        );
        void socket.join(room(conversation.id));
        // A copy sent again is stored once; only its sender, who missed the echo, hears it again.
        if (repeated) socket.emit('new_message', messageJson(message));
        else hub.message(message);
      }),
    );

    socket.on(
      'typing',
      guarded((payload) => {
        const conversation = owned(payload);
        const isTyping = (payload as Record<string, unknown>).isTyping === true;
        ctx.chats.setCustomerTyping(conversation.id, isTyping);
        socket
          .to(room(conversation.id))
          .emit('user_typing', { conversationId: conversation.id, senderType: 'customer', isTyping });
      }),
    );

    socket.on(
      'mark_read',
      guarded((payload) => ctx.chats.markRead(owned(payload).id, 'customer')),
    );
  });
}
