// A burst of clients in a process of their own, so that their connections reach the service as a
// crowd of phones' do: all at once, none of them waiting on the service's event loop to be made.
// Started by a test with fork(); it is told the port, the request and how many clients to be,
// and sends back what each client heard.
import { createConnection, type Socket } from 'node:net';

export interface BurstOrder {
  port: number;
  /** The whole request, headers and body, each client sends (with "Connection: close"). */
  request: string;
  clients: number;
}

/** What a client heard before its connection closed: the status line, or "reset" for nothing. */
export type BurstOutcome = string;

interface Client {
  socket: Socket;
  connected: Promise<void>;
  /** Settles as the connection closes, whenever that is: before the request was sent too. */
  heard: Promise<BurstOutcome>;
}

function client(port: number): Client {
  const socket = createConnection({ host: '127.0.0.1', port });
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  const connected = new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  socket.on('error', () => undefined);
  const heard = new Promise<BurstOutcome>((resolve) =>
    socket.once('close', () => resolve(text === '' ? 'reset' : (text.split('\r\n')[0] ?? ''))),
  );
  return { socket, connected, heard };
}

// The service takes connections in the order they were made, so once it has answered one made
// after all the others, it holds them all.
const PROBE = 'HEAD /api/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';

// Listening keeps the channel open, and this process alive, until the test ends it.
process.on('message', (order: BurstOrder) => {
  void (async () => {
    // Every client connects at once, and sends its request once the service holds all their
    // connections: as a burst of phones does, whose requests come a round trip after their connection.
    const clients = Array.from({ length: order.clients }, () => client(order.port));
    await Promise.all(clients.map((c) => c.connected));
    const probe = client(order.port);
    probe.socket.write(PROBE);
    await probe.heard;
    for (const c of clients) if (!c.socket.destroyed) c.socket.write(order.request);
    const outcomes = await Promise.all(clients.map((c) => c.heard));
    process.send!(outcomes);
  })();
});
