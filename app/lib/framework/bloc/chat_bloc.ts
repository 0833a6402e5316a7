import { Cast, type JsonObject } from '@lib/basekit/network/json_reader';
import { Authorization } from '../authorization/authorization';
import type { ChatConversation } from '../models/chat_conversation';
import { ChatMessage, type ChatMessageType } from '../models/chat_message';
import { ChatReady } from '../models/chat_ready';
import { StateEmitter, valuesEqual } from '@lib/basekit/bloc/state_emitter';
import { ChatRepository, chatPageSize } from '../repository/chat_repository';
import type { ChatSocket } from './chat_socket';

export abstract class ChatEvent {}

/** Sent when the chat screen opens, and by its retry button. */
export class StartChatEvent extends ChatEvent {}

export class LoadMessagesEvent extends ChatEvent {
  constructor(
    readonly conversationId: string,
    readonly page: number,
  ) {
    super();
  }
}

export class SendTextMessageEvent extends ChatEvent {
  constructor(
    readonly conversationId: string,
    readonly text: string,
  ) {
    super();
  }
}

export class SendMediaMessageEvent extends ChatEvent {
  constructor(
    readonly conversationId: string,
    /** The file's path on the device. */
    readonly filePath: string,
    readonly messageType: Exclude<ChatMessageType, 'text'>,
    /** The file's MIME type. */
    readonly contentType: string,
  ) {
    super();
  }
}

export class UserTypingEvent extends ChatEvent {
  constructor(
    readonly conversationId: string,
    readonly isTyping: boolean,
  ) {
    super();
  }
}

export class NewMessageReceivedEvent extends ChatEvent {
  constructor(readonly message: ChatMessage) {
    super();
  }
}

export class TypingReceivedEvent extends ChatEvent {
  constructor(
    readonly conversationId: string,
    readonly senderType: string,
    readonly isTyping: boolean,
  ) {
    super();
  }
}

export class ConversationClosedEvent extends ChatEvent {
  constructor(readonly conversationId: string) {
    super();
  }
}

export class ConversationStatusUpdatedEvent extends ChatEvent {
  constructor(
    readonly conversationId: string,
    readonly status: string,
    readonly assignedAgentName: string | undefined,
  ) {
    super();
  }
}

/** The socket is up (first or again): every message still waiting for its echo goes (again). */
export class ChatConnectedEvent extends ChatEvent {}

/** The socket gave up coming back: the messages waiting for their echo are shown as not sent. */
export class ChatConnectionGaveUpEvent extends ChatEvent {}

/**
 * The user asks to send again the messages shown as not sent: the connection is tried again if
 * it gave up, and the pictures and voice messages whose upload failed are uploaded again.
 */
export class ResendMessagesEvent extends ChatEvent {}

/** The chat socket came back after it was lost: the newest page is read again. */
export class ChatReconnectedEvent extends ChatEvent {}

export class ChatInitial {}
/** The conversation is being started. */
export class ChatStartLoading {}
/** The conversation is known; its first page of messages is loading. */
export class ChatMessagesLoading {
  constructor(readonly conversation: ChatConversation) {}
}
/** Starting failed; the screen offers a retry. */
export class ChatError {
  constructor(readonly message: string) {}
}
export { ChatReady };

export type ChatState = ChatInitial | ChatStartLoading | ChatMessagesLoading | ChatReady | ChatError;

const text = (value: unknown) => Cast.tostring(value);
const optionalText = (value: unknown) => (value === undefined || value === null ? undefined : text(value));

/** Who the user's own messages come from: the name, else the mobile number, else "Me". */
function sender(): { id: string; name: string } {
  const user = Authorization.user;
  return { id: user?.id ?? '', name: user?.fullName || user?.mobileNo || 'Me' };
}

/**
 * A message from the service is the echo of a local copy when it carries the copy's client id, or,
 * from a sender that names none, when type and content are the same.
 */
function echoes(received: ChatMessage, local: ChatMessage): boolean {
  if (received.clientId !== undefined) return received.clientId === local.clientId;
  return received.messageType === local.messageType && received.content === local.content;
}

/** A message on its way to the service, kept until its echo comes back. */
interface Outgoing {
  content: string;
  conversationId: string;
  messageType: ChatMessageType;
  fileName?: string;
}

/** A picture or a voice message still to be uploaded from the device before it is sent. */
interface Upload {
  filePath: string;
  contentType: string;
  conversationId: string;
  messageType: Exclude<ChatMessageType, 'text'>;
  fileName: string;
}

/**
 * Where a message from the socket goes in the list: over the same message read before, over the
 * local copy it echoes (by its client id, or, from a sender that names none, by its type and
 * content), or at the end (-1).
 */
function placeOf(messages: readonly ChatMessage[], received: ChatMessage): number {
  if (received.id !== '') {
    const known = messages.findIndex((message) => !message.isLocal && message.id === received.id);
    if (known >= 0) return known;
  }
  return messages.findIndex((message) => message.isLocal && echoes(received, message));
}

/** When a message was written; one without a time keeps its place. */
const writtenAt = (message: ChatMessage) => message.createdAt?.date.getTime() ?? Number.NaN;

/**
 * The list once the newest page has been read again after the socket was away: the page brings
 * what was pushed meanwhile and the records' latest marks, each message once, in the order they
 * were written; a pending copy whose message the page holds gives way to it, the others stay
 * pending at the end.
 */
export function withNewestPage(
  messages: readonly ChatMessage[],
  page: readonly ChatMessage[],
): readonly ChatMessage[] {
  const shown = new Set(messages.map((message) => message.id));
  const fresh = new Map(page.map((message) => [message.id, message]));
  const pending = messages.filter((message) => message.isLocal);
  for (const arrived of page) {
    if (shown.has(arrived.id) || !arrived.isFromCustomer) continue;
    const copy = pending.findIndex((message) => echoes(arrived, message));
    if (copy >= 0) pending.splice(copy, 1);
  }
  const stored = messages
    .filter((message) => !message.isLocal)
    .map((message) => fresh.get(message.id) ?? message);
  const added = page.filter((message) => !shown.has(message.id));
  const merged = [...[...stored, ...added].sort((a, b) => writtenAt(a) - writtenAt(b) || 0), ...pending];
  // Nothing new, nothing changed: the list stays the one drawn.
  return merged.length === messages.length && merged.every((m, i) => valuesEqual(m, messages[i]))
    ? messages
    : merged;
}

/**
 * One open support chat: the conversation over REST, its history page by page, optimistic
 * sends confirmed by the server's echo, and the live events of the chat socket.
 *
 * A message whose echo has not come back may never have arrived (sent while the connection was
 * down, or just as it broke with the service stopping): it goes again under its client id each
 * time the socket is up again, and the service keeps one copy. When the socket gives up, such
 * messages are shown as not sent, with a retry; a message sent after that tries the connection
 * again, and so does the retry. A picture or a voice message whose upload failed is shown as not
 * sent too, and the retry uploads it again.
 */
export class ChatBloc extends StateEmitter<ChatEvent, ChatState> {
  private subscriptions: (() => void)[] = [];
  /** Messages sent whose echo has not arrived, by client id. */
  private readonly unconfirmed = new Map<string, Outgoing>();
  /** Pictures and voice messages whose upload failed, by client id, until the user retries. */
  private readonly notUploaded = new Map<string, Upload>();

  /** `socket` is the chat's live connection, which the bloc connects and disconnects. */
  constructor(private readonly socket: ChatSocket) {
    super(new ChatInitial());

    this.on(StartChatEvent, async (_event, emit) => {
      emit(new ChatStartLoading());
      const started = await ChatRepository.startConversation();
      // The screen may have gone while the call ran; nothing may connect for it any more.
      if (this.isClosed) return;
      const conversation = started.data;
      if (!conversation) {
        emit(new ChatError(started.error?.message || 'Failed to start chat'));
        return;
      }
      this.socket.connect();
      this.listen();
      this.socket.joinConversation(conversation.id);
      this.socket.markRead(conversation.id);
      emit(new ChatMessagesLoading(conversation));
      const history = await ChatRepository.getMessages(conversation.id);
      const messages = history.data ?? [];
      emit(
        new ChatReady({
          conversation,
          messages,
          hasMore: messages.length >= chatPageSize,
          isLoadingMore: false,
          agentTyping: false,
        }),
      );
    });

    this.on(LoadMessagesEvent, async (event, emit) => {
      if (!(this.state instanceof ChatReady)) return;
      if (event.page > 1) emit(this.state.copyWith({ isLoadingMore: true }));
      const page = await ChatRepository.getMessages(event.conversationId, event.page);
      // Live messages may have arrived meanwhile: build on the state of this moment.
      const current = this.state;
      if (!(current instanceof ChatReady)) return;
      if (!page.data) {
        emit(current.copyWith({ isLoadingMore: false }));
        return;
      }
      emit(
        current.copyWith({
          messages: event.page === 1 ? page.data : [...page.data, ...current.messages],
          hasMore: page.data.length >= chatPageSize,
          isLoadingMore: false,
        }),
      );
    });

    this.on(SendTextMessageEvent, (event, emit) => {
      const ready = this.openChat();
      if (!ready) return;
      const { id, name } = sender();
      const local = ChatMessage.localMessage(event.text, event.conversationId, 'text', id, name);
      emit(ready.copyWith({ messages: [...ready.messages, local] }));
      this.send(local.clientId!, {
        content: event.text,
        conversationId: event.conversationId,
        messageType: 'text',
      });
    });

    this.on(SendMediaMessageEvent, async (event, emit) => {
      const ready = this.openChat();
      if (!ready) return;
      const { filePath, messageType, contentType, conversationId } = event;
      const fileName = filePath.slice(filePath.lastIndexOf('/') + 1);
      const { id, name } = sender();
      const local = ChatMessage.localMessage(filePath, conversationId, messageType, id, name, fileName);
      emit(ready.copyWith({ messages: [...ready.messages, local] }));
      await this.upload(
        local.clientId!,
        { filePath, contentType, conversationId, messageType, fileName },
        emit,
      );
    });

    this.on(NewMessageReceivedEvent, (event, emit) => {
      const ready = this.readyFor(event.message.conversationId);
      if (!ready) return;
      const received = event.message;
      const messages = [...ready.messages];
      const at = placeOf(messages, received);
      const replaced = messages[at];
      if (replaced?.clientId) this.unconfirmed.delete(replaced.clientId);
      if (at >= 0) messages[at] = received;
      else messages.push(received);
      emit(ready.copyWith({ messages, agentTyping: false }));
      this.socket.markRead(ready.conversation.id);
    });

    this.on(ChatConnectedEvent, (_event, emit) => {
      this.resendUnconfirmed(emit);
    });

    this.on(ChatConnectionGaveUpEvent, (_event, emit) => {
      this.markSendFailed(emit, this.unconfirmed, true);
    });

    this.on(ResendMessagesEvent, async (_event, emit) => {
      // A socket that gave up is replaced by a fresh one; what is sent meanwhile waits for it.
      this.socket.reconnect();
      this.resendUnconfirmed(emit);
      const uploads = new Map(this.notUploaded);
      this.notUploaded.clear();
      this.markSendFailed(emit, uploads, false);
      await Promise.all([...uploads].map(([clientId, upload]) => this.upload(clientId, upload, emit)));
    });

    this.on(ChatReconnectedEvent, async (_event, emit) => {
      const before = this.state;
      if (!(before instanceof ChatReady)) return;
      const page = await ChatRepository.getMessages(before.conversation.id);
      const current = this.state;
      if (!page.data || !(current instanceof ChatReady)) return;
      const messages = withNewestPage(current.messages, page.data);
      if (messages === current.messages) return;
      this.forgetEchoed(messages);
      emit(current.copyWith({ messages }));
      this.socket.markRead(current.conversation.id);
    });

    this.on(TypingReceivedEvent, (event, emit) => {
      const ready = this.readyFor(event.conversationId);
      if (!ready || event.senderType === 'customer') return;
      emit(ready.copyWith({ agentTyping: event.isTyping }));
    });

    this.on(ConversationClosedEvent, (event, emit) => {
      const ready = this.readyFor(event.conversationId);
      if (!ready) return;
      emit(ready.copyWith({ conversation: ready.conversation.copyWith('closed') }));
    });

    this.on(ConversationStatusUpdatedEvent, (event, emit) => {
      const ready = this.readyFor(event.conversationId);
      if (!ready) return;
      emit(
        ready.copyWith({ conversation: ready.conversation.copyWith(event.status, event.assignedAgentName) }),
      );
    });

    this.on(UserTypingEvent, (event) => {
      this.socket.sendTyping(event.conversationId, event.isTyping);
    });
  }

  /** Stops listening to the socket and disconnects it; the server is not told that the user left. */
  override close(): void {
    this.cancelSubscriptions();
    this.socket.disconnect();
    super.close();
  }

  /** Messages whose local copy has given way to the stored one are no longer waited for. */
  private forgetEchoed(messages: readonly ChatMessage[]): void {
    const waiting = new Set(
      messages.flatMap((message) => (message.isLocal && message.clientId ? [message.clientId] : [])),
    );
    for (const clientId of this.unconfirmed.keys())
      if (!waiting.has(clientId)) this.unconfirmed.delete(clientId);
  }

  private send(clientId: string, message: Outgoing): void {
    this.unconfirmed.set(clientId, message);
    const { content, conversationId, messageType, fileName } = message;
    this.socket.sendMessage(content, conversationId, messageType, fileName, clientId);
    // After a give-up nothing comes back by itself: sending tries again. The message goes once
    // the connection is up, or shows as not sent when it stays away.
    this.socket.reconnect();
  }

  /**
   * Uploads a picture or a voice message, then sends it with its public address. A failed
   * upload shows it as not sent, kept for the retry; nothing is sent without a stored file.
   */
  private async upload(clientId: string, upload: Upload, emit: (state: ChatState) => void): Promise<void> {
    const { filePath, contentType, conversationId, messageType, fileName } = upload;
    const addresses = await ChatRepository.getUploadUrl(contentType, fileName, messageType);
    const uploadUrl = addresses.data?.uploadUrl;
    const publicUrl = addresses.data?.publicUrl;
    const stored =
      typeof uploadUrl === 'string' &&
      typeof publicUrl === 'string' &&
      (await ChatRepository.uploadFileToS3(contentType, filePath, uploadUrl));
    if (!stored) {
      this.notUploaded.set(clientId, upload);
      this.markSendFailed(emit, new Set([clientId]), true);
      return;
    }
    const current = this.state;
    if (current instanceof ChatReady) {
      const messages = current.messages.map((message) =>
        message.isLocal && message.clientId === clientId ? message.withContent(publicUrl) : message,
      );
      emit(current.copyWith({ messages }));
    }
    this.send(clientId, { content: publicUrl, conversationId, messageType, fileName });
  }

  private resendUnconfirmed(emit: (state: ChatState) => void): void {
    this.markSendFailed(emit, this.unconfirmed, false);
    for (const [clientId, message] of this.unconfirmed) this.send(clientId, message);
  }

  /** Marks the local copies of these messages as not sent, or as waiting again. */
  private markSendFailed(
    emit: (state: ChatState) => void,
    clientIds: { has(clientId: string): boolean },
    failed: boolean,
  ): void {
    const state = this.state;
    if (!(state instanceof ChatReady)) return;
    const messages = state.messages.map((message) =>
      message.isLocal && message.clientId !== undefined && clientIds.has(message.clientId)
        ? message.withSendFailed(failed)
        : message,
    );
    emit(state.copyWith({ messages }));
  }

  /** The open chat that still takes messages from the user. */
  private openChat(): ChatReady | undefined {
    const state = this.state;
    return state instanceof ChatReady && !state.conversation.isClosed ? state : undefined;
  }

  /** The open chat, when a socket event concerns its conversation. */
  private readyFor(conversationId: string): ChatReady | undefined {
    const state = this.state;
    return state instanceof ChatReady && state.conversation.id === conversationId ? state : undefined;
  }

  private listen(): void {
    this.cancelSubscriptions();
    this.subscriptions = [
      this.socket.onNewMessage((message) => this.add(new NewMessageReceivedEvent(message))),
      this.socket.onTyping((typing: JsonObject) =>
        this.add(
          new TypingReceivedEvent(
            text(typing.conversationId),
            text(typing.senderType),
            typing.isTyping === true,
          ),
        ),
      ),
      this.socket.onConversationClosed((conversationId) =>
        this.add(new ConversationClosedEvent(conversationId)),
      ),
      this.socket.onConnected(() => this.add(new ChatConnectedEvent())),
      this.socket.onGaveUp(() => this.add(new ChatConnectionGaveUpEvent())),
      this.socket.onReconnected(() => this.add(new ChatReconnectedEvent())),
      this.socket.onConversationStatusUpdated((status: JsonObject) =>
        this.add(
          new ConversationStatusUpdatedEvent(
            text(status.conversationId),
            text(status.status),
            optionalText(status.assignedAgentName),
          ),
        ),
      ),
    ];
  }

  private cancelSubscriptions(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }
}
