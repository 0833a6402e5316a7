import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { lookupIfsc } from '../domain/ifsc_table.js';
import { page } from '../pages/html.js';

const RETURN_PATHS = [
  '/payment/ind-pay/redirect',
  '/payment/magic-pay/redirect',
  '/payment/zunep-pay/redirect',
  '/payment/wow-pay/redirect',
  '/payment/gateway/return/:txnId',
  '/payment/gateway/failed/:txnId',
];

/** Pages of the service that outside parties point at: gateway return addresses and the IFSC lookup. */
export function paymentPages(app: FastifyInstance, _ctx: Context): void {
  for (const path of RETURN_PATHS) {
    app.get(path, async (_request, reply) =>
      reply
        .type('text/html')
        .send(
          page('Payment finished', '<div class="card">The payment has ended. Returning to the app…</div>'),
        ),
    );
  }

  app.get<{ Params: { code: string } }>('/ifsc/:code', async (request, reply) => {
    const record = lookupIfsc(request.params.code);
    if (!record) return reply.code(404).send('Not Found');
    return reply.send(record);
  });
}
