import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  body?: string | object;
  headers?: Record<string, string>;
  delayMs?: number;
  /** The reply is held until this settles (after `delayMs`, if both are given). */
  after?: Promise<unknown>;
}

/**
 * A tiny HTTP server on 127.0.0.1 whose replies a test scripts, for reply shapes the local
 * service never produces. It records every request it receives.
 */
export async function startScriptedServer(reply: (request: RecordedRequest) => ScriptedReply = () => ({})) {
  const requests: RecordedRequest[] = [];
  let script = reply;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const answer = script(request);
      const send = () => {
        const body =
          typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? { status: 1 });
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers });
        res.end(body);
      };
      const release = () => (answer.after ? void answer.after.then(send, send) : send());
      if (answer.delayMs) setTimeout(release, answer.delayMs);
      else release();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    reply(next: (request: RecordedRequest) => ScriptedReply) {
      script = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;
