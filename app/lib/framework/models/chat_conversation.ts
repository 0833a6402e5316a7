import { readAnyText, readTruncatedInt, type JsonObject } from '@lib/basekit/network/json_reader';
import { readChatDate, readChatText, writeChatDate } from './chat_json';
import type { ChatTime } from './chat_time';

/** The user's one support conversation. */
export class ChatConversation {
  constructor(
    readonly id: string,
    readonly customerId: string,
    readonly customerName: string,
    readonly customerMobile: string,
    readonly assignedAgentId: string | undefined,
    readonly assignedAgentName: string | undefined,
    /** "waiting" (no agent yet), "open" (an agent took it) or "closed". */
    readonly status: string,
    readonly lastMessage: string,
    readonly lastMessageType: string,
    readonly lastMessageAt: ChatTime | undefined,
    readonly unreadCountCustomer: number,
    readonly unreadCountAdmin: number,
    readonly totalMessages: number,
    readonly createdAt: ChatTime | undefined,
  ) {}

  static fromJson(json: JsonObject): ChatConversation {
    return new ChatConversation(
      readAnyText(json, '_id'),
      readAnyText(json, 'customerId'),
      readAnyText(json, 'customerName'),
      readAnyText(json, 'customerMobile'),
      readChatText(json, 'assignedAgentId'),
      readChatText(json, 'assignedAgentName'),
      readAnyText(json, 'status', 'waiting'),
      readAnyText(json, 'lastMessage'),
      readAnyText(json, 'lastMessageType', 'text'),
      readChatDate(json, 'lastMessageAt'),
      readTruncatedInt(json, 'unreadCountCustomer') ?? 0,
      readTruncatedInt(json, 'unreadCountAdmin') ?? 0,
      readTruncatedInt(json, 'totalMessages') ?? 0,
      readChatDate(json, 'createdAt'),
    );
  }

  get isClosed(): boolean {
    return this.status === 'closed';
  }

  /** The same conversation with a new status and, when given, a new agent name. */
  copyWith(status: string, assignedAgentName?: string): ChatConversation {
    return new ChatConversation(
      this.id,
      this.customerId,
      this.customerName,
      this.customerMobile,
      this.assignedAgentId,
      assignedAgentName ?? this.assignedAgentName,
      status,
      this.lastMessage,
      this.lastMessageType,
      this.lastMessageAt,
      this.unreadCountCustomer,
      this.unreadCountAdmin,
      this.totalMessages,
      this.createdAt,
    );
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      customerId: this.customerId,
      customerName: this.customerName,
      customerMobile: this.customerMobile,
      assignedAgentId: this.assignedAgentId ?? null,
      assignedAgentName: this.assignedAgentName ?? null,
      status: this.status,
      lastMessage: this.lastMessage,
      lastMessageType: this.lastMessageType,
      lastMessageAt: writeChatDate(this.lastMessageAt),
      unreadCountCustomer: this.unreadCountCustomer,
      unreadCountAdmin: this.unreadCountAdmin,
      totalMessages: this.totalMessages,
      createdAt: writeChatDate(this.createdAt),
    };
  }
}
