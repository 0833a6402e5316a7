/*
 * Runs the real `ChatBloc` and `ChatSocketService` against a running local service, so that what
 * the chat shows is checked together with what the service stored. The first test shares one
 * service started for the file and follows a chat until the agent closes it. The second starts the
 * service as a child process and puts a small TCP relay in front of it, which the app talks to
 * while the control client goes straight to the service. There the order matters: the relay holds
 * connections before the process is killed, and lets them through only after a new process runs on
 * the same port and database.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, createServer, type Socket } from 'node:net';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ControlClient, startTestService, type TestService } from '@tq482/service/testing';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { Authorization } from '../authorization/authorization';
import { User } from '../models/user';
import { ChatSocketService } from '@lib/services/chat_socket_service';
import {
  ChatBloc,
  ChatReady,
  SendMediaMessageEvent,
  SendTextMessageEvent,
  StartChatEvent,
  UserTypingEvent,
} from './chat_bloc';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The cast is not checked at run time, so a test first waits until the state is a `ChatReady`.
 */
const ready = (chat: ChatBloc) => chat.state as ChatReady;
/**
 * The "local" prefix marks a copy the service has not echoed yet, so an expected "customer: ..."
 * also proves that the echo took the copy's place.
 */
const shown = (chat: ChatBloc) =>
  ready(chat).messages.map((m) => `${m.isLocal ? 'local' : m.senderType}: ${m.content ?? ''}`);

describe('a whole chat with the local service', () => {
  it('runs from the start to the agent closing it', async () => {
    const { token, user } = await service.control.signIn('9876500011', { fullName: 'Ravi Kumar' });
    const fake = await startAppCore({ baseUrl: service.apiBaseUrl });
    Authorization.setUserToken(token);
    Authorization.setUser(User.fromJson(user));
    // The media event below names this same path, and the bytes are compared with the stored file
    // after the upload.
    fake.files.set('/data/cache/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]));

    const chat = new ChatBloc(ChatSocketService.instance);
    chat.add(new StartChatEvent());
    await vi.waitFor(() => expect(chat.state).toBeInstanceOf(ChatReady));
    const conversationId = ready(chat).conversation.id;
    expect(ready(chat).conversation.status).toBe('waiting');

    chat.add(new UserTypingEvent(conversationId, true));
    chat.add(new SendTextMessageEvent(conversationId, 'My deposit is missing'));
    await vi.waitFor(() => expect(shown(chat)).toEqual(['customer: My deposit is missing']));

    chat.add(new SendMediaMessageEvent(conversationId, '/data/cache/photo.jpg', 'image', 'image/jpeg'));
    // The optimistic copy alone satisfies this; the next wait is the one that needs the upload and
    // the echo to have finished.
    await vi.waitFor(() => expect(shown(chat)).toHaveLength(2));
    await vi.waitFor(() => expect(ready(chat).messages[1]?.isLocal).toBe(false));
    const picture = ready(chat).messages[1]!;
    expect([picture.messageType, picture.fileName]).toEqual(['image', 'photo.jpg']);
    // By now the content is the public address instead of the device path.
    const stored = await fetch(picture.content!);
    expect(stored.status).toBe(200);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]),
    );

    // Name and status reach the state in one event, so the status can be read without a wait of
    // its own once the name is there.
    await service.control.agentTake(conversationId, 'Asha');
    await vi.waitFor(() => expect(ready(chat).conversation.assignedAgentName).toBe('Asha'));
    expect(ready(chat).conversation.status).toBe('open');
    await service.control.agentTyping(conversationId, true);
    await vi.waitFor(() => expect(ready(chat).agentTyping).toBe(true));
    await service.control.agentMessage(conversationId, 'Credited now');
    await vi.waitFor(() => expect(shown(chat).at(-1)).toMatch(/: Credited now$/));
    // No wait is needed: the bloc adds the message and clears the typing mark in the same emit.
    expect(ready(chat).agentTyping).toBe(false);
    expect(ready(chat).messages.at(-1)?.isFromCustomer).toBe(false);

    await service.control.agentClose(conversationId);
    await vi.waitFor(() => expect(ready(chat).conversation.isClosed).toBe(true));
    chat.close();

    // Read from the service: what the chat left behind.
    const [conversation] = await service.control.conversations('9876500011');
    expect(conversation).toMatchObject({ status: 'closed' });
  });
});

/**
 * Listening on port 0 lets the system pick a free port; the probe is closed before the number is
 * returned so that the service can bind it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read while the probe still listens, because a closed server has no address.
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** The service as its own process, so that it can really crash and come back on the same port. */
async function serviceProcess(port: number, dbPath: string) {
  const main = join(createRequire(import.meta.url).resolve('@tq482/service/testing'), '..', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: join(main, '..', '..'),
    env: { ...process.env, PORT: String(port), TQ_DB_PATH: dbPath, TQ_MODE: 'test' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first, the start-up line or an exit. A later exit, as in `crash`,
  // calls reject on a settled promise, which does nothing.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is running')) resolve();
    });
  });
  const origin = `http://127.0.0.1:${port}`;
  return {
    apiBaseUrl: `${origin}/api/`,
    control: new ControlClient(origin),
    crash: () =>
      new Promise<void>((resolve) => {
        // Waiting for the exit keeps the next process from starting while this one still holds the
        // port.
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      }),
  };
}

describe('the local service crashing in the middle of a chat', () => {
  // The app gives up after five attempts two seconds apart. How long the service takes to start
  // again is not what this is about: its connections wait in front of it meanwhile, as they
  // would on a slow network, so a busy machine's slow start cannot spend the app's attempts.
  it('is reconnected to once it is back, and gets the message sent meanwhile once', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'tq482-chat-'));
    const dbPath = join(folder, 'service.sqlite');
    const port = await freePort();
    // Reassigned after the restart, so the cleanup below kills the process that is current by
    // then.
    let running = await serviceProcess(port, dbPath);
    const front = await waitingFront(port);
    try {
      const { token, user } = await running.control.signIn('9876500012');
      await startAppCore({ baseUrl: `${front.origin}/api/` });
      Authorization.setUserToken(token);
      Authorization.setUser(User.fromJson(user));
      const chat = new ChatBloc(ChatSocketService.instance);
      chat.add(new StartChatEvent());
      await vi.waitFor(() => expect(chat.state).toBeInstanceOf(ChatReady));
      const conversationId = ready(chat).conversation.id;

      // Holding comes before the crash: otherwise a reconnection would be passed on to a dead
      // port, fail at once and use up one of the app's attempts.
      front.hold();
      await running.crash();
      // The app has seen the connection go and is trying to connect again.
      await front.held();
      chat.add(new SendTextMessageEvent(conversationId, 'Still there?'));
      running = await serviceProcess(port, dbPath);
      front.release();

      // The wait is longer than the default because the app pauses between attempts. The exact
      // list shows that the message was neither lost nor doubled when the newest page was read
      // again.
      await vi.waitFor(() => expect(shown(chat)).toEqual(['customer: Still there?']), { timeout: 12_000 });
      await running.control.agentMessage(conversationId, 'Yes');
      await vi.waitFor(() => expect(shown(chat)).toHaveLength(2));
      expect(shown(chat)[1]).toMatch(/: Yes$/);
      chat.close();
      const [conversation] = await running.control.conversations('9876500012');
      // One message from the user and one from the agent; a message stored twice would make it 3.
      expect(conversation).toMatchObject({ totalMessages: 2 });
    } finally {
      await running.crash();
      await front.close();
      await rm(folder, { recursive: true, force: true });
    }
  }, 30_000);
});

/**
 * Stands in front of the service on a port of its own. While held, new connections wait there
 * until it is released, then go through to the service.
 */
async function waitingFront(servicePort: number) {
  let holding = false;
  const waiting: Socket[] = [];
  const arrivals: (() => void)[] = [];
  const open = new Set<Socket>();
  const through = (client: Socket) => {
    // Inside this function `service` is the socket to the service and hides the module's variable
    // of that name.
    const service = connect(servicePort, '127.0.0.1');
    for (const end of [client, service]) {
      open.add(end);
      // Without a listener, a refused or reset connection would throw and end the test process;
      // the close event that follows does the cleanup.
      end.on('error', () => undefined);
      // Either end closing takes the other down too, which is how the app notices that the service
      // crashed.
      end.on('close', () => {
        open.delete(end);
        client.destroy();
        service.destroy();
      });
    }
    // `pipe` returns its destination, so the second call carries the service's replies back to the
    // client.
    client.pipe(service).pipe(client);
  };
  const front = createServer((client) => {
    if (!holding) return through(client);
    // Nothing reads from the socket while it waits, so what the app has already written flows on
    // once it is piped.
    waiting.push(client);
    // `splice(0)` empties the list while handing it over, so each waiter is resolved once.
    for (const arrived of arrivals.splice(0)) arrived();
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  const address = front.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    hold: () => {
      holding = true;
    },
    /** Resolves once a connection is waiting. */
    held: () => new Promise<void>((resolve) => (waiting.length > 0 ? resolve() : arrivals.push(resolve))),
    release: () => {
      holding = false;
      for (const client of waiting.splice(0)) through(client);
    },
    close: () => {
      // The server's close calls back only when its connections have ended, so they are destroyed
      // first, the waiting ones included.
      for (const end of [...open, ...waiting]) end.destroy();
      return new Promise((resolve) => front.close(resolve));
    },
  };
}
