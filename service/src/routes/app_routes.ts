import fastifyStatic from '@fastify/static';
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

/** The built app at '/', with every other page path falling back to index.html for the app's own router. */
export async function appRoutes(app: FastifyInstance, appDir: string): Promise<void> {
  const built = existsSync(join(appDir, 'index.html'));
  if (built) await app.register(fastifyStatic, { root: appDir, wildcard: false, index: ['index.html'] });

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
