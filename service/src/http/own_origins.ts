import { networkInterfaces } from 'node:os';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

const bracketed = (host: string) => (host.includes(':') ? `[${host}]` : host);

/**
 * The origins this service is reached on: what it listens on (every address of the machine when it
 * listens on all of them, and the loopback names) and the public origins configured for it. They are
 * known from its settings, never from a request: a client can send any Host it likes.
 */
export class OwnOrigins {
  private readonly origins = new Set<string>();
  private first = '';

  constructor(private readonly configured: readonly string[] = []) {}

  /** Learns the origins once the service listens on `host` and `port`. */
  listening(host: string, port: number): void {
    const hosts = WILDCARD_HOSTS.has(host)
      ? [
          ...LOOPBACK_NAMES,
          ...Object.values(networkInterfaces())
            .flat()
            .filter((address) => address !== undefined && !address.address.startsWith('fe80:'))
            .map((address) => bracketed(address!.address)),
        ]
      : LOOPBACK_NAMES.includes(bracketed(host))
        ? LOOPBACK_NAMES
        : [bracketed(host)];
    const listened = hosts.map((name) => `http://${name}:${port}`);
    const configured = this.configured.map((origin) => new URL(origin).origin);
    for (const origin of [...configured, ...listened]) this.origins.add(origin);
    this.first =
      configured[0] ?? `http://${WILDCARD_HOSTS.has(host) ? 'localhost' : bracketed(host)}:${port}`;
  }

  has(origin: string): boolean {
    return this.origins.has(origin);
  }

  /** The origin of addresses handed to a client: the one it called when that is ours, else the first. */
  forClient(calledOn: string): string {
    return this.origins.has(calledOn) ? calledOn : this.first;
  }
}
