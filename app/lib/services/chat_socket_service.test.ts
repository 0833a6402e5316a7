import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startChatServer, type ChatServer } from '@test/chat_server';
import type { JsonObject } from '@lib/basekit/network/json_reader';
import { Authorization } from '@lib/framework/authorization/authorization';
import type { ChatMessage } from '@lib/framework/models/chat_message';
import { chatAddress, ChatSocketService } from './chat_socket_service';

let server: ChatServer;
const service = ChatSocketService.instance;

beforeAll(async () => {
  server = await startChatServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await startAppCore({ baseUrl: server.baseUrl });
  Authorization.setUserToken('token-1');
  server.emits.length = 0;
  server.handshakes.length = 0;
  server.disconnects.length = 0;
});
afterEach(async () => {
  service.disconnect();
  await vi.waitFor(() => expect(server.connectedSockets()).toBe(0));
});

/** Connects, and waits for both ends: the server counts a socket before the app has its answer. */
async function connected(): Promise<void> {
  service.connect();
  await vi.waitFor(() => expect(server.connectedSockets()).toBe(1));
  await vi.waitFor(() => expect(service.isConnected).toBe(true));
}

/** Collects what one channel publishes. */
function collect<T>(subscribe: (listener: (item: T) => void) => () => void) {
  const items: T[] = [];
  const stop = subscribe((item) => items.push(item));
  return { items, stop };
}

describe('chatAddress', () => {
  it.each([
    ['http://10.0.2.2:3000/api/', 'http://10.0.2.2:3000/chat'],
    ['http://10.0.2.2:3000/api', 'http://10.0.2.2:3000/chat'],
    ['https://tq482.example/apiv2', 'https://tq482.example/apiv2/chat'],
    ['https://tq482.example', 'https://tq482.example/chat'],
  ])('%s gives %s', (baseUrl, address) => {
    expect(chatAddress(baseUrl)).toBe(address);
  });
});

describe('connection', () => {
  it('shakes hands over a websocket with the stored token and the customer type', async () => {
    await connected();
    expect(server.handshakes).toEqual([
      { auth: { token: 'token-1', type: 'customer' }, transport: 'websocket' },
    ]);
  });

  it('sends the empty token when none is stored', async () => {
    Authorization.clearUserData();
    await connected();
    expect(server.handshakes.map((handshake) => handshake.auth)).toEqual([{ token: '', type: 'customer' }]);
  });

  it('keeps one socket when connect is called again while connected', async () => {
    await connected();
    service.connect();
    service.markRead('conv-1');
    await vi.waitFor(() => expect(server.emitted('mark_read')).toHaveLength(1));
    expect(server.handshakes).toHaveLength(1);
    expect(server.connectedSockets()).toBe(1);
  });

  it('is safe to disconnect without a socket, and emits without one are dropped', async () => {
    service.disconnect();
    service.joinConversation('conv-1');
    service.sendMessage('hello', 'conv-1', 'text');
    await connected();
    service.disconnect();
    service.markRead('conv-1');
    await vi.waitFor(() => expect(server.connectedSockets()).toBe(0));
    expect(server.emits).toEqual([]);
  });

  it('delivers what was emitted while the connection was being established', async () => {
    service.connect();
    service.joinConversation('conv-1');
    service.markRead('conv-1');
    await vi.waitFor(() =>
      expect(server.emits.map((emit) => emit.event)).toEqual(['join_conversation', 'mark_read']),
    );
  });
});

describe('events the app sends', () => {
  it('writes each payload with its keys, leaving absent ones out', async () => {
    await connected();
    service.joinConversation('conv-1');
    service.sendMessage('hello', 'conv-1', 'text');
    service.sendMessage('https://files/p.jpg', 'conv-1', 'image', 'p.jpg');
    service.sendMessage(undefined, 'conv-1', 'audio');
    service.sendTyping('conv-1', true);
    service.markRead('conv-1');
    await vi.waitFor(() => expect(server.emits).toHaveLength(6));
    expect(server.emits.map(({ event, payload }) => `${event} ${JSON.stringify(payload)}`)).toEqual([
      'join_conversation {"conversationId":"conv-1"}',
      'send_message {"conversationId":"conv-1","messageType":"text","content":"hello"}',
      'send_message {"conversationId":"conv-1","messageType":"image","content":"https://files/p.jpg","fileName":"p.jpg"}',
      'send_message {"conversationId":"conv-1","messageType":"audio"}',
      'typing {"conversationId":"conv-1","isTyping":true}',
      'mark_read {"conversationId":"conv-1"}',
    ]);
  });
});

describe('events the server pushes', () => {
  it('publishes each on its channel to every subscriber', async () => {
    const messages = collect<ChatMessage>((l) => service.onNewMessage(l));
    const secondReader = collect<ChatMessage>((l) => service.onNewMessage(l));
    const typing = collect<JsonObject>((l) => service.onTyping(l));
    const closed = collect<string>((l) => service.onConversationClosed(l));
    const status = collect<JsonObject>((l) => service.onConversationStatusUpdated(l));
    await connected();

    server.toAll('new_message', { _id: 'm1', conversationId: 'conv-1', senderType: 'admin', content: 'Hi' });
    server.toAll('user_typing', { conversationId: 'conv-1', senderType: 'admin', isTyping: true });
    server.toAll('conversation_status_updated', {
      conversationId: 'conv-1',
      status: 'open',
      assignedAgentName: 'Asha',
    });
    server.toAll('conversation_closed', { conversationId: 'conv-1' });
    server.toAll('conversation_closed', {});

    await vi.waitFor(() => expect(closed.items).toEqual(['conv-1', '']));
    expect(messages.items.map((m) => [m.id, m.content, m.isFromCustomer])).toEqual([['m1', 'Hi', false]]);
    expect(secondReader.items).toHaveLength(1);
    expect(typing.items).toEqual([{ conversationId: 'conv-1', senderType: 'admin', isTyping: true }]);
    expect(status.items).toEqual([{ conversationId: 'conv-1', status: 'open', assignedAgentName: 'Asha' }]);
    for (const channel of [messages, secondReader, typing, closed, status]) channel.stop();
  });

  it('drops payloads that are not objects or do not parse, and stays connected', async () => {
    const messages = collect<ChatMessage>((l) => service.onNewMessage(l));
    const typing = collect<JsonObject>((l) => service.onTyping(l));
    const closed = collect<string>((l) => service.onConversationClosed(l));
    await connected();

    server.toAll('new_message', 'hello');
    server.toAll('new_message', [{ _id: 'in-a-list' }]);
    server.toAll('new_message', { _id: 'bad', fileSize: '12' });
    server.toAll('user_typing', 42);
    server.toAll('conversation_closed', null);
    server.toAll('new_message', { _id: 'good', conversationId: 'conv-1' });

    await vi.waitFor(() => expect(messages.items.map((m) => m.id)).toEqual(['good']));
    expect(typing.items).toEqual([]);
    expect(closed.items).toEqual([]);
    expect(server.connectedSockets()).toBe(1);
    expect(server.disconnects).toEqual([]);
    messages.stop();
    typing.stop();
    closed.stop();
  });

  it('stops delivering to a subscriber that cancelled', async () => {
    const messages = collect<ChatMessage>((l) => service.onNewMessage(l));
    const cancelled = collect<ChatMessage>((l) => service.onNewMessage(l));
    cancelled.stop();
    await connected();
    server.toAll('new_message', { _id: 'm1' });
    await vi.waitFor(() => expect(messages.items).toHaveLength(1));
    expect(cancelled.items).toEqual([]);
    messages.stop();
  });
});
