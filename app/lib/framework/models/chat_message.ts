import { readAnyText, readNumber, readTruncatedInt, type JsonObject } from '@lib/basekit/network/json_reader';
import { randomId } from '@lib/basekit/helper/random_id';
import { readChatDate, readChatText, writeChatDate } from './chat_json';
import { ChatTime } from './chat_time';

export type ChatMessageType = 'text' | 'image' | 'audio';

/**
 * A name for a message the user sends: the service stores a message sent again under the same
 * name once.
 */
const newClientId = () => randomId();

/**
 * One message of the support conversation. For pictures and voice messages `content` is the
 * file's public address, or its path on the device while a local copy is not uploaded yet.
 */
export class ChatMessage {
  constructor(
    readonly id: string,
    readonly conversationId: string,
    readonly senderId: string,
    /** "customer" is the app's user; every other value is the support side. */
    readonly senderType: string,
    readonly senderName: string,
    readonly messageType: string,
    readonly content: string | undefined,
    readonly fileName: string | undefined,
    readonly fileSize: number | undefined,
    readonly audioDuration: number | undefined,
    readonly mimeType: string | undefined,
    readonly readAt: ChatTime | undefined,
    readonly deliveredAt: ChatTime | undefined,
    readonly createdAt: ChatTime | undefined,
    /** The optimistic copy shown while the server has not echoed the message yet. */
    readonly isLocal: boolean,
    /** The app's own name for a message it sent, which the server's echo carries back. */
    readonly clientId?: string,
    /** A local copy that could not be sent: the connection stayed away. The chat offers a retry. */
    readonly sendFailed = false,
  ) {}

  static fromJson(json: JsonObject): ChatMessage {
    return new ChatMessage(
      readAnyText(json, '_id'),
      readAnyText(json, 'conversationId'),
      readAnyText(json, 'senderId'),
      readAnyText(json, 'senderType', 'customer'),
      readAnyText(json, 'senderName'),
      readAnyText(json, 'messageType', 'text'),
      readChatText(json, 'content'),
      readChatText(json, 'fileName'),
      readTruncatedInt(json, 'fileSize'),
      readNumber(json, 'audioDuration'),
      readChatText(json, 'mimeType'),
      readChatDate(json, 'readAt'),
      readChatDate(json, 'deliveredAt'),
      readChatDate(json, 'createdAt'),
      false,
      readChatText(json, 'clientId'),
    );
  }

  /** The copy of a message the user is sending, shown until the server's echo replaces it. */
  static localMessage(
    content: string,
    conversationId: string,
    messageType: ChatMessageType,
    senderId: string,
    senderName: string,
    fileName?: string,
  ): ChatMessage {
    const now = ChatTime.now();
    const clientId = newClientId();
    return new ChatMessage(
      // Its key in the list too: two copies sent within one millisecond keep a row each.
      `local_${clientId}`,
      conversationId,
      senderId,
      'customer',
      senderName,
      messageType,
      content,
      fileName,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      now,
      true,
      clientId,
    );
  }

  get isImage(): boolean {
    return this.messageType === 'image';
  }

  get isAudio(): boolean {
    return this.messageType === 'audio';
  }

  get isFromCustomer(): boolean {
    return this.senderType === 'customer';
  }

  withContent(content: string): ChatMessage {
    return this.copy({ content });
  }

  /** The local copy marked as not sent, or as waiting again for its echo. */
  withSendFailed(sendFailed: boolean): ChatMessage {
    return this.copy({ sendFailed });
  }

  private copy(change: { content?: string; sendFailed?: boolean }): ChatMessage {
    return new ChatMessage(
      this.id,
      this.conversationId,
      this.senderId,
      this.senderType,
      this.senderName,
      this.messageType,
      change.content ?? this.content,
      this.fileName,
      this.fileSize,
      this.audioDuration,
      this.mimeType,
      this.readAt,
      this.deliveredAt,
      this.createdAt,
      this.isLocal,
      this.clientId,
      change.sendFailed ?? this.sendFailed,
    );
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      conversationId: this.conversationId,
      senderId: this.senderId,
      senderType: this.senderType,
      senderName: this.senderName,
      messageType: this.messageType,
      content: this.content ?? null,
      fileName: this.fileName ?? null,
      fileSize: this.fileSize ?? null,
      audioDuration: this.audioDuration ?? null,
      mimeType: this.mimeType ?? null,
      readAt: writeChatDate(this.readAt),
      deliveredAt: writeChatDate(this.deliveredAt),
      createdAt: writeChatDate(this.createdAt),
    };
  }
}
