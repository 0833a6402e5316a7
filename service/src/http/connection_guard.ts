import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Time a client has to send a request's headers, from its connection or the end of the last reply. */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request, body included (an upload of 10 MB too). */
  requestTimeoutMs: number;
  /**
   * Connections that may wait at once for a client to send a request or the rest of one; past it
   * the one that has waited longest is closed. Each holds a file descriptor, and a process without
   * free ones cannot accept anyone.
   */
  maxStalledConnections: number;
  /**
   * How long a connection may wait before it counts as stalled. An honest client sends its request
   * right after connecting, so a burst of them (400 bids at once) waits only this long at most and
   * is not cut by the cap; a client that connects and sends nothing is cut once this has passed.
   */
  stallGraceMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  maxStalledConnections: 256,
  stallGraceMs: 1000,
};

/** A connection and what it carries; it waits for its client until the request has arrived whole. */
interface Tracked {
  since: number;
  request: IncomingMessage | null;
  response: ServerResponse | null;
}

const waits = (t: Tracked) => t.request === null || !t.request.complete;

const REQUEST_TIMEOUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/**
 * Limits how long and how many clients can keep the service waiting for a request: a client that
 * opens a connection and sends nothing, a part of its headers, or a part of the body it announced,
 * gets a 408 once its time is up, and when too many wait at once the one that has waited longest is
 * closed at once, so that a burst of them cannot use up the descriptors of the process. A request
 * being answered, a long poll and a WebSocket do not wait.
 *
 * Node's own request and header timeouts are checked on a timer that does not close every such
 * connection, so they are kept here. Install it after Socket.IO has attached to the server, so that
 * the request listener below also sees the requests of the polling transport.
 */
export class ConnectionGuard {
  // In the order they began to wait: the first entries have waited longest.
  private readonly connections = new Map<Socket, Tracked>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    server: Server,
    private readonly limits: ConnectionLimits,
    private readonly nowMs: () => number = () => performance.now(),
  ) {
    server.on('connection', (socket: Socket) => this.opened(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) =>
      this.requested(request, response),
    );
    server.on('upgrade', (request: IncomingMessage) => this.connections.delete(request.socket));
    const every = Math.max(
      10,
      Math.min(1000, Math.floor(limits.headersTimeoutMs / 4), Math.floor(limits.stallGraceMs / 2)),
    );
    this.sweeper = setInterval(() => this.closeOverdue(), every).unref();
  }

  stop(): void {
    clearInterval(this.sweeper);
  }

  private opened(socket: Socket): void {
    this.connections.set(socket, { since: this.nowMs(), request: null, response: null });
    socket.once('close', () => this.connections.delete(socket));
    if (this.connections.size > this.limits.maxStalledConnections) this.closeLongestStalled();
  }

  private requested(request: IncomingMessage, response: ServerResponse): void {
    const socket = request.socket;
    const tracked = this.connections.get(socket);
    if (!tracked) return;
    tracked.request = request;
    tracked.response = response;
    response.once('finish', () => {
      // Waiting for the next request of a kept-alive connection starts now, at the end of the queue.
      if (!this.connections.delete(socket) || socket.destroyed) return;
      this.connections.set(socket, { since: this.nowMs(), request: null, response: null });
    });
  }

  /** Closes the connections that have waited longest while more than the cap have stalled. */
  private closeLongestStalled(): void {
    const stalledSince = this.nowMs() - this.limits.stallGraceMs;
    const stalled = (t: Tracked) => waits(t) && t.since <= stalledSince;
    let count = 0;
    for (const tracked of this.connections.values()) if (stalled(tracked)) count += 1;
    for (const [socket, tracked] of this.connections) {
      if (count <= this.limits.maxStalledConnections) return;
      if (!stalled(tracked)) continue;
      this.close(socket, tracked);
      count -= 1;
    }
  }

  private closeOverdue(): void {
    if (this.connections.size > this.limits.maxStalledConnections) this.closeLongestStalled();
    const now = this.nowMs();
    for (const [socket, tracked] of this.connections) {
      if (!waits(tracked)) continue;
      const limit = tracked.request ? this.limits.requestTimeoutMs : this.limits.headersTimeoutMs;
      if (now - tracked.since >= limit) this.close(socket, tracked, REQUEST_TIMEOUT);
    }
  }

  private close(socket: Socket, tracked: Tracked, answer?: string): void {
    this.connections.delete(socket);
    if (answer && socket.writable && !tracked.response?.headersSent) socket.end(answer);
    socket.destroySoon();
  }
}
