import { BusinessError } from '../http/envelope.js';
import type { Chats, ConversationRow, MessageRow } from './chat.js';

const AGENT_ID = 'agent-1';
export const DEFAULT_AGENT_NAME = 'Support Agent';

/** The support desk's side of a conversation, played by testers through the control API. */
export class SupportAgent {
  constructor(private readonly chats: Chats) {}

  conversation(id: string): ConversationRow {
    const conversation = this.chats.get(id);
    if (!conversation) throw new BusinessError('Conversation not found', 404);
    return conversation;
  }

  take(id: string, agentName: string): ConversationRow {
    return this.chats.assign(id, AGENT_ID, agentName);
  }

  /** A message from the agent who holds the conversation, or from the desk when nobody took it yet. */
  write(id: string, content: string, messageType: 'text' | 'image' | 'audio', agentName: string): MessageRow {
    const conversation = this.conversation(id);
    return this.chats.add(conversation.id, {
      senderId: conversation.agent_id ?? AGENT_ID,
      senderType: 'agent',
      senderName: agentName || conversation.agent_name || DEFAULT_AGENT_NAME,
      messageType,
      content,
      fileName: null,
      fileSize: null,
      mimeType: null,
    });
  }

  read(id: string): void {
    this.chats.markRead(this.conversation(id).id, 'agent');
  }
}
