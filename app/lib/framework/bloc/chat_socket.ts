import type { JsonObject } from '@lib/basekit/network/json_reader';
import type { ChatMessage, ChatMessageType } from '../models/chat_message';

/**
 * What a `ChatBloc` needs of the chat's live connection. The screen that owns the bloc hands it
 * the process-wide `ChatSocketService`; each `on...` returns the function that stops listening.
 */
export interface ChatSocket {
  connect(): void;
  /** Tries again when the connection gave up; one that is up or still trying is left alone. */
  reconnect(): void;
  /** Closes the connection, with whatever was waiting to be sent. */
  disconnect(): void;
  joinConversation(conversationId: string): void;
  /** `clientId` names the message; a copy sent again under it is stored once by the service. */
  sendMessage(
    content: string | undefined,
    conversationId: string,
    messageType: ChatMessageType,
    fileName?: string,
    clientId?: string,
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
  /**
   * The connection is up, first or again. A message sent while it was down, or just before it
   * broke, is not sent by the socket: its sender sends it again under the same client id.
   */
  onConnected(listener: () => void): () => void;
  /**
   * The connection was lost and every attempt to get it back failed; it stays down until it is
   * tried again (`reconnect`, `connect`, or the socket's own reasons: the network is back).
   */
  onGaveUp(listener: () => void): () => void;
  /** The connection came back after it was lost: what was pushed meanwhile never arrived. */
  onReconnected(listener: () => void): () => void;
}
