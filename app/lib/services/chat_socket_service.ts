import { io, type Socket } from 'socket.io-client';
import { Cast, isJsonObject, type JsonObject } from '@lib/basekit/network/json_reader';
import { Authorization } from '@lib/framework/authorization/authorization';
import { ChatMessage, type ChatMessageType } from '@lib/framework/models/chat_message';
import type { ChatSocket } from '@lib/framework/bloc/chat_socket';
import { Environment } from '@lib/utils/environment';
import { Broadcast } from './broadcast';

/** The chat namespace of the service that the base URL points at. */
export function chatAddress(serverBaseUrl: string): string {
  return `${serverBaseUrl.replace(/\/api\/?$/, '')}/chat`;
}

interface Emit {
  event: string;
  payload: JsonObject;
}

function debugLog(message: string, detail?: unknown): void {
  console.debug(`chat socket: ${message}`, ...(detail === undefined ? [] : [detail]));
}

/**
 * The one live connection of the support chat, shared by the whole process. It turns the
 * server's pushes into four channels and offers one operation per event the app sends.
 */
export class ChatSocketService implements ChatSocket {
  private static shared: ChatSocketService | undefined;

  static get instance(): ChatSocketService {
    ChatSocketService.shared ??= new ChatSocketService();
    return ChatSocketService.shared;
  }

  private socket: Socket | undefined;
  /** Conversations joined on this connection; a new server-side session must be told again. */
  private readonly joined = new Set<string>();
  /** What was emitted while the connection was down, sent once it is up again. */
  private pending: Emit[] = [];

  private readonly newMessages = new Broadcast<ChatMessage>();
  private readonly typing = new Broadcast<JsonObject>();
  private readonly closedConversations = new Broadcast<string>();
  private readonly statusUpdates = new Broadcast<JsonObject>();
  private readonly reconnections = new Broadcast<void>();

  /** The socket has the server's answer to its connection and sends at once. */
  get isConnected(): boolean {
    return this.socket?.connected === true;
  }

  connect(): void {
    if (this.isConnected) return;
    // A socket still trying to connect is replaced, never left running beside the new one.
    this.release();
    const socket = io(chatAddress(Environment.serverBaseUrl), {
      transports: ['websocket', 'polling'],
      auth: { token: Authorization.autToken ?? '', type: 'customer' },
      autoConnect: true,
      reconnection: true,
      reconnectionAttempts: 5,
      reconnectionDelay: 2000,
      reconnectionDelayMax: 2000,
      randomizationFactor: 0,
      forceNew: true,
    });
    let connectedBefore = false;
    socket.on('connect', () => {
      this.onConnected(socket);
      if (connectedBefore) this.reconnections.publish();
      connectedBefore = true;
    });
    socket.on('disconnect', (reason) => debugLog('disconnected', reason));
    socket.on('connect_error', (error) => debugLog('connection error', error.message));
    socket.on('new_message', (payload: unknown) => this.onNewMessagePayload(payload));
    socket.on('user_typing', (payload: unknown) => {
      if (this.accept('user_typing', payload)) this.typing.publish({ ...payload });
    });
    socket.on('conversation_closed', (payload: unknown) => {
      if (this.accept('conversation_closed', payload))
        this.closedConversations.publish(Cast.tostring(payload.conversationId));
    });
    socket.on('conversation_status_updated', (payload: unknown) => {
      if (this.accept('conversation_status_updated', payload)) this.statusUpdates.publish({ ...payload });
    });
    socket.on('error', (error: unknown) => debugLog('server error', error));
    this.socket = socket;
  }

  /** Closes the connection and forgets it, with whatever was waiting to be sent. */
  disconnect(): void {
    this.release();
    this.joined.clear();
    this.pending = [];
  }

  joinConversation(conversationId: string): void {
    if (!this.socket) return;
    this.joined.add(conversationId);
    this.emit('join_conversation', { conversationId });
  }

  sendMessage(
    content: string | undefined,
    conversationId: string,
    messageType: ChatMessageType,
    fileName?: string,
  ): void {
    const payload: JsonObject = { conversationId, messageType };
    if (content !== undefined) payload.content = content;
    if (fileName !== undefined) payload.fileName = fileName;
    this.emit('send_message', payload);
  }

  sendTyping(conversationId: string, isTyping: boolean): void {
    this.emit('typing', { conversationId, isTyping });
  }

  markRead(conversationId: string): void {
    this.emit('mark_read', { conversationId });
  }

  onNewMessage(listener: (message: ChatMessage) => void): () => void {
    return this.newMessages.listen(listener);
  }

  /** Maps with "conversationId", "senderType" and "isTyping". */
  onTyping(listener: (typing: JsonObject) => void): () => void {
    return this.typing.listen(listener);
  }

  /** The id of each conversation the support side closed ("" when the server named none). */
  onConversationClosed(listener: (conversationId: string) => void): () => void {
    return this.closedConversations.listen(listener);
  }

  /** Maps with "conversationId", "status" and "assignedAgentName". */
  onConversationStatusUpdated(listener: (status: JsonObject) => void): () => void {
    return this.statusUpdates.listen(listener);
  }

  /**
   * The connection came back after it was lost: whatever the server pushed meanwhile never
   * reached this socket.
   */
  onReconnected(listener: () => void): () => void {
    return this.reconnections.subscribe(listener);
  }

  private emit(event: string, payload: JsonObject): void {
    const socket = this.socket;
    if (!socket) return;
    if (socket.connected) socket.emit(event, payload);
    else this.pending.push({ event, payload });
  }

  /**
   * Every (re)connection is a new session on the server: the conversations are joined again
   * before anything that waited is sent, so the echo of a message sent while offline comes back.
   */
  private onConnected(socket: Socket): void {
    debugLog('connected');
    for (const conversationId of this.joined) socket.emit('join_conversation', { conversationId });
    const waiting = this.pending;
    this.pending = [];
    for (const { event, payload } of waiting) if (event !== 'join_conversation') socket.emit(event, payload);
  }

  private onNewMessagePayload(payload: unknown): void {
    if (!this.accept('new_message', payload)) return;
    try {
      this.newMessages.publish(ChatMessage.fromJson(payload));
    } catch (error) {
      debugLog('unreadable new_message dropped', error);
    }
  }

  private accept(event: string, payload: unknown): payload is JsonObject {
    if (isJsonObject(payload)) return true;
    debugLog(`${event} payload that is not an object dropped`);
    return false;
  }

  private release(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    socket.removeAllListeners();
    socket.disconnect();
  }
}
