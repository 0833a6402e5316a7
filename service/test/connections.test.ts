import { createConnection, type Socket as TcpSocket } from 'node:net';
import { io, Manager } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServiceOptions } from '../src/config.js';
import { startTestService, type TestService } from '../src/testing.js';

const services: TestService[] = [];
afterEach(async () => {
  await Promise.all(services.splice(0).map((s) => s.close()));
});

async function serviceWith(limits: ServiceOptions['connectionLimits']): Promise<TestService> {
  const service = await startTestService({ connectionLimits: limits });
  services.push(service);
  return service;
}

const BODY_STARTED =
  'POST /api/user/get-game-setting HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
  'Content-Length: 1000\r\n\r\n{';

interface Stalled {
  socket: TcpSocket;
  closed: Promise<{ afterMs: number; firstLine: string }>;
  isOpen: () => boolean;
}

/** A client that sends `text` and then nothing more. */
function stall(service: TestService, text: string): Stalled {
  const started = performance.now();
  let open = true;
  let received = '';
  const socket = createConnection({ host: '127.0.0.1', port: Number(new URL(service.origin).port) }, () =>
    socket.write(text),
  );
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<{ afterMs: number; firstLine: string }>((resolve) =>
    socket.on('close', () => {
      open = false;
      resolve({ afterMs: performance.now() - started, firstLine: received.split('\r\n')[0] ?? '' });
    }),
  );
  return { socket, closed, isOpen: () => open };
}

const gameSettings = (service: TestService) =>
  fetch(`${service.apiBaseUrl}user/get-game-setting`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });

describe('clients that stop sending', () => {
  it.each([
    ['nothing at all', ''],
    ['a part of the headers', 'POST /api/user/get-game-setting HTTP/1.1\r\nHost: x\r\n'],
    ['one byte of a declared body of 1000', BODY_STARTED],
  ])('get a 408 and the connection closed once their time is up, after sending %s', async (_n, text) => {
    const service = await serviceWith({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
    const { afterMs, firstLine } = await stall(service, text).closed;
    expect(firstLine).toBe('HTTP/1.1 408 Request Timeout');
    expect(afterMs).toBeGreaterThanOrEqual(190);
    expect(afterMs).toBeLessThan(1500);
  });

  it('cannot keep more connections waiting than the cap, and everyone else is still served', async () => {
    const service = await serviceWith({
      headersTimeoutMs: 30_000,
      requestTimeoutMs: 60_000,
      maxStalledConnections: 5,
      stallGraceMs: 100,
    });
    const { token } = await service.control.signIn('9876543210');
    // Live connections that wait for nothing from their client: a WebSocket and a long poll.
    const live = (['websocket', 'polling'] as const).map((transport) =>
      io(`${service.origin}/chat`, { transports: [transport], auth: { token, type: 'customer' } }),
    );
    try {
      await Promise.all(live.map((s) => new Promise<void>((resolve) => s.once('connect', () => resolve()))));
      const stalled = Array.from({ length: 30 }, () => stall(service, BODY_STARTED));
      const stillOpen = () => stalled.filter((s) => s.isOpen()).length;
      await vi.waitFor(() => expect(stillOpen()).toBeLessThanOrEqual(5), { timeout: 2000 });
      expect((await gameSettings(service)).status).toBe(200);
      expect(stillOpen()).toBeGreaterThanOrEqual(4);
      expect(live.map((s) => s.connected)).toEqual([true, true]);
      stalled.forEach((s) => s.socket.destroy());
    } finally {
      live.forEach((s) => s.disconnect());
    }
  });
});

describe('closing the service', () => {
  it('ends at once with WebSockets open, also one that has joined no namespace yet', async () => {
    const service = await startTestService();
    const { token } = await service.control.signIn('9876543210');
    const chat = io(`${service.origin}/chat`, {
      transports: ['websocket'],
      reconnection: false,
      auth: { token, type: 'customer' },
    });
    // The bare transport, as a client has it between its handshake and its namespace's connect.
    const bare = new Manager(service.origin, {
      transports: ['websocket'],
      reconnection: false,
      autoConnect: false,
    });
    try {
      await new Promise<void>((resolve) => chat.once('connect', () => resolve()));
      await new Promise<void>((resolve, reject) => bare.open((error) => (error ? reject(error) : resolve())));
      const chatLost = new Promise<string>((resolve) => chat.once('disconnect', resolve));
      const bareLost = new Promise<void>((resolve) => bare.once('close', () => resolve()));

      await service.close();
      // Cut as by a restart, not sent away: a client reconnects after a transport close.
      expect(await chatLost).toBe('transport close');
      await bareLost;
    } finally {
      chat.disconnect();
      bare.engine?.close();
    }
  });
});

describe('bursts and sockets', () => {
  it('answers a burst of fresh connections far over the cap, each sending a bid at once', async () => {
    const service = await startTestService({
      now: () => new Date(2025, 2, 5, 12, 0, 0),
      connectionLimits: { maxStalledConnections: 16 },
    });
    services.push(service);
    const mobile = '9876543210';
    const { token } = await service.control.signIn(mobile);
    await service.control.creditWallet(mobile, 'deposit', 10_000);
    const markets = (await service.control.api('user/get-market-list', { date: '' }, token)).data as {
      _id: string;
      name: string;
    }[];
    const body = JSON.stringify({
      market_id: markets.find((m) => m.name === 'Diamond')!._id,
      game_type_id: '0',
      bid_details: [{ bid_amount: 10, bid_digit: 4 }],
    });
    const port = Number(new URL(service.origin).port);
    const request =
      `POST /api/user/place-bid HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
      `Authorization: Bearer ${token}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
    // Every client connects at once, then sends its bid: as a burst of phones does.
    const clients = await Promise.all(
      Array.from(
        { length: 120 },
        () =>
          new Promise<TcpSocket>((resolve) => {
            const socket = createConnection({ host: '127.0.0.1', port }, () => resolve(socket));
          }),
      ),
    );
    const answers = clients.map(
      (socket) =>
        new Promise<string>((resolve) => {
          let text = '';
          socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
          socket.on('error', () => undefined);
          socket.on('close', () => resolve(text.includes('"status":1') ? 'placed' : text || 'reset'));
          socket.write(request);
        }),
    );
    const outcomes = await Promise.all(answers);
    expect(outcomes.filter((o) => o !== 'placed')).toEqual([]);
    expect((await service.control.wallet(mobile)).balances.tot_wallet_amount).toBe(10_000 - 120 * 10);
  });

  it('lets one client hold only its share of sockets, and another client still connects', async () => {
    const service = await startTestService({ limits: { socketsPerClient: 3 } });
    services.push(service);
    const sockets: ReturnType<typeof io>[] = [];
    const opens = (localAddress: string) => {
      const socket = io(`${service.origin}/push`, {
        transports: ['websocket'],
        reconnection: false,
        localAddress,
      } as object);
      sockets.push(socket);
      return new Promise<boolean>((resolve) => {
        socket.once('connect', () => resolve(true));
        socket.once('connect_error', () => resolve(false));
      });
    };
    try {
      const outcomes = [];
      for (let i = 0; i < 8; i += 1) outcomes.push(await opens('127.0.0.2'));
      expect(outcomes).toEqual([true, true, true, false, false, false, false, false]);
      expect(await opens('127.0.0.3')).toBe(true);
      expect((await gameSettings(service)).status).toBe(200);
      sockets[0]!.disconnect();
      await vi.waitFor(async () => expect(await opens('127.0.0.2')).toBe(true));
    } finally {
      sockets.forEach((s) => s.disconnect());
    }
  });
});
