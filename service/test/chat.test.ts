import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { PushRegistry } from '../src/domain/push.js';
import { Users } from '../src/domain/users.js';
import { startTestService } from '../src/testing.js';
import { call, callFrom, dataOf, freshMobile, useService } from './helpers.js';

let now = new Date(2025, 2, 5, 12, 0, 0);
const service = useService({ now: () => now });
const sockets: Socket[] = [];
afterEach(() => sockets.splice(0).forEach((s) => s.disconnect()));

function connect(namespace: string, auth?: Record<string, unknown>, origin?: string): Socket {
  const socket = io(`${service().origin}${namespace}`, {
    transports: ['websocket'],
    auth,
    reconnection: false,
    ...(origin ? { extraHeaders: { origin } } : {}),
  });
  sockets.push(socket);
  return socket;
}

function next<T = Record<string, unknown>>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

async function customer() {
  const mobile = freshMobile();
  const { token, user } = await service().control.signIn(mobile, { fullName: 'Asha Rao' });
  const conversation = dataOf(await call(service(), 'user/chat/start', {}, token));
  return { mobile, token, user, conversationId: conversation._id as string, conversation };
}

async function joined(token: string, conversationId: string): Promise<Socket> {
  const socket = connect('/chat', { token, type: 'customer' });
  await next(socket, 'connect');
  socket.emit('join_conversation', { conversationId });
  socket.emit('mark_read', { conversationId });
  return socket;
}

describe('dropped chat connections', () => {
  it('lets a customer reconnect by itself after the control API drops the connections', async () => {
    const { token } = await customer();
    const socket = io(`${service().origin}/chat`, {
      transports: ['websocket'],
      auth: { token, type: 'customer' },
      reconnectionDelay: 50,
    });
    sockets.push(socket);
    await next(socket, 'connect');
    const reason = next<string>(socket, 'disconnect');
    expect((await service().control.restartChatSockets()).disconnected).toBe(1);
    expect(await reason).toBe('transport close');
    await next(socket, 'connect');
    expect(socket.connected).toBe(true);
  });
});

interface Session {
  mobile: string;
  token: string;
}
const sessionEnds: [string, (session: Session) => Promise<unknown>][] = [
  ['its token is revoked', ({ token }) => service().control.revokeToken(token)],
  ['every token of the user is revoked', ({ mobile }) => service().control.revokeTokensOf(mobile)],
  ['the user is blocked', ({ mobile }) => service().control.blockUser(mobile)],
];

describe('a chat socket whose session ends', () => {
  it.each(sessionEnds)('is ended at once when %s, and cannot come back', async (_name, end) => {
    const session = await customer();
    const socket = await joined(session.token, session.conversationId);
    const told = next(socket, 'error');
    const ended = next<string>(socket, 'disconnect');
    await end(session);
    expect(await ended).toBe('io server disconnect');
    expect(await told).toEqual({
      message: expect.stringMatching(/Invalid Token|User Is InActive/) as unknown,
    });
    const refused = next<Error>(socket, 'connect_error');
    socket.connect();
    expect((await refused).message).toMatch(/Invalid Token|User Is InActive/);
    expect((await service().control.conversations(session.mobile))[0]!.totalMessages).toBe(0);
  });

  it('leaves the sockets of the user’s other sessions open', async () => {
    const first = await customer();
    const second = await service().control.signIn(first.mobile);
    const ending = await joined(first.token, first.conversationId);
    const staying = await joined(second.token, first.conversationId);
    const ended = next<string>(ending, 'disconnect');
    await service().control.revokeToken(first.token);
    expect(await ended).toBe('io server disconnect');
    const echo = next(staying, 'new_message');
    staying.emit('send_message', {
      conversationId: first.conversationId,
      messageType: 'text',
      content: 'hi',
    });
    expect(await echo).toMatchObject({ content: 'hi' });
  });
});

describe('chat conversations', () => {
  it('starts a waiting conversation and resumes the same one until it is closed', async () => {
    const { token, conversationId, conversation } = await customer();
    expect(conversation).toMatchObject({
      status: 'waiting',
      customerName: 'Asha Rao',
      totalMessages: 0,
      unreadCountCustomer: 0,
    });
    expect(dataOf(await call(service(), 'user/chat/start', {}, token))._id).toBe(conversationId);
    await service().control.agentClose(conversationId);
    expect(dataOf(await call(service(), 'user/chat/start', {}, token))._id).not.toBe(conversationId);
  });

  it('pages messages by 50, page 1 the newest, each page oldest first', async () => {
    const { token, conversationId } = await customer();
    for (let i = 1; i <= 55; i += 1) await service().control.agentMessage(conversationId, `m${i}`);
    const page = async (n: number) =>
      (
        dataOf(
          await call(
            service(),
            `user/chat/conversations/${conversationId}/messages?page=${n}&limit=50`,
            undefined,
            token,
            'GET',
          ),
        ).messages as { content: string }[]
      ).map((m) => m.content);
    const first = await page(1);
    expect(first).toHaveLength(50);
    expect(first[0]).toBe('m6');
    expect(first.at(-1)).toBe('m55');
    expect(await page(2)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
  });
});

describe('the chat socket', () => {
  it('refuses a handshake without a valid token', async () => {
    const socket = connect('/chat', { token: 'nope', type: 'customer' });
    const error = await next<Error>(socket, 'connect_error');
    expect(error.message).toBe('Invalid Token');
  });

  it('echoes the sender’s message and carries the agent’s side', async () => {
    const { token, mobile, conversationId } = await customer();
    const socket = await joined(token, conversationId);

    const echo = next(socket, 'new_message');
    socket.emit('send_message', {
      conversationId,
      messageType: 'text',
      content: 'Hello, my deposit is pending',
    });
    expect(await echo).toMatchObject({
      conversationId,
      senderType: 'customer',
      senderName: 'Asha Rao',
      messageType: 'text',
      content: 'Hello, my deposit is pending',
      _id: expect.any(String) as unknown,
    });

    const status = next(socket, 'conversation_status_updated');
    await service().control.agentTake(conversationId, 'Ravi');
    expect(await status).toEqual({ conversationId, status: 'open', assignedAgentName: 'Ravi' });

    const typing = next(socket, 'user_typing');
    await service().control.agentTyping(conversationId, true);
    expect(await typing).toEqual({ conversationId, senderType: 'agent', isTyping: true });

    const reply = next(socket, 'new_message');
    await service().control.agentMessage(conversationId, 'Looking into it');
    expect(await reply).toMatchObject({
      senderType: 'agent',
      senderName: 'Ravi',
      content: 'Looking into it',
    });

    socket.emit('typing', { conversationId, isTyping: true });
    await expect
      .poll(async () => (await service().control.conversations(mobile))[0]!.customerTyping)
      .toBe(true);

    const closed = next(socket, 'conversation_closed');
    await service().control.agentClose(conversationId);
    expect(await closed).toEqual({ conversationId });
    const refused = next(socket, 'error');
    socket.emit('send_message', { conversationId, messageType: 'text', content: 'still there?' });
    expect(await refused).toEqual({ message: 'This conversation is closed' });
  });

  it('stores a message sent again under its client id once, and echoes it again to its sender only', async () => {
    const { token, mobile, conversationId } = await customer();
    const sender = await joined(token, conversationId);
    const other = await joined(token, conversationId);
    const message = { conversationId, messageType: 'text', content: 'Are you there?', clientId: 'c-1_a' };
    const first = next(sender, 'new_message');
    const seenByOther = next(other, 'new_message');
    sender.emit('send_message', message);
    const echo = await first;
    expect(echo).toMatchObject({ content: 'Are you there?', clientId: 'c-1_a' });
    await seenByOther;

    // As after a lost connection: the same message again, on a new socket.
    sender.disconnect();
    const again = await joined(token, conversationId);
    const otherHeard: unknown[] = [];
    other.on('new_message', (m: unknown) => otherHeard.push(m));
    const second = next(again, 'new_message');
    again.emit('send_message', message);
    expect(await second).toEqual(echo);
    const [stored] = await service().control.conversations(mobile);
    expect(stored!.totalMessages).toBe(1);
    expect(otherHeard).toEqual([]);

    const refused = next(again, 'error');
    again.emit('send_message', { ...message, clientId: 'no spaces' });
    expect(await refused).toEqual({ message: 'clientId is invalid' });
  });

  it('marks the agent’s messages read when the customer reads them', async () => {
    const { token, mobile, conversationId } = await customer();
    await service().control.agentMessage(conversationId, 'Welcome');
    const socket = await joined(token, conversationId);
    await expect
      .poll(async () => {
        const [c] = await service().control.conversations(mobile);
        return (c!.messages as { readAt: string | null }[])[0]!.readAt;
      })
      .not.toBeNull();
    socket.disconnect();
  });

  it('does not let a customer into someone else’s conversation', async () => {
    const owner = await customer();
    const other = await customer();
    const socket = await joined(other.token, other.conversationId);
    const refused = next(socket, 'error');
    socket.emit('join_conversation', { conversationId: owner.conversationId });
    expect(await refused).toEqual({ message: 'Conversation not found' });
    const refusedSend = next(socket, 'error');
    socket.emit('send_message', { conversationId: owner.conversationId, messageType: 'text', content: 'hi' });
    expect(await refusedSend).toEqual({ message: 'Conversation not found' });
    const [ownersConversation] = await service().control.conversations(owner.mobile);
    expect(ownersConversation!.totalMessages).toBe(0);
  });
});

describe('media uploads', () => {
  async function uploadUrl(token: string, contentType = 'image/png', mediaType = 'image') {
    return dataOf(
      await call(
        service(),
        'user/chat/upload-url',
        { fileName: 'receipt.png', contentType, mediaType },
        token,
      ),
    ) as { uploadUrl: string; publicUrl: string; maxBytes: number };
  }
  const put = (url: string, body: Uint8Array, contentType = 'image/png') =>
    fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body });
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

  it('stores a file put to its signed address and serves it at the public address', async () => {
    const { token, conversationId } = await customer();
    const grant = await uploadUrl(token);
    expect(new URL(grant.publicUrl).pathname).toMatch(/^\/uploads\/[A-Za-z0-9_-]{24}\.png$/);
    expect((await put(grant.uploadUrl, png)).status).toBe(200);
    const served = await fetch(grant.publicUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    expect((await put(grant.uploadUrl, png)).status).toBe(403);

    const socket = await joined(token, conversationId);
    const echo = next(socket, 'new_message');
    socket.emit('send_message', {
      conversationId,
      messageType: 'image',
      content: grant.publicUrl,
      fileName: 'receipt.png',
    });
    expect(await echo).toMatchObject({
      messageType: 'image',
      content: grant.publicUrl,
      fileName: 'receipt.png',
      fileSize: png.length,
      mimeType: 'image/png',
    });
  });

  it.each(['image/jpeg', 'image/heic', 'image/heif', 'image/webp', 'image/avif'])(
    'takes a phone’s %s picture',
    async (contentType) => {
      const { token } = await customer();
      const grant = await uploadUrl(token, contentType);
      expect(grant.publicUrl).toMatch(/\/uploads\/[A-Za-z0-9_-]{24}\.[a-z]{3,4}$/);
      expect((await put(grant.uploadUrl, png, contentType)).status).toBe(200);
      expect((await fetch(grant.publicUrl)).headers.get('content-type')).toBe(contentType);
    },
  );

  it.each([
    ['another content type', (g: { uploadUrl: string }) => put(g.uploadUrl, png, 'text/html'), 403],
    [
      'a changed size limit',
      (g: { uploadUrl: string }) => put(g.uploadUrl.replace(/max=\d+/, 'max=99999999999'), png),
      403,
    ],
    [
      'a changed key',
      (g: { uploadUrl: string }) =>
        put(g.uploadUrl.replace(/\/uploads\/[^.]+/, '/uploads/AAAAAAAAAAAAAAAAAAAAAAAA'), png),
      403,
    ],
    [
      'a file above the limit',
      (g: { uploadUrl: string; maxBytes: number }) => put(g.uploadUrl, new Uint8Array(g.maxBytes + 1)),
      413,
    ],
  ])('refuses an upload with %s', async (_name, attempt, status) => {
    const { token } = await customer();
    const grant = await uploadUrl(token);
    expect((await attempt(grant)).status).toBe(status);
    expect((await fetch(grant.publicUrl)).status).toBe(404);
  });

  it('refuses an upload after its address has expired', async () => {
    const { token } = await customer();
    const grant = await uploadUrl(token);
    now = new Date(now.getTime() + 11 * 60_000);
    expect((await put(grant.uploadUrl, png)).status).toBe(403);
  });

  async function uploaded(token: string) {
    const grant = await uploadUrl(token);
    expect((await put(grant.uploadUrl, png)).status).toBe(200);
    return grant;
  }

  const sendRefused = async (socket: Socket, message: Record<string, unknown>) => {
    const refused = next(socket, 'error');
    socket.emit('send_message', message);
    return refused;
  };

  it.each([
    ['another host', (url: URL) => `https://evil.example/x${url.pathname}`],
    ['a script address', (url: URL) => `javascript:alert(1)//${url.host}${url.pathname}`],
    ['another path on the service', (url: URL) => `${url.origin}/x${url.pathname}`],
    ['a query', (url: URL) => `${url.href}?v=1`],
    ['a fragment', (url: URL) => `${url.href}#x`],
  ])('takes no picture address with %s, even naming the sender’s upload', async (_name, address) => {
    const { token, mobile, conversationId } = await customer();
    const grant = await uploaded(token);
    const socket = await joined(token, conversationId);
    const content = address(new URL(grant.publicUrl));
    expect(await sendRefused(socket, { conversationId, messageType: 'image', content })).toEqual({
      message: 'The file was not uploaded',
    });
    expect((await service().control.conversations(mobile))[0]!.totalMessages).toBe(0);
  });

  it.each([
    ['markup', '<img src=x onerror=alert(1)>.jpg'],
    ['a control character', 'receipt\u0000.png'],
    ['a line break', 'receipt\n.png'],
    ['a text-direction override', 'photo\u202Egnp.exe'],
    ['a zero-width space', 'rece\u200Bipt.png'],
    ['a right-to-left mark', 'receipt\u200F.png'],
    ['an Arabic letter mark', 'receipt\u061C.png'],
    ['a byte-order mark', 'rece\uFEFFipt.png'],
    ['a bell', 'receipt\u0007.png'],
  ])('takes no file name with %s, in the upload or in the message', async (_name, fileName) => {
    const { token, mobile, conversationId } = await customer();
    const refusedGrant = await call(
      service(),
      'user/chat/upload-url',
      { fileName, contentType: 'image/png', mediaType: 'image' },
      token,
    );
    expect(refusedGrant.body).toEqual({ status: 0, message: 'fileName is invalid' });
    const grant = await uploaded(token);
    const socket = await joined(token, conversationId);
    expect(
      await sendRefused(socket, { conversationId, messageType: 'image', content: grant.publicUrl, fileName }),
    ).toEqual({ message: 'fileName is invalid' });
    expect((await service().control.conversations(mobile))[0]!.totalMessages).toBe(0);
  });

  it('takes a picture address only on the service’s own origin, whatever Host the socket sent', async () => {
    const { token, mobile, conversationId } = await customer();
    const grant = await uploaded(token);
    const spoofed = io(`${service().origin}/chat`, {
      transports: ['websocket'],
      auth: { token, type: 'customer' },
      reconnection: false,
      extraHeaders: { host: 'evil.example' },
    });
    sockets.push(spoofed);
    await next(spoofed, 'connect');
    const onEvil = grant.publicUrl.replace(new URL(grant.publicUrl).origin, 'http://evil.example');
    expect(await sendRefused(spoofed, { conversationId, messageType: 'image', content: onEvil })).toEqual({
      message: 'The file was not uploaded',
    });
    const stored = next(spoofed, 'new_message');
    spoofed.emit('send_message', { conversationId, messageType: 'image', content: grant.publicUrl });
    expect(await stored).toMatchObject({ content: grant.publicUrl });
    const [conversation] = await service().control.conversations(mobile);
    expect((conversation!.messages as { content: string }[]).map((m) => m.content)).toEqual([
      grant.publicUrl,
    ]);
  });

  it('hands out upload addresses on its own origin to a request with another Host', async () => {
    const { token } = await customer();
    const reply = await callFrom(
      service(),
      '127.0.0.1',
      'user/chat/upload-url',
      { fileName: 'a.png', contentType: 'image/png', mediaType: 'image' },
      { Authorization: `Bearer ${token}`, Host: 'evil.example' },
    );
    expect(new URL(dataOf(reply).publicUrl as string).origin).toBe(service().origin);
    expect(new URL(dataOf(reply).uploadUrl as string).origin).toBe(service().origin);
  });

  it.each([
    ['a zero-width space', 'pay\u200Bment done'],
    ['a right-to-left mark', 'payment \u200Fdone'],
    ['a text-direction override', 'payment \u202Eenod'],
    ['an Arabic letter mark', 'payment\u061C done'],
    ['a byte-order mark', 'pay\uFEFFment done'],
    ['a NUL', 'payment\u0000 done'],
    ['a bell', 'payment\u0007 done'],
  ])('takes no text with %s', async (_name, content) => {
    const { token, mobile, conversationId } = await customer();
    const socket = await joined(token, conversationId);
    expect(await sendRefused(socket, { conversationId, messageType: 'text', content })).toEqual({
      message: 'The message has characters that are not allowed',
    });
    expect((await service().control.conversations(mobile))[0]!.totalMessages).toBe(0);
  });

  it('keeps a text with markup, line breaks and joiners exactly as written', async () => {
    const { token, mobile, conversationId } = await customer();
    const socket = await joined(token, conversationId);
    const content = '<img src=x onerror=alert(1)> & <b>hi</b>\nक्\u200Dष 👩\u200D💻';
    const echo = next(socket, 'new_message');
    socket.emit('send_message', { conversationId, messageType: 'text', content });
    expect(await echo).toMatchObject({ content });
    const [conversation] = await service().control.conversations(mobile);
    expect((conversation!.messages as { content: string }[])[0]!.content).toBe(content);
  });

  it('sends no picture that was not uploaded by the sender', async () => {
    const a = await customer();
    const b = await customer();
    const grant = await uploadUrl(a.token);
    await put(grant.uploadUrl, png);
    const socket = await joined(b.token, b.conversationId);
    const refused = next(socket, 'error');
    socket.emit('send_message', {
      conversationId: b.conversationId,
      messageType: 'image',
      content: grant.publicUrl,
    });
    expect(await refused).toEqual({ message: 'The file was not uploaded' });
  });
});

describe('the push channel', () => {
  function ack<T>(socket: Socket, event: string, payload: unknown): Promise<T> {
    return new Promise((resolve) => socket.emit(event, payload, (answer: T) => resolve(answer)));
  }

  it('registers a device, keeps its token, and delivers topic, device and user pushes', async () => {
    const device = connect('/push');
    const { token, secret } = await ack<{ token: string; secret: string }>(device, 'register', {});
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(secret).toMatch(/^[\w-]{20,}$/);
    const again = connect('/push');
    expect(await ack(again, 'register', { token, secret })).toEqual({ token });
    again.disconnect();
    expect(await ack(device, 'subscribe', { topic: 'zovazaz482' })).toEqual({ ok: true });

    const topicMessage = next(device, 'message');
    const sent = await service().control.push({
      topic: 'zovazaz482',
      notification: { title: 'Result', body: 'Sunrise 128-11-579' },
      data: { image: 'https://example.com/a.png' },
    });
    expect(sent.delivered).toBe(1);
    expect(await topicMessage).toEqual({
      messageId: sent.messageId,
      notification: { title: 'Result', body: 'Sunrise 128-11-579' },
      data: { image: 'https://example.com/a.png' },
    });

    const mobile = freshMobile();
    await service().control.signIn(mobile, { pushToken: `${token}.${secret}` });
    const userMessage = next(device, 'message');
    await service().control.push({ mobile, data: { title: 'Hi', body: 'Data only' } });
    expect(await userMessage).toMatchObject({ data: { title: 'Hi', body: 'Data only' } });

    expect(await ack(device, 'unsubscribe', { topic: 'zovazaz482' })).toEqual({ ok: true });
    expect((await service().control.push({ topic: 'zovazaz482', data: {} })).delivered).toBe(0);
  });

  it.each(sessionEnds)(
    'ends the push socket of a device signed in with a session when %s, and sends it no more of the user’s pushes',
    async (_name, end) => {
      const device = connect('/push');
      const { token: deviceToken, secret } = await ack<{ token: string; secret: string }>(
        device,
        'register',
        {},
      );
      const mobile = freshMobile();
      const { token } = await service().control.signIn(mobile, { pushToken: `${deviceToken}.${secret}` });
      expect((await service().control.push({ mobile, data: {} })).delivered).toBe(1);

      const ended = next<string>(device, 'disconnect');
      await end({ mobile, token });
      expect(await ended).toBe('io server disconnect');
      const again = connect('/push');
      await ack(again, 'register', { token: deviceToken });
      expect((await service().control.push({ mobile, data: {} })).delivered).toBe(0);
    },
  );

  it.each([
    ['only its token', (token: string) => ({ token })],
    ['a wrong secret', (token: string) => ({ token, secret: 'guessed' })],
  ])('gives a device registered with %s a registration of its own', async (_name, claim) => {
    const owner = connect('/push');
    const { token } = await ack<{ token: string }>(owner, 'register', {});
    const intruder = connect('/push');
    const taken = await ack<{ token: string; secret: string }>(intruder, 'register', claim(token));
    expect(taken.token).not.toBe(token);
    expect(taken.secret).toEqual(expect.any(String) as unknown);
    let intercepted = 0;
    intruder.on('message', () => (intercepted += 1));
    const arrived = next(owner, 'message');
    expect((await service().control.push({ token, data: { body: 'for the owner' } })).delivered).toBe(1);
    await arrived;
    expect(intercepted).toBe(0);
  });

  it.each([
    ['its token alone', (token: string) => token],
    ['a wrong secret', (token: string) => `${token}.guessed`],
  ])('binds no device named at a sign-in by %s', async (_name, named) => {
    const victim = connect('/push');
    const { token } = await ack<{ token: string }>(victim, 'register', {});
    let intercepted = 0;
    victim.on('message', () => (intercepted += 1));
    const attacker = freshMobile();
    await service().control.signIn(attacker, { pushToken: named(token) });
    expect(
      (await service().control.push({ mobile: attacker, data: { body: 'for the attacker' } })).delivered,
    ).toBe(0);
    await service().control.blockUser(attacker);
    const arrived = next(victim, 'message');
    expect((await service().control.push({ token, data: { body: 'still here' } })).delivered).toBe(1);
    expect(await arrived).toMatchObject({ data: { body: 'still here' } });
    expect(victim.connected).toBe(true);
    expect(intercepted).toBe(1);
  });

  it('makes at most one registration per connection', async () => {
    const device = connect('/push');
    const first = await ack<{ token: string }>(device, 'register', {});
    expect(await ack(device, 'register', {})).toEqual(first);
    expect(await ack(device, 'register', { token: 'made-up', secret: 'made-up' })).toEqual(first);
  });

  it.each([
    { page: 'the service itself', allowed: true },
    { page: 'https://localhost', allowed: true },
    { page: 'capacitor://localhost', allowed: true },
    { page: 'https://evil.example', allowed: false },
  ])('push and chat connections from pages of $page are taken: $allowed', async ({ page, allowed }) => {
    const origin = page === 'the service itself' ? service().origin : page;
    const { token } = await customer();
    const sockets = [
      connect('/push', undefined, origin),
      connect('/chat', { token, type: 'customer' }, origin),
    ];
    for (const socket of sockets) {
      const outcome = await Promise.race([
        next(socket, 'connect').then(() => true),
        next(socket, 'connect_error').then(() => false),
      ]);
      expect(outcome).toBe(allowed);
    }
  });

  it('keeps the registrations of no signed-in user under a cap, letting the least recently seen go', () => {
    let clock = 0;
    const db = openDatabase(':memory:');
    const nowIso = () => new Date(Date.UTC(2025, 0, 1, 0, 0, clock++)).toISOString();
    const registry = new PushRegistry(db, nowIso, 3);
    const user = new Users(db, nowIso).create('9876500001', '91', null);
    const signedIn = registry.create();
    registry.bindUser(signedIn.token, user.id, 'session');
    const [oldest, older, seen] = [registry.create(), registry.create(), registry.create()];
    expect(registry.claim(oldest.token, oldest.secret)).toBe(true);
    registry.create();
    expect([signedIn, oldest, older, seen].map((r) => registry.exists(r.token))).toEqual([
      true,
      true,
      false,
      true,
    ]);
    db.close();
  });

  it('fails topic changes while the push service is made unreachable', async () => {
    const device = connect('/push');
    const { token } = await ack<{ token: string }>(device, 'register', {});
    await service().control.failTopicChanges(true);
    expect(await ack(device, 'subscribe', { topic: 'zovazaz482' })).toMatchObject({
      ok: false,
      message: expect.any(String) as unknown,
    });
    await service().control.failTopicChanges(false);
    expect((await service().control.pushDevice(token)).topics).toEqual([]);
  });

  it('adds notifications to the list and can push them to the app topic', async () => {
    const { token } = await service().control.signIn(freshMobile());
    await service().control.addNotification({
      title: 'Holiday',
      message: 'Markets are closed on Sunday',
      image_url: null,
    });
    const list = dataOf(
      await call(service(), 'user/get-notification-list', { date: '', page: '' }, token),
    ) as unknown as Record<string, unknown>[];
    expect(list[0]).toEqual({
      id: expect.any(String) as unknown,
      createdAt: expect.any(String) as unknown,
      image_url: null,
      message: 'Markets are closed on Sunday',
      title: 'Holiday',
    });
  });
});

describe('the daily upload quota', () => {
  it('refuses a player’s files past the day’s files and bytes, and takes them again the next day', async () => {
    let day = new Date(2025, 2, 5, 12, 0, 0);
    const quota = await startTestService({
      now: () => day,
      limits: { uploadFilesPerDay: 3, uploadBytesPerDay: 30 },
    });
    try {
      const mobile = freshMobile();
      const { token } = await quota.control.signIn(mobile);
      const other = await quota.control.signIn(freshMobile());
      const grant = (as = token) =>
        call(
          quota,
          'user/chat/upload-url',
          { fileName: 'a.png', contentType: 'image/png', mediaType: 'image' },
          as,
        );
      const put = async (bytes: number, as = token) => {
        const { uploadUrl } = dataOf(await grant(as)) as { uploadUrl: string };
        const res = await fetch(uploadUrl, {
          method: 'PUT',
          headers: { 'Content-Type': 'image/png' },
          body: new Uint8Array(bytes),
        });
        return { status: res.status, body: await res.json().catch((): unknown => null) };
      };
      expect((await put(20)).status).toBe(200);
      expect(await put(11)).toEqual({
        status: 413,
        body: { status: 0, message: "The file is over today's upload limit" },
      });
      expect((await put(10)).status).toBe(200);
      expect((await grant()).body).toEqual({
        status: 0,
        message: "You have reached today's upload limit, please try again tomorrow",
      });
      expect((await put(30, other.token)).status).toBe(200);

      day = new Date(2025, 2, 6, 0, 5, 0);
      const small = [];
      for (let i = 0; i < 3; i += 1) small.push((await put(5)).status);
      expect(small).toEqual([200, 200, 200]);
      expect((await grant()).body.status).toBe(0);
    } finally {
      await quota.close();
    }
  });
});
