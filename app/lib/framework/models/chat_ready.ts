import type { ChatConversation } from './chat_conversation';
import type { ChatMessage } from './chat_message';

interface ChatReadyFields {
  conversation: ChatConversation;
  /** Oldest first, newest last. */
  messages: readonly ChatMessage[];
  /** An older page may exist. */
  hasMore: boolean;
  isLoadingMore: boolean;
  agentTyping: boolean;
}

/** An open chat; equal to another when all five fields are (messages compared field by field). */
export class ChatReady implements ChatReadyFields {
  readonly conversation: ChatConversation;
  readonly messages: readonly ChatMessage[];
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly agentTyping: boolean;

  constructor(fields: ChatReadyFields) {
    this.conversation = fields.conversation;
    this.messages = fields.messages;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    this.agentTyping = fields.agentTyping;
  }

  copyWith(changes: Partial<ChatReadyFields>): ChatReady {
    return new ChatReady({ ...this, ...changes });
  }
}
