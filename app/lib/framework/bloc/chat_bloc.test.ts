/*
 * Runs `ChatBloc` and the shared `ChatSocketService` against a chat server started by the tests,
 * so HTTP calls, uploads and socket events really travel between them. Tests add events to the
 * bloc, push events or change replies through the server's `control`, and then wait for the
 * visible state and for what the server recorded. The current server and bloc sit in module
 * variables so that one hook can close them. A test that stops its server itself clears the
 * variable or puts the restarted server there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startChatServer, type ChatServer } from '@test/chat_server';
import { Authorization } from '../authorization/authorization';
import { User } from '../models/user';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { ChatSocketService } from '@lib/services/chat_socket_service';
import {
  ChatBloc,
  ChatError,
  ChatMessagesLoading,
  ChatReady,
  ChatStartLoading,
  LoadMessagesEvent,
  ResendMessagesEvent,
  SendMediaMessageEvent,
  SendTextMessageEvent,
  StartChatEvent,
  type ChatState,
} from './chat_bloc';

type Json = Record<string, unknown>;

/**
 * `extra` is spread last, so a test can override a default, such as the conversation or the
 * sender, as well as add fields.
 */
const message = (id: string, content: string, extra: Json = {}): Json => ({
  _id: id,
  conversationId: 'conv-1',
  senderType: 'admin',
  messageType: 'text',
  content,
  ...extra,
});

/**
 * Ids and texts carry the index: `pageOf(50, 'new')` runs from id `new0` with text `new 0` to
 * `new49` with `new 49`.
 */
const pageOf = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => message(`${prefix}${i}`, `${prefix} ${i}`));

let server: ChatServer | undefined;

// The settings fetch that every start-up makes two seconds later is not part of the chat.
const chatRequests = (chatServer: ChatServer) => chatServer.requests.filter((r) => r.path.includes('/chat/'));
let bloc: ChatBloc | undefined;

// The bloc closes before the server; otherwise it would take the server's stop for a lost
// connection and start to reconnect.
afterEach(async () => {
  bloc?.close();
  bloc = undefined;
  await server?.close();
  server = undefined;
});

/**
 * The order matters: the app core needs the server's address, the start needs the signed-in user,
 * and the subscription must exist before `StartChatEvent` is added or the first loading state
 * would be missed.
 */
async function openChat(options: Parameters<typeof startChatServer>[0] = {}) {
  server = await startChatServer(options);
  const fake = await startAppCore({ baseUrl: server.baseUrl });
  Authorization.setUserToken('token-1');
  Authorization.setUser(
    User.fromJson({ _id: 'user-1', mobile_no: '9876543210', fullName: 'Ravi Kumar', auth_token: 'token-1' }),
  );
  const chat = new ChatBloc(ChatSocketService.instance);
  bloc = chat;
  const states: ChatState[] = [];
  chat.subscribe((state) => states.push(state));
  chat.add(new StartChatEvent());
  // A constant for the closure below: the module variable may be cleared or point to a restarted
  // server by the time `ready` runs.
  const chatServer = server;
  // Ready, and joined: what the support side sends to the conversation before the join reaches nobody.
  const ready = async () => {
    const state = await untilReady(chat);
    await vi.waitFor(() => expect(chatServer.emitted('join_conversation')).not.toHaveLength(0));
    return state;
  };
  return { server, fake, chat, states, ready };
}

/**
 * `waitFor` repeats the check until it stops throwing, so the cast is reached only after the state
 * has been a `ChatReady`.
 */
async function untilReady(chat: ChatBloc): Promise<ChatReady> {
  await vi.waitFor(() => expect(chat.state).toBeInstanceOf(ChatReady));
  return chat.state as ChatReady;
}

/**
 * A copy not yet confirmed prints as `local: text` and a server record as `id: text`, so an echo
 * that takes over its local copy shows as a changed prefix at the same index.
 */
const shown = (chat: ChatBloc) =>
  (chat.state as ChatReady).messages.map((m) => `${m.isLocal ? 'local' : m.id}: ${m.content ?? ''}`);

describe('a whole chat', () => {
  it('starts, sends text and media optimistically, follows the agent and disconnects on close', async () => {
    const { server, fake, chat, states, ready } = await openChat({
      pages: {
        1: [
          message('m1', 'Hello, how can we help?'),
          message('m2', 'My deposit', { senderType: 'customer', readAt: '2026-12-19T10:00:00Z' }),
        ],
      },
    });
    // Seven bytes, which the upload check below expects again as both the `content-length` and the
    // received size.
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const voice = new Uint8Array(2048).fill(7);
    fake.files.set('/data/cache/photo.jpg', photo);
    fake.files.set('/data/cache/voice_1.aac', voice);

    const first = await ready();
    // The list starts at the loading state: subscribing does not replay the state the bloc was
    // created with.
    expect(states.map((state) => state.constructor.name)).toEqual([
      ChatStartLoading.name,
      ChatMessagesLoading.name,
      ChatReady.name,
    ]);
    // Two messages are fewer than the 50 asked for, so there is no older page to offer.
    expect(first.hasMore).toBe(false);
    expect(first.messages[1]?.readAt?.date).toEqual(new Date('2026-12-19T10:00:00Z'));
    // The start call has to come first, because its answer supplies the conversation id in the
    // second path.
    expect(chatRequests(server).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/user/chat/start',
      'GET /api/user/chat/conversations/conv-1/messages?page=1&limit=50',
    ]);
    // The exact list pins the order too: the conversation is joined before it is marked as read.
    await vi.waitFor(() =>
      expect(server.emits.map((e) => e.event)).toEqual(['join_conversation', 'mark_read']),
    );

    chat.add(new SendTextMessageEvent('conv-1', 'Where is my money?'));
    // Read without waiting: the local copy is added while `add` runs. It sits at index 2, after
    // the two messages from the history.
    const local = (chat.state as ChatReady).messages[2];
    expect([local?.isLocal, local?.senderId, local?.senderName, local?.senderType]).toEqual([
      true,
      'user-1',
      'Ravi Kumar',
      'customer',
    ]);
    // The echo must replace the local copy in place. An appended echo would leave index 2 local
    // and make the list four long.
    await vi.waitFor(() => expect(shown(chat)[2]).toBe('echo-1: Where is my money?'));
    expect(shown(chat)).toHaveLength(3);

    chat.add(new SendMediaMessageEvent('conv-1', '/data/cache/photo.jpg', 'image', 'image/jpeg'));
    // Until the upload is done and echoed, the local copy shows the file's path on the device; the
    // echo then brings the address of the uploaded file.
    expect(shown(chat)[3]).toBe('local: /data/cache/photo.jpg');
    await vi.waitFor(() => expect(shown(chat)[3]).toBe(`echo-2: ${server.origin}/files/photo.jpg`));
    chat.add(new SendMediaMessageEvent('conv-1', '/data/cache/voice_1.aac', 'audio', 'audio/aac'));
    await vi.waitFor(() => expect(shown(chat)[4]).toBe(`echo-3: ${server.origin}/files/voice_1.aac`));

    // The signature must arrive still encoded as `%2B`. Decoding and rebuilding the upload address
    // on the way would change it.
    expect(
      server.uploads.map((u) => [
        u.path,
        u.headers['content-type'],
        u.headers['content-length'],
        u.bytes.length,
      ]),
    ).toEqual([
      ['/upload/photo.jpg?signature=abc%2Bdef', 'image/jpeg', '7', 7],
      ['/upload/voice_1.aac?signature=abc%2Bdef', 'audio/aac', '2048', 2048],
    ]);
    expect(Buffer.compare(server.uploads[0]!.bytes, Buffer.from(photo))).toBe(0);
    // Client ids differ from run to run, so the payloads accept any string here, and the set of
    // three below checks that no two messages share one.
    const clientId = expect.any(String) as unknown;
    const sent = server.emitted('send_message') as Json[];
    expect(sent).toEqual([
      { conversationId: 'conv-1', messageType: 'text', content: 'Where is my money?', clientId },
      {
        conversationId: 'conv-1',
        messageType: 'image',
        content: `${server.origin}/files/photo.jpg`,
        fileName: 'photo.jpg',
        clientId,
      },
      {
        conversationId: 'conv-1',
        messageType: 'audio',
        content: `${server.origin}/files/voice_1.aac`,
        fileName: 'voice_1.aac',
        clientId,
      },
    ]);
    expect(new Set(sent.map((payload) => payload.clientId)).size).toBe(3);
    // The bodies are compared as raw text, so the order of the keys counts as well as their
    // values.
    expect(server.requests.filter((r) => r.path === '/api/user/chat/upload-url').map((r) => r.body)).toEqual([
      '{"fileName":"photo.jpg","contentType":"image/jpeg","mediaType":"image"}',
      '{"fileName":"voice_1.aac","contentType":"audio/aac","mediaType":"audio"}',
    ]);

    server.toConversation('user_typing', { conversationId: 'conv-1', senderType: 'admin', isTyping: true });
    await vi.waitFor(() => expect((chat.state as ChatReady).agentTyping).toBe(true));
    server.toConversation('conversation_status_updated', {
      conversationId: 'conv-1',
      status: 'open',
      assignedAgentName: 'Asha',
    });
    await vi.waitFor(() => expect((chat.state as ChatReady).conversation.assignedAgentName).toBe('Asha'));
    expect((chat.state as ChatReady).conversation.status).toBe('open');

    server.toConversation('new_message', message('m9', 'Credited now'));
    await vi.waitFor(() => expect(shown(chat).at(-1)).toBe('m9: Credited now'));
    // No event with `isTyping: false` was sent; the agent's message itself ends the typing sign.
    expect((chat.state as ChatReady).agentTyping).toBe(false);
    // One read mark at the start and one for every accepted message: three echoes and the agent's.
    await vi.waitFor(() => expect(server.emitted('mark_read')).toHaveLength(5));

    server.toConversation('conversation_closed', { conversationId: 'conv-1' });
    await vi.waitFor(() => expect((chat.state as ChatReady).conversation.isClosed).toBe(true));
    // Taken after the closing was seen. The two sends below must leave the list as it is, without
    // even a local copy.
    const closedList = shown(chat);
    chat.add(new SendTextMessageEvent('conv-1', 'Hello?'));
    chat.add(new SendMediaMessageEvent('conv-1', '/data/cache/photo.jpg', 'image', 'image/jpeg'));
    expect(shown(chat)).toEqual(closedList);

    chat.close();
    await vi.waitFor(() => expect(server.connectedSockets()).toBe(0));
    // Still the three messages from before the closing, checked after the socket is gone so that a
    // late send would have been counted.
    expect(server.emitted('send_message')).toHaveLength(3);
  });
});

describe('starting', () => {
  // The first row is refused with a message, which is shown as it is. The second succeeds by its
  // status but brings no conversation, so the bloc falls back to its own text.
  it.each([
    ['a business error', { status: 0, message: 'Chat is closed today' }, 'Chat is closed today'],
    ['an answer without a conversation', { status: 1 }, 'Failed to start chat'],
  ])('shows the error of %s and connects nothing', async (_name, reply, text) => {
    server = await startChatServer();
    server.control.startReply = () => reply;
    await startAppCore({ baseUrl: server.baseUrl });
    bloc = new ChatBloc(ChatSocketService.instance);
    bloc.add(new StartChatEvent());
    await vi.waitFor(() => expect(bloc?.state).toEqual(new ChatError(text)));
    // No handshake was recorded: the socket is opened only once there is a conversation to join.
    expect(server.handshakes).toEqual([]);
  });

  // The page limit is 50. A full page means there may be more, while 49 proves that the history
  // ended.
  it.each([
    [50, true],
    [49, false],
  ])('a first page of %i messages sets hasMore to %s', async (count, hasMore) => {
    const { ready } = await openChat({ pages: { 1: pageOf(count, 'm') } });
    expect((await ready()).hasMore).toBe(hasMore);
  });

  it('opens an empty chat when the history fails', async () => {
    server = await startChatServer();
    // Set before the bloc starts, since page 1 is requested as part of starting.
    server.control.failingPages.add(1);
    await startAppCore({ baseUrl: server.baseUrl });
    bloc = new ChatBloc(ChatSocketService.instance);
    bloc.add(new StartChatEvent());
    // A failed history is no failed start: the conversation exists, so the chat becomes ready with
    // an empty list instead of an error.
    expect((await untilReady(bloc)).messages).toEqual([]);
  });

  it('does not connect for a chat closed while it was starting', async () => {
    server = await startChatServer();
    await startAppCore({ baseUrl: server.baseUrl });
    bloc = new ChatBloc(ChatSocketService.instance);
    bloc.add(new StartChatEvent());
    // Closed right after the event was added, while the start request is still on its way.
    bloc.close();
    await vi.waitFor(() => expect(chatRequests(server!)).toHaveLength(1));
    // Something that must not happen cannot be waited for, so a fixed pause gives a wrong
    // connection the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.handshakes).toEqual([]);
  });
});

describe('older pages', () => {
  it('puts an older page in front and keeps a live message that arrived meanwhile last', async () => {
    const { server, chat, ready } = await openChat({
      pages: { 1: pageOf(50, 'new'), 2: [message('old0', 'old 0'), message('old1', 'old 1')] },
    });
    await ready();
    // The delay holds back only page 2, long enough for the live message to arrive while the older
    // page is still loading.
    server.control.pageDelayMs[2] = 300;
    chat.add(new LoadMessagesEvent('conv-1', 2));
    expect((chat.state as ChatReady).isLoadingMore).toBe(true);
    server.toConversation('new_message', message('live', 'live one'));
    await vi.waitFor(() => expect(shown(chat).at(-1)).toBe('live: live one'));
    await vi.waitFor(() => expect((chat.state as ChatReady).isLoadingMore).toBe(false));

    const list = shown(chat);
    // The older page goes in front in its own order, so `old0` and `old1` come directly before
    // `new0`.
    expect(list.slice(0, 3)).toEqual(['old0: old 0', 'old1: old 1', 'new0: new 0']);
    // Two older messages, fifty from the first page and the live one: 2 + 50 + 1 = 53.
    expect(list).toHaveLength(53);
    expect(list.at(-1)).toBe('live: live one');
    expect((chat.state as ChatReady).hasMore).toBe(false);
  });

  it('only clears the loading flag when an older page fails', async () => {
    const { server, chat, ready } = await openChat({ pages: { 1: pageOf(50, 'm') } });
    // This snapshot has `hasMore` true from its full page of 50, so the comparison at the end also
    // requires that a failed page can be asked for again.
    const before = await ready();
    server.control.failingPages.add(2);
    chat.add(new LoadMessagesEvent('conv-1', 2));
    // Proves that the page was really requested. Without it, an event that did nothing would pass
    // the next check.
    await vi.waitFor(() => expect(chatRequests(server).at(-1)?.path).toContain('page=2'));
    await vi.waitFor(() => expect(chat.state).toEqual(before));
  });
});

describe('live events', () => {
  it('takes an echo whose text differs for its local copy by the client id', async () => {
    const { server, chat, ready } = await openChat();
    await ready();
    // The server echoes `spaced` for `  spaced  `, so comparing texts finds no pair and only the
    // client id can link the echo to its local copy.
    server.control.echoContent = (content) => String(content).trim();
    chat.add(new SendTextMessageEvent('conv-1', '  spaced  '));
    await vi.waitFor(() => expect(shown(chat)).toEqual(['echo-1: spaced']));
  });

  it('appends an echo that differs and names no client id, and leaves the local copy pending', async () => {
    const { server, chat, ready } = await openChat();
    await ready();
    server.control.echoContent = (content) => String(content).trim();
    // With neither an equal text nor a client id, nothing ties the echo to the local copy. Both
    // stay, and the message is shown twice rather than matched by a guess.
    server.control.echoClientId = false;
    chat.add(new SendTextMessageEvent('conv-1', '  spaced  '));
    await vi.waitFor(() => expect(shown(chat)).toEqual(['local:   spaced  ', 'echo-1: spaced']));
  });

  it('ignores events of another conversation and typing of the customer side', async () => {
    const { server, chat, ready } = await openChat();
    const before = await ready();
    // The mark from the start must be counted first, so that the second one at the end can only
    // come from the single accepted message.
    await vi.waitFor(() => expect(server.emitted('mark_read')).toHaveLength(1));
    server.toAll('new_message', message('x', 'elsewhere', { conversationId: 'conv-2' }));
    server.toAll('user_typing', { conversationId: 'conv-2', senderType: 'admin', isTyping: true });
    server.toAll('user_typing', { conversationId: 'conv-1', senderType: 'customer', isTyping: true });
    server.toAll('conversation_closed', { conversationId: 'conv-2' });
    // A closing that names no conversation must not close this one either.
    server.toAll('conversation_closed', {});
    server.toAll('conversation_status_updated', { conversationId: 'conv-2', status: 'open' });
    // Sent last on purpose. Socket events arrive in order, so once this message shows, the ones
    // before it have been handled and ignored.
    server.toAll('new_message', message('y', 'here'));
    await vi.waitFor(() => expect(shown(chat)).toEqual(['y: here']));
    // Apart from the message list the state must equal the one before: no typing sign, no changed
    // status, no closing.
    expect(chat.state).toEqual(before.copyWith({ messages: (chat.state as ChatReady).messages }));
    await vi.waitFor(() => expect(server.emitted('mark_read')).toHaveLength(2));
  });

  it('keeps the agent name when a status update names none', async () => {
    const { server, chat, ready } = await openChat({
      conversation: { _id: 'conv-1', status: 'open', assignedAgentName: 'Asha' },
    });
    await ready();
    // The update has no `assignedAgentName`. Only the status may change; a missing name does not
    // mean that the agent left.
    server.toConversation('conversation_status_updated', { conversationId: 'conv-1', status: 'waiting' });
    await vi.waitFor(() => expect((chat.state as ChatReady).conversation.status).toBe('waiting'));
    expect((chat.state as ChatReady).conversation.assignedAgentName).toBe('Asha');
  });
});

describe('a service restart in the middle of a chat', () => {
  it('reconnects within the five attempts and delivers a message sent meanwhile once', async () => {
    const { server: first, chat, ready } = await openChat({ pages: { 1: [message('m1', 'Welcome')] } });
    await ready();
    await vi.waitFor(() => expect(first.emitted('mark_read')).toHaveLength(1));
    // The app keeps using the address it was started with, so the new server has to listen on the
    // same port to be found.
    const { port } = first;
    await first.close();
    // Already closed here; clearing it keeps the hook from closing it a second time if the test
    // fails before the restart.
    server = undefined;

    // Sent while the service is down, which it stays long enough for a reconnection attempt to fail.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    chat.add(new SendTextMessageEvent('conv-1', 'Are you there?'));
    expect(shown(chat)).toEqual(['m1: Welcome', 'local: Are you there?']);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The moment the service comes back, not how long it was away: the limit below is measured
    // from here.
    const downFor = Date.now();
    server = await startChatServer({ port, pages: { 1: [message('m1', 'Welcome')] } });
    const second = server;

    await vi.waitFor(() => expect(shown(chat)).toEqual(['m1: Welcome', 'echo-1: Are you there?']), {
      timeout: 10_000,
    });
    expect(Date.now() - downFor).toBeLessThan(8_000);
    // One handshake means that the bloc reconnected once and signed in with the same token as
    // before.
    expect(second.handshakes.map((h) => h.auth)).toEqual([{ token: 'token-1', type: 'customer' }]);
    // The join has to come before the waiting message, and the read mark follows the echo of that
    // message.
    await vi.waitFor(() =>
      expect(second.emits.map((e) => e.event)).toEqual(['join_conversation', 'send_message', 'mark_read']),
    );
    expect(second.emitted('send_message')).toEqual([
      {
        conversationId: 'conv-1',
        messageType: 'text',
        content: 'Are you there?',
        clientId: expect.any(String) as unknown,
      },
    ]);
  }, 20_000);

  it('sends again, under its client id, a message whose echo was lost with the connection', async () => {
    const { server: first, chat, ready } = await openChat();
    await ready();
    // The server takes the next message but sends no echo, so the bloc cannot tell whether it
    // arrived.
    first.control.unechoed = 1;
    chat.add(new SendTextMessageEvent('conv-1', 'Did it arrive?'));
    await vi.waitFor(() => expect(first.emitted('send_message')).toHaveLength(1));
    const { port } = first;
    await first.close();
    server = await startChatServer({ port });
    const second = server;

    await vi.waitFor(() => expect(shown(chat)).toEqual(['echo-1: Did it arrive?']), { timeout: 10_000 });
    // Equal payloads include the client id. The repeat is therefore recognisable as the same
    // message, not a new one with the same text.
    expect(second.emitted('send_message')).toEqual(first.emitted('send_message'));
  }, 20_000);

  it('shows a message as not sent once the connection stays away, and sends it on retry', async () => {
    const { server: first, chat, ready } = await openChat();
    await ready();
    const { port } = first;
    await first.close();
    server = undefined;
    chat.add(new SendTextMessageEvent('conv-1', 'Hello?'));
    const failed = () => (chat.state as ChatReady).messages.map((m) => m.sendFailed);
    // Losing the connection alone is no failure: the message counts as waiting while reconnection
    // attempts remain.
    expect(failed()).toEqual([false]);
    // Five attempts two seconds apart.
    await vi.waitFor(() => expect(failed()).toEqual([true]), { timeout: 15_000, interval: 200 });

    server = await startChatServer({ port });
    chat.add(new ResendMessagesEvent());
    // Asking for a retry clears the mark at once, before anything has reached the server.
    expect(failed()).toEqual([false]);
    await vi.waitFor(() => expect(shown(chat)).toEqual(['echo-1: Hello?']), { timeout: 5_000 });
    expect(server.emitted('send_message')).toHaveLength(1);
  }, 25_000);

  it('reads the newest page again once back: what was pushed meanwhile shows, nothing twice', async () => {
    const welcome = message('m1', 'Welcome', { createdAt: '2025-03-07T09:00:00Z' });
    const { server: first, chat, ready } = await openChat({ pages: { 1: [welcome] } });
    await ready();
    const { port } = first;
    await first.close();
    server = undefined;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    chat.add(new SendTextMessageEvent('conv-1', 'Are you there?'));

    // Written while the app's socket was away: only the history has it.
    const missed = message('m2', 'We are here', { createdAt: '2025-03-07T09:05:00Z' });
    // The restarted server's history holds `m2`, which was never pushed to the app, so it can
    // appear only if the bloc reads the page again.
    server = await startChatServer({ port, pages: { 1: [welcome, missed] } });
    await vi.waitFor(
      () => expect(shown(chat)).toEqual(['m1: Welcome', 'm2: We are here', 'echo-1: Are you there?']),
      { timeout: 10_000 },
    );

    // The same record pushed again takes its own place.
    server.toConversation('new_message', { ...missed, content: 'We are here', readAt: null });
    // The list must stay the same, which leaves no change to wait for; the pause lets a wrongly
    // appended copy appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shown(chat)).toEqual(['m1: Welcome', 'm2: We are here', 'echo-1: Are you there?']);
  }, 20_000);
});

/**
 * One flag for each message in list order, including those from the history, which are false.
 */
const sendFailed = (chat: ChatBloc) => (chat.state as ChatReady).messages.map((m) => m.sendFailed);

/**
 * Runs the socket's reconnection clock until it gives up: five attempts two seconds apart, each
 * refused at once by the stopped service. The clock is fake from before the chat opens, as the
 * socket takes its timers when it is made.
 */
async function untilGaveUp(): Promise<void> {
  // Listens for a new signal instead of asking for a status, so a second call waits for the next
  // round of attempts to fail.
  let gaveUp = false;
  const stop = ChatSocketService.instance.onGaveUp(() => (gaveUp = true));
  await vi.waitFor(
    async () => {
      // Each try moves the fake clock by half a second. Five attempts two seconds apart need about
      // ten seconds, so roughly twenty tries, which pass quickly in real time.
      await vi.advanceTimersByTimeAsync(500);
      expect(gaveUp).toBe(true);
    },
    { interval: 5 },
  );
  // The socket service is shared between tests, so the listener is removed once it has done its
  // work.
  stop();
}

describe('messages that could not be sent', () => {
  afterEach(() => {
    // The next tests depend on real pauses, which would never end on a fake clock.
    vi.useRealTimers();
  });

  /** An open chat whose service then stops, on the fake clock of the socket's reconnection. */
  async function chatWithServiceGone(options: Parameters<typeof startChatServer>[0] = {}) {
    // Only the timeouts are faked. Network traffic with the local server goes on in real time, and
    // so does `Date`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const opened = await openChat(options);
    // Stopping the service before the join was seen would test an interrupted start instead of a
    // lost connection.
    await opened.ready();
    const { port } = opened.server;
    await opened.server.close();
    server = undefined;
    /** Starts it again where the app expects it, with what it holds by then. */
    const comeBack = async (holding = options) => {
      // `port` comes after the spread so that it wins over one in the options.
      server = await startChatServer({ ...holding, port });
      return server;
    };
    return { chat: opened.chat, fake: opened.fake, comeBack };
  }

  it('sends a message typed after the connection gave up, once the service is back', async () => {
    const { chat, comeBack } = await chatWithServiceGone();
    // Nothing is waiting when the attempts run out, so no timer is left to reconnect; adding the
    // message below has to start the connection again.
    await untilGaveUp();
    const back = await comeBack();

    chat.add(new SendTextMessageEvent('conv-1', 'Anyone there?'));
    await vi.waitFor(() => expect(shown(chat)).toEqual(['echo-1: Anyone there?']));
    expect(back.emitted('send_message')).toHaveLength(1);
  });

  it('shows a message typed while the service stays away as not sent, and sends it once on retry', async () => {
    const { chat, comeBack } = await chatWithServiceGone();
    await untilGaveUp();
    chat.add(new SendTextMessageEvent('conv-1', 'Hello?'));
    // The connection had already given up, yet a new message starts as waiting, because sending it
    // opens another round of attempts.
    expect(sendFailed(chat)).toEqual([false]);
    // Sending tried the connection again; those attempts fail too.
    await untilGaveUp();
    expect(sendFailed(chat)).toEqual([true]);

    const back = await comeBack();
    chat.add(new ResendMessagesEvent());
    expect(sendFailed(chat)).toEqual([false]);
    await vi.waitFor(() => expect(shown(chat)).toEqual(['echo-1: Hello?']));
    // One send in total: the failed rounds left no second copy queued beside the retried one.
    expect(back.emitted('send_message')).toHaveLength(1);
  });

  it.each([
    ['the phone has a network again', (fake: FakePlatform) => fake.setConnection(['mobile'])],
    ['the app comes back to the front', (fake: FakePlatform) => fake.lifecycle('resumed')],
  ])('tries a connection that gave up again when %s, and sends what waited once', async (_name, comeback) => {
    const welcome = message('m1', 'Welcome', { createdAt: '2025-03-07T09:00:00Z' });
    const { chat, fake, comeBack } = await chatWithServiceGone({ pages: { 1: [welcome] } });
    // Typed while reconnection is still being tried, so it waits through those attempts and is
    // marked only when they end.
    chat.add(new SendTextMessageEvent('conv-1', 'Still there?'));
    await untilGaveUp();
    // The history's message stays unmarked; only the waiting one turns to not sent.
    expect(sendFailed(chat)).toEqual([false, true]);

    // Written while the app was away: only the history has it.
    const missed = message('m2', 'We are here', { createdAt: '2025-03-07T09:05:00Z' });
    const back = await comeBack({ pages: { 1: [welcome, missed] } });
    // No `ResendMessagesEvent` is added here: the phone's own signal has to reconnect and send the
    // message that was already marked as failed.
    comeback(fake);
    await vi.waitFor(() =>
      expect(shown(chat)).toEqual(['m1: Welcome', 'm2: We are here', 'echo-1: Still there?']),
    );
    expect(back.emitted('send_message')).toHaveLength(1);
  });

  // Each row names a `control` setting with its refusing and its accepting value. For the upload
  // even 204 counts as refused, although it is a success status in HTTP; 200 is accepted.
  it.each([
    ['its upload address is refused', 'uploadAddressRefused', true, false],
    ['its upload is refused', 'uploadStatus', 204, 200],
  ] as const)(
    'shows a picture as not sent when %s, and uploads and sends it once on retry',
    async (_name, setting, refused, allowed) => {
      const { server, fake, chat, ready } = await openChat();
      await ready();
      fake.files.set('/data/cache/photo.jpg', new Uint8Array([1, 2, 3]));
      // The computed key lets one test body switch whichever setting the row names.
      Object.assign(server.control, { [setting]: refused });
      chat.add(new SendMediaMessageEvent('conv-1', '/data/cache/photo.jpg', 'image', 'image/jpeg'));
      await vi.waitFor(() => expect(sendFailed(chat)).toEqual([true]));
      expect(shown(chat)).toEqual(['local: /data/cache/photo.jpg']);
      // The message's content is the address of the uploaded file, so nothing may be sent while
      // there is no upload.
      expect(server.emitted('send_message')).toEqual([]);

      Object.assign(server.control, { [setting]: allowed });
      chat.add(new ResendMessagesEvent());
      expect(sendFailed(chat)).toEqual([false]);
      // The retry begins again with the upload: the echo carries the file's address, not the
      // device path that the local copy showed.
      await vi.waitFor(() => expect(shown(chat)).toEqual([`echo-1: ${server.origin}/files/photo.jpg`]));
      expect(server.emitted('send_message')).toHaveLength(1);
    },
  );
});
