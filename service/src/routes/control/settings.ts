import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.js';
import { BusinessError } from '../../http/envelope.js';
import type { Fault } from '../../http/faults.js';
import {
  boolean,
  decimal,
  integer,
  isPlainObject,
  nullable,
  object,
  optional,
  readBody,
  text,
} from '../../http/validate.js';

/** The settings the app reads, the region and version rules, and faults injected on routes. */
export function settingsControls(app: FastifyInstance, ctx: Context): void {
  app.post('/_control/settings', async (request) => {
    if (!isPlainObject(request.body)) throw new BusinessError('Send the settings to change as an object');
    return { status: 1, settings: ctx.settings.patchGame(request.body) };
  });

  app.post('/_control/region', async (request) => {
    const input = readBody(request.body, {
      allowed: boolean(),
      box: optional(
        nullable(
          object({
            minLat: decimal({ min: -90, max: 90 }),
            maxLat: decimal({ min: -90, max: 90 }),
            minLng: decimal({ min: -180, max: 180 }),
            maxLng: decimal({ min: -180, max: 180 }),
          }),
        ),
        null,
      ),
    });
    ctx.settings.setRegion(input);
    return { status: 1 };
  });

  app.post('/_control/app-version', async (request) => {
    const input = readBody(request.body, {
      minBuild: integer({ min: 0, max: 1_000_000_000 }),
      link: optional(nullable(text({ max: 2000 })), null),
    });
    ctx.settings.setVersion(input);
    return { status: 1 };
  });

  app.get('/_control/faults', async () => ({ status: 1, faults: ctx.faults.list() }));
  app.post('/_control/faults', async (request) => {
    if (!isPlainObject(request.body)) throw new BusinessError('Send the fault as an object');
    ctx.faults.add(request.body as unknown as Fault);
    return { status: 1, faults: ctx.faults.list() };
  });
  app.delete('/_control/faults', async () => {
    ctx.faults.clear();
    return { status: 1 };
  });
}
