import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { failure } from '../http/envelope.js';
import { page } from '../pages/html.js';

const SERVICE_PREFIXES = [
  '/api/',
  '/_control/',
  '/sandbox/',
  '/socket.io/',
  '/uploads/',
  '/ifsc/',
  '/payment/',
  '/media/',
  '/downloads/',
];

/** The build names the files under `assets/` by their content: a new build brings new names. */
const HASHED_ASSETS = /[\\/]assets[\\/][^\\/]+$/;

/**
 * How long a browser may keep a file of the app. A file named by its content never changes, so
 * it is kept for a year without asking again; every other file (index.html, the service worker,
 * the manifest, the icons) is checked with the service at each use, so that a new build takes
 * effect at once.
 */
function cacheHeaders(reply: SetHeadersResponse, path: string): void {
  reply.setHeader(
    'cache-control',
    HASHED_ASSETS.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  // The same address answers brotli, gzip or plain bytes, by what the browser accepts.
  reply.setHeader('vary', 'Accept-Encoding');
}

/**
 * The built app at '/', with every other page path falling back to index.html for the app's own
 * router. The build writes a brotli (`.br`) and a gzip (`.gz`) copy beside each text file; the one
 * the browser's Accept-Encoding prefers is sent, and the plain file to a browser that takes neither.
 */
export async function appRoutes(app: FastifyInstance, appDir: string): Promise<void> {
  const built = existsSync(join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
      // Set by `cacheHeaders` instead of the library's default of `max-age=0`.
      cacheControl: false,
      setHeaders: cacheHeaders,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method !== 'GET' || SERVICE_PREFIXES.some((p) => path.startsWith(p))) {
      return reply.code(404).send(failure('Not Found'));
    }
    if (built) return reply.sendFile('index.html');
    return reply
      .type('text/html')
      .send(
        page(
          'TQ 482',
          '<div class="card">The app is not built yet. Build it with <code>npm run build -w app</code> (or start everything with <code>npm start</code>), then reload this page.</div>',
        ),
      );
  });
}
