import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { BusinessError, failure } from '../http/envelope.js';
import { MAX_UPLOAD_BYTES } from '../domain/uploads.js';
import { APP_PACKAGE_PATH } from '../domain/settings.js';
import { prepared } from '../db/statements.js';

const SLIDE_COLOURS = ['#d1001f', '#2563eb', '#00b341', '#d97706'];
const MAX_BODY = Math.max(...Object.values(MAX_UPLOAD_BYTES));

function slideSvg(title: string, index: number): string {
  const colour = SLIDE_COLOURS[index % SLIDE_COLOURS.length]!;
  const safe = title.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="480" viewBox="0 0 1080 480">
<rect width="1080" height="480" rx="32" fill="${colour}"/>
<circle cx="930" cy="120" r="180" fill="#ffffff22"/><circle cx="120" cy="420" r="140" fill="#ffffff1a"/>
<text x="72" y="230" font-family="sans-serif" font-size="72" font-weight="700" fill="#fff">${safe}</text>
<text x="72" y="310" font-family="sans-serif" font-size="36" fill="#ffffffcc">TQ 482</text></svg>`;
}

/** Files the service hands out: slide images, chat uploads and the update package. */
export function fileRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { id: string } }>('/media/slides/:id.svg', async (request, reply) => {
    const slides = prepared<[], { id: string; title: string }>(
      ctx.db,
      'SELECT id, title FROM slides ORDER BY sort',
    ).all();
    const index = slides.findIndex((s) => s.id === request.params.id);
    if (index < 0) return reply.code(404).send(failure('Not Found'));
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(slideSvg(slides[index]!.title, index));
  });

  app.get<{ Params: { key: string } }>('/uploads/:key', async (request, reply) => {
    const file = ctx.uploads.content(request.params.key);
    if (!file) return reply.code(404).send(failure('Not Found'));
    return reply.type(file.contentType).header('x-content-type-options', 'nosniff').send(file.data);
  });

  void app.register(async (scope) => {
    // Uploads arrive as raw bytes of any media type; the signed address says which type is allowed.
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BODY }, (_req, body, done) =>
      done(null, body),
    );
    scope.put<{ Params: { key: string } }>('/uploads/:key', {
      onRequest: async (request) => {
        const grant = ctx.uploads.verify(request.params.key, request.query as Record<string, unknown>);
        if ((request.headers['content-type'] ?? '').split(';')[0]!.trim() !== grant.contentType) {
          throw new BusinessError('The content type does not match the upload address', 403);
        }
        const length = Number(request.headers['content-length'] ?? NaN);
        if (!(length >= 0)) throw new BusinessError('Content-Length is required', 411);
        if (length > grant.maxBytes) throw new BusinessError('The file is too large', 413);
        // Before the body is read: a player over the day's quota does not get to send it.
        ctx.uploads.checkRoom(grant.userId, length);
      },
      handler: async (request, reply) => {
        const grant = ctx.uploads.verify(request.params.key, request.query as Record<string, unknown>);
        const data = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (data.length === 0) throw new BusinessError('The file is empty', 400);
        if (data.length > grant.maxBytes) throw new BusinessError('The file is too large', 413);
        ctx.uploads.store(grant, data);
        return reply.code(200).send();
      },
    });
  });

  app.get(APP_PACKAGE_PATH, async (request, reply) => {
    const pkg = ctx.updatePackage;
    const fault = ctx.faults.take(APP_PACKAGE_PATH, (f) => f.kind === 'cut');
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': pkg.length,
      'content-disposition': 'attachment; filename="tq482-update.apk"',
    });
    if (fault?.kind === 'cut') {
      // Half the package, then the connection breaks: the updater must cope with a failed download.
      reply.raw.write(pkg.subarray(0, Math.floor(pkg.length / 2)), () => request.raw.socket.destroy());
    } else {
      reply.raw.end(pkg);
    }
  });
}
