import { io, type Socket } from 'socket.io-client';
import { Cast, isJsonObject, type JsonObject } from '@lib/basekit/network/json_reader';
import { NetworkHelper } from '@lib/basekit/network/network_helper';
import { Authorization } from '@lib/framework/authorization/authorization';
import { ChatMessage, type ChatMessageType } from '@lib/framework/models/chat_message';
import type { ChatSocket } from '@lib/framework/bloc/chat_socket';
import { platform } from '@lib/platform';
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
  /** The socket used up its attempts to come back; it stays down until tried again. */
  private gaveUp = false;
  /** Stops watching the phone for a reason to try again, while the connection gave up. */
  private stopWatching: (() => void) | undefined;
  /**
   * A connection was up since the chat connected: the next one comes back after the socket was
   * away, also on a fresh socket after a give-up.
   */
  private wasConnected = false;
  /** Conversations joined on this connection; a new server-side session must be told again. */
  private readonly joined = new Set<string>();
  /** What was emitted while the connection was down, sent once it is up again. */
  private pending: Emit[] = [];

  private readonly newMessages = new Broadcast<ChatMessage>();
  private readonly typing = new Broadcast<JsonObject>();
  private readonly closedConversations = new Broadcast<string>();
  private readonly statusUpdates = new Broadcast<JsonObject>();
  private readonly connections = new Broadcast<void>();
  private readonly reconnections = new Broadcast<void>();
  private readonly givingUp = new Broadcast<void>();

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
    socket.on('connect', () => {
      const again = this.wasConnected;
      this.wasConnected = true;
      this.rejoinAndFlush(socket);
      this.connections.publish();
      if (again) this.reconnections.publish();
    });
    socket.io.on('reconnect_failed', () => {
      debugLog('reconnection attempts used up');
      if (this.socket !== socket) return;
      this.gaveUp = true;
      this.watchForComeback();
      this.givingUp.publish();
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
    this.wasConnected = false;
  }

  /**
   * Tries again with a fresh socket when the connection gave up, with the conversations joined
   * and the signals that waited. A connection that is up or still trying is left alone, and so
   * is a chat that is not open.
   */
  reconnect(): void {
    if (this.socket && this.gaveUp) this.connect();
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
    clientId?: string,
  ): void {
    const payload: JsonObject = { conversationId, messageType };
    if (content !== undefined) payload.content = content;
    if (fileName !== undefined) payload.fileName = fileName;
    if (clientId !== undefined) payload.clientId = clientId;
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
   * The connection is up, for the first time or again after it was lost. Messages are not kept
   * here while it is down: their sender sends again whatever was not echoed (a message sent just
   * before a connection broke may never have arrived).
   */
  onConnected(listener: () => void): () => void {
    return this.connections.listen(listener);
  }

  /**
   * Every reconnection attempt failed; nothing is sent until the connection is tried again: by
   * `reconnect`, or by this service itself once the phone has a network again or the app comes
   * back to the foreground.
   */
  onGaveUp(listener: () => void): () => void {
    return this.givingUp.listen(listener);
  }

  /**
   * The connection came back after it was lost: whatever the server pushed meanwhile never
   * reached this socket.
   */
  onReconnected(listener: () => void): () => void {
    return this.reconnections.listen(listener);
  }

  private emit(event: string, payload: JsonObject): void {
    const socket = this.socket;
    if (!socket) return;
    if (socket.connected) socket.emit(event, payload);
    else if (event !== 'send_message') this.pending.push({ event, payload });
  }

  /**
   * Every (re)connection is a new session on the server: the conversations are joined again
   * before anything that waited is sent, so the echo of a message sent while offline comes back.
   */
  private rejoinAndFlush(socket: Socket): void {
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

  /** While the connection gave up, a network coming back or the app coming to the front tries again. */
  private watchForComeback(): void {
    this.stopWatching?.();
    const { connectivity, lifecycle } = platform();
    const stops = [
      connectivity.onChange((types) => {
        if (NetworkHelper.hasConnection(types)) this.reconnect();
      }),
      lifecycle.onStateChange((state) => {
        if (state === 'resumed') this.reconnect();
      }),
    ];
    this.stopWatching = () => {
      for (const stop of stops) stop();
    };
  }

  private release(): void {
    this.gaveUp = false;
    this.stopWatching?.();
    this.stopWatching = undefined;
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    socket.removeAllListeners();
    socket.disconnect();
  }
}
