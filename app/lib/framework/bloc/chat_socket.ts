import type { JsonObject } from '@lib/basekit/network/json_reader';
import type { ChatMessage, ChatMessageType } from '../models/chat_message';

/**
 * What a `ChatBloc` needs of the chat's live connection. The screen that owns the bloc hands it
 * the process-wide `ChatSocketService`; each `on...` returns the function that stops listening.
 */
export interface ChatSocket {
  connect(): void;
  /** Closes the connection, with whatever was waiting to be sent. */
  disconnect(): void;
  joinConversation(conversationId: string): void;
  sendMessage(
    content: string | undefined,
    conversationId: string,
    messageType: ChatMessageType,
    fileName?: string,
  ): void;
  sendTyping(conversationId: string, isTyping: boolean): void;
  markRead(conversationId: string): void;
  onNewMessage(listener: (message: ChatMessage) => void): () => void;
  /** Maps with "conversationId", "senderType" and "isTyping". */
  onTyping(listener: (typing: JsonObject) => void): () => void;
  /** The id of each conversation the support side closed. */
  onConversationClosed(listener: (conversationId: string) => void): () => void;
  /** Maps with "conversationId", "status" and "assignedAgentName". */
  onConversationStatusUpdated(listener: (status: JsonObject) => void): () => void;
  /** The connection came back after it was lost: what was pushed meanwhile never arrived. */
  onReconnected(listener: () => void): () => void;
}
