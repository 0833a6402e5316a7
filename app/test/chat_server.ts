import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

type Json = Record<string, unknown>;

export interface ReceivedEmit {
  event: string;
  payload: unknown;
}

export interface ReceivedUpload {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

export interface ChatServerOptions {
  /** A fixed port, to start the server again where the app expects it. */
  port?: number;
  conversation?: Json;
  /** The messages of each page, oldest first; page 1 is the newest. */
  pages?: Record<number, Json[]>;
}

/**
 * A small support-chat service for tests: the chat REST calls, presigned uploads and a real
 * Socket.IO "/chat" namespace on 127.0.0.1. Like a real one it keeps each socket's joined
 * conversations as rooms and echoes a sent message to the room of its conversation.
 */
export async function startChatServer(options: ChatServerOptions = {}) {
  const conversation: Json = options.conversation ?? {
    _id: 'conv-1',
    customerId: 'user-1',
    status: 'waiting',
  };
  const pages = options.pages ?? {};
  const requests: { method: string; path: string; body: string }[] = [];
  const emits: ReceivedEmit[] = [];
  const handshakes: { auth: unknown; transport: string }[] = [];
  const uploads: ReceivedUpload[] = [];
  const disconnects: string[] = [];
  const control = {
    uploadStatus: 200,
    /** The service refuses to give upload addresses, as when its storage is away. */
    uploadAddressRefused: false,
    /** The reply of "chat/start"; the conversation by default. */
    startReply: (): Json => ({ status: 1, data: conversation }),
    /** Pages that arrive late, by page number. */
    pageDelayMs: {} as Record<number, number>,
    /** Pages answered with a server error. */
    failingPages: new Set<number>(),
    /** How the echo's text differs from the sent one (the same by default). */
    echoContent: (content: unknown): unknown => content,
    /** The echo carries the message's client id back, as the local service does. */
    echoClientId: true,
    /** Sent messages that get no echo, as when the service stops right after taking them. */
    unechoed: 0,
  };
  let echoes = 0;

  const http = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const bytes = Buffer.concat(chunks);
      requests.push({
        method: req.method ?? '',
        path: url.pathname + url.search,
        body: bytes.toString('utf8'),
      });
      const json = (body: unknown, status = 200, delayMs = 0) =>
        setTimeout(() => {
          res.writeHead(status, { 'content-type': 'application/json' });
          res.end(JSON.stringify(body));
        }, delayMs);
      if (req.method === 'PUT' && url.pathname.startsWith('/upload/')) {
        uploads.push({ path: url.pathname + url.search, headers: req.headers, bytes });
        res.writeHead(control.uploadStatus);
        res.end();
        return;
      }
      if (url.pathname === '/api/user/chat/start') return json(control.startReply());
      const messages = /^\/api\/user\/chat\/conversations\/([^/]+)\/messages$/.exec(url.pathname);
      if (messages) {
        const page = Number(url.searchParams.get('page'));
        if (control.failingPages.has(page)) return json({ status: 0, message: 'Server error' }, 500);
        return json(
          { status: 1, data: { messages: pages[page] ?? [] } },
          200,
          control.pageDelayMs[page] ?? 0,
        );
      }
      if (url.pathname === '/api/user/chat/upload-url') {
        if (control.uploadAddressRefused) return json({ status: 0, message: 'Uploads are paused' });
        const { fileName } = JSON.parse(bytes.toString('utf8')) as { fileName: string };
        return json({
          status: 1,
          data: {
            uploadUrl: `${origin}/upload/${fileName}?signature=abc%2Bdef`,
            publicUrl: `${origin}/files/${fileName}`,
          },
        });
      }
      json({ status: 0, message: 'Not found' }, 404);
    });
  });

  const io = new Server(http);
  const chat = io.of('/chat');
  chat.on('connection', (socket) => {
    handshakes.push({ auth: socket.handshake.auth, transport: socket.conn.transport.name });
    socket.on('disconnect', (reason) => disconnects.push(reason));
    socket.onAny((event: string, payload: unknown) => {
      emits.push({ event, payload });
      const body = (payload ?? {}) as Json;
      if (event === 'join_conversation') void socket.join(String(body.conversationId));
      if (event === 'send_message') {
        if (control.unechoed > 0) {
          control.unechoed -= 1;
          return;
        }
        echoes += 1;
        const { clientId, ...rest } = body;
        chat.to(String(body.conversationId)).emit('new_message', {
          _id: `echo-${echoes}`,
          senderId: 'user-1',
          senderType: 'customer',
          createdAt: new Date().toISOString(),
          ...rest,
          ...(control.echoClientId ? { clientId } : {}),
          content: control.echoContent(body.content),
        });
      }
    });
  });

  await new Promise<void>((resolve) => http.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    port,
    baseUrl: `${origin}/api/`,
    conversationId: String(conversation._id),
    requests,
    emits,
    handshakes,
    uploads,
    disconnects,
    control,
    /** The events of one name the app sent, in order. */
    emitted(event: string): unknown[] {
      return emits.filter((emit) => emit.event === event).map((emit) => emit.payload);
    },
    /** Sends an event from the support side to the sockets in the conversation. */
    toConversation(event: string, payload: unknown, conversationId = String(conversation._id)) {
      chat.to(conversationId).emit(event, payload);
    },
    /** Sends an event to every connected app socket. */
    toAll(event: string, payload: unknown) {
      chat.emit(event, payload);
    },
    connectedSockets: () => chat.sockets.size,
    /** Stops like a service going down: the app sees its transport close and starts reconnecting. */
    close: async () => {
      http.closeAllConnections();
      await io.close();
    },
  };
}

export type ChatServer = Awaited<ReturnType<typeof startChatServer>>;
