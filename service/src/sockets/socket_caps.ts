import type { IncomingMessage } from 'node:http';
import type { Server as SocketServer } from 'socket.io';

/** A client's address, with an IPv4 address reached over IPv6 written as IPv4. */
export const clientAddress = (request: IncomingMessage) =>
  (request.socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/**
 * How many Socket.IO connections (chat and push, on either transport) one client address and
 * everyone together may hold. A connection that waits for nothing from its client is none of the
 * connection guard's business, yet each holds a file descriptor: without a cap, one client opening
 * push sockets (which need no sign-in) could take every descriptor the process has.
 */
export class SocketCaps {
  private readonly byAddress = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly perClient: number,
    private readonly overall: number,
  ) {}

  /** Whether a new connection from this request's client may be made. */
  admits(request: IncomingMessage): boolean {
    return (this.byAddress.get(clientAddress(request)) ?? 0) < this.perClient && this.total < this.overall;
  }

  /** Counts the connections of `io` from their handshake to their close. */
  count(io: SocketServer): void {
    io.engine.on(
      'connection',
      (connection: { request: IncomingMessage; once(e: 'close', f: () => void): void }) => {
        const address = clientAddress(connection.request);
        this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
        this.total += 1;
        connection.once('close', () => {
          this.total -= 1;
          const left = (this.byAddress.get(address) ?? 1) - 1;
          if (left > 0) this.byAddress.set(address, left);
          else this.byAddress.delete(address);
        });
      },
    );
  }
}
