import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { useService } from './helpers.js';

// A build as the app's writes it: each text file with its brotli and gzip copies beside it.
const appDir = mkdtempSync(join(tmpdir(), 'tq482-app-files-'));
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>TQ 482 app</title>',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'assets/main-Ab12Cd34.js': 'console.log("first frame");'.repeat(20),
};
mkdirSync(join(appDir, 'assets'));
for (const [path, text] of Object.entries(files)) {
  writeFileSync(join(appDir, path), text);
  writeFileSync(join(appDir, `${path}.br`), brotliCompressSync(text));
  writeFileSync(join(appDir, `${path}.gz`), gzipSync(text));
}
writeFileSync(join(appDir, 'assets/app_icon-Ef56Gh78.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const service = useService({ appDir });

interface RawReply {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The reply as it travels, not decompressed on the way as `fetch` would. */
function fetchRaw(path: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(`${service().origin}${path}`, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

const decoded = ({ headers, body }: RawReply) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body).toString()
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body).toString()
      : body.toString();

describe('serving the built app', () => {
  it.each([
    ['/assets/main-Ab12Cd34.js', 'gzip, deflate, br', 'br', files['assets/main-Ab12Cd34.js']],
    ['/assets/main-Ab12Cd34.js', 'gzip', 'gzip', files['assets/main-Ab12Cd34.js']],
    ['/assets/main-Ab12Cd34.js', 'br;q=0.5, gzip;q=1', 'gzip', files['assets/main-Ab12Cd34.js']],
    ['/assets/main-Ab12Cd34.js', 'identity', undefined, files['assets/main-Ab12Cd34.js']],
    ['/assets/main-Ab12Cd34.js', undefined, undefined, files['assets/main-Ab12Cd34.js']],
    ['/', 'br', 'br', files['index.html']],
    // A path of the app's own router gets index.html, compressed the same way.
    ['/wallet/transactions', 'gzip', 'gzip', files['index.html']],
  ])('answers %s to Accept-Encoding %s with the %s copy', async (path, accepted, encoding, text) => {
    const reply = await fetchRaw(path, accepted);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(decoded(reply)).toBe(text);
    expect(reply.headers['content-type']).toMatch(path.endsWith('.js') ? /javascript/ : /text\/html/);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
  });

  it.each([
    ['/assets/main-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/assets/app_icon-Ef56Gh78.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/wallet/transactions', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('lets a browser keep %s as "%s"', async (path, cacheControl) => {
    for (const accepted of ['br', 'identity']) {
      expect((await fetchRaw(path, accepted)).headers['cache-control']).toBe(cacheControl);
    }
  });
});
