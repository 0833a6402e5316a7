import { request } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import type { ServiceOptions } from '../src/config.js';
import { startTestService, type Json, type TestService } from '../src/testing.js';

export interface Reply {
  http: number;
  body: Json;
}

/** One service for the tests of a file, started before and closed after them. */
export function useService(options: ServiceOptions = {}): () => TestService {
  let service: TestService | undefined;
  beforeAll(async () => {
    service = await startTestService(options);
  });
  afterAll(async () => {
    await service?.close();
  });
  return () => service!;
}

/** A call exactly as the app makes it: JSON headers, the bearer header, a JSON body or none for GET. */
export async function call(
  service: Pick<TestService, 'apiBaseUrl'>,
  path: string,
  body: unknown = {},
  token = '',
  method: 'POST' | 'GET' = 'POST',
): Promise<Reply> {
  const res = await fetch(`${service.apiBaseUrl}${path}`, {
    method,
    headers: {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    ...(method === 'POST' ? { body: typeof body === 'string' ? body : JSON.stringify(body) } : {}),
  });
  return { http: res.status, body: (await res.json()) as Json };
}

let nextMobile = 7000000000;
/** A mobile number no other test uses. */
export function freshMobile(): string {
  nextMobile += 1;
  return String(nextMobile);
}

export const dataOf = (reply: Reply) => reply.body.data as Json;
export const listOf = (reply: Reply) => reply.body.data as Json[];

/**
 * A POST as the app sends it, from another client address: every 127.x.y.z address is this
 * machine's, so a test can play several clients.
 */
export function callFrom(
  service: Pick<TestService, 'apiBaseUrl'>,
  clientAddress: string,
  path: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<Reply> {
  const url = new URL(`${service.apiBaseUrl}${path}`);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: 'POST',
        localAddress: clientAddress,
        agent: false,
        headers: {
          'Content-type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer ',
          'Content-Length': Buffer.byteLength(text),
          ...headers,
        },
      },
      (res) => {
        let answer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (answer += chunk));
        res.on('end', () => resolve({ http: res.statusCode ?? 0, body: JSON.parse(answer) as Json }));
      },
    );
    sent.on('error', reject);
    sent.end(text);
  });
}
