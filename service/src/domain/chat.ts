import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { BusinessError } from '../http/envelope.js';
import { newId } from './ids.js';
import type { UserRow } from './users.js';

export const MESSAGES_PAGE_SIZE = 50;
export const MAX_TEXT_LENGTH = 2000;

export interface ConversationRow {
  id: string;
  user_id: string;
  status: 'waiting' | 'open' | 'closed';
  agent_id: string | null;
  agent_name: string | null;
  last_message: string;
  last_message_type: string;
  last_message_at: string | null;
  unread_customer: number;
  unread_admin: number;
  total_messages: number;
  customer_typing: number;
  created_at: string;
}

export interface MessageRow {
  seq: number;
  id: string;
  conversation_id: string;
  sender_id: string;
  sender_type: string;
  sender_name: string;
  message_type: string;
  content: string | null;
  file_name: string | null;
  file_size: number | null;
  mime_type: string | null;
  read_at: string | null;
  delivered_at: string | null;
  created_at: string;
  client_id: string | null;
}

export interface NewMessage {
  senderId: string;
  senderType: 'customer' | 'agent';
  senderName: string;
  messageType: 'text' | 'image' | 'audio';
  content: string;
  fileName: string | null;
  fileSize: number | null;
  mimeType: string | null;
  /** The sender's own name for the message, so a copy sent again is stored once. */
  clientId?: string | null;
}

export interface AddedMessage {
  message: MessageRow;
  /** The message was stored before under the same client id; nothing was added. */
  repeated: boolean;
}

export function conversationJson(c: ConversationRow, user: UserRow): Record<string, unknown> {
  return {
    _id: c.id,
    customerId: user.id,
    customerName: user.full_name,
    customerMobile: user.mobile,
    assignedAgentId: c.agent_id,
    assignedAgentName: c.agent_name,
    status: c.status,
    lastMessage: c.last_message,
    lastMessageType: c.last_message_type,
    lastMessageAt: c.last_message_at,
    unreadCountCustomer: c.unread_customer,
    unreadCountAdmin: c.unread_admin,
    totalMessages: c.total_messages,
    createdAt: c.created_at,
  };
}

export function messageJson(m: MessageRow): Record<string, unknown> {
  return {
    _id: m.id,
    conversationId: m.conversation_id,
    senderId: m.sender_id,
    senderType: m.sender_type,
    senderName: m.sender_name,
    messageType: m.message_type,
    content: m.content,
    fileName: m.file_name,
    fileSize: m.file_size,
    audioDuration: null,
    mimeType: m.mime_type,
    readAt: m.read_at,
    deliveredAt: m.delivered_at,
    createdAt: m.created_at,
    clientId: m.client_id,
  };
}

/** A user's support conversations and their messages; each user has at most one that is not closed. */
export class Chats {
  constructor(
    private readonly db: Db,
    private readonly nowIso: () => string,
  ) {}

  get(id: string): ConversationRow | undefined {
    return prepared<[string], ConversationRow>(this.db, 'SELECT * FROM conversations WHERE id = ?').get(id);
  }

  /** Someone else's conversation reads exactly like one that does not exist. */
  ownedBy(userId: string, id: string): ConversationRow {
    const c = this.get(id);
    if (!c || c.user_id !== userId) throw new BusinessError('Conversation not found');
    return c;
  }

  startOrResume(userId: string): ConversationRow {
    return this.db.transaction(() => {
      const live = prepared<[string], ConversationRow>(
        this.db,
        `SELECT * FROM conversations WHERE user_id = ? AND status <> 'closed'`,
      ).get(userId);
      if (live) return live;
      const id = newId();
      prepared(this.db, 'INSERT INTO conversations (id, user_id, created_at) VALUES (?, ?, ?)').run(
        id,
        userId,
        this.nowIso(),
      );
      return this.get(id)!;
    })();
  }

  /** Page 1 holds the newest messages; every page lists its messages oldest first. */
  messages(conversationId: string, page: number, limit: number): MessageRow[] {
    return prepared<[string, number, number], MessageRow>(
      this.db,
      'SELECT * FROM messages WHERE conversation_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?',
    )
      .all(conversationId, limit, (page - 1) * limit)
      .reverse();
  }

  /** Stores a message, or finds the one its sender stored before under the same client id. */
  add(conversationId: string, message: NewMessage): AddedMessage {
    const id = newId();
    const now = this.nowIso();
    const clientId = message.clientId ?? null;
    return this.db.transaction((): AddedMessage => {
      const conversation = this.get(conversationId);
      if (!conversation) throw new BusinessError('Conversation not found');
      if (clientId !== null) {
        const stored = prepared<[string, string], MessageRow>(
          this.db,
          'SELECT * FROM messages WHERE conversation_id = ? AND client_id = ?',
        ).get(conversationId, clientId);
        if (stored) return { message: stored, repeated: true };
      }
      if (conversation.status === 'closed') throw new BusinessError('This conversation is closed');
      prepared(
        this.db,
        `INSERT INTO messages (id, conversation_id, sender_id, sender_type, sender_name, message_type, content,
           file_name, file_size, mime_type, delivered_at, created_at, client_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        conversationId,
        message.senderId,
        message.senderType,
        message.senderName,
        message.messageType,
        message.content,
        message.fileName,
        message.fileSize,
        message.mimeType,
        now,
        now,
        clientId,
      );
      const fromCustomer = message.senderType === 'customer';
      prepared(
        this.db,
        `UPDATE conversations SET last_message = ?, last_message_type = ?, last_message_at = ?,
           total_messages = total_messages + 1,
           unread_admin = unread_admin + ?, unread_customer = unread_customer + ?
         WHERE id = ?`,
      ).run(
        message.messageType === 'text' ? message.content : message.messageType,
        message.messageType,
        now,
        fromCustomer ? 1 : 0,
        fromCustomer ? 0 : 1,
        conversationId,
      );
      const added = prepared<[string], MessageRow>(this.db, 'SELECT * FROM messages WHERE id = ?').get(id)!;
      return { message: added, repeated: false };
    })();
  }

  /** The reader's side has seen everything the other side wrote. */
  markRead(conversationId: string, reader: 'customer' | 'agent'): void {
    const now = this.nowIso();
    this.db.transaction(() => {
      prepared(
        this.db,
        `UPDATE messages SET read_at = ? WHERE conversation_id = ? AND read_at IS NULL AND
           ${reader === 'customer' ? `sender_type <> 'customer'` : `sender_type = 'customer'`}`,
      ).run(now, conversationId);
      prepared(
        this.db,
        `UPDATE conversations SET ${reader === 'customer' ? 'unread_customer' : 'unread_admin'} = 0 WHERE id = ?`,
      ).run(conversationId);
    })();
  }

  assign(conversationId: string, agentId: string, agentName: string): ConversationRow {
    this.requireLive(conversationId);
    prepared(
      this.db,
      `UPDATE conversations SET status = 'open', agent_id = ?, agent_name = ? WHERE id = ?`,
    ).run(agentId, agentName, conversationId);
    return this.get(conversationId)!;
  }

  close(conversationId: string): ConversationRow {
    this.requireLive(conversationId);
    prepared(this.db, `UPDATE conversations SET status = 'closed', customer_typing = 0 WHERE id = ?`).run(
      conversationId,
    );
    return this.get(conversationId)!;
  }

  setCustomerTyping(conversationId: string, typing: boolean): void {
    prepared(this.db, 'UPDATE conversations SET customer_typing = ? WHERE id = ?').run(
      typing ? 1 : 0,
      conversationId,
    );
  }

  listFor(userId: string | null): ConversationRow[] {
    return userId
      ? prepared<[string], ConversationRow>(
          this.db,
          'SELECT * FROM conversations WHERE user_id = ? ORDER BY created_at DESC',
        ).all(userId)
      : prepared<[], ConversationRow>(this.db, 'SELECT * FROM conversations ORDER BY created_at DESC').all();
  }

  private requireLive(conversationId: string): ConversationRow {
    const c = this.get(conversationId);
    if (!c) throw new BusinessError('Conversation not found', 404);
    if (c.status === 'closed') throw new BusinessError('This conversation is closed');
    return c;
  }
}
