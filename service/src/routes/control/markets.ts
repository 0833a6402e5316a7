import type { FastifyInstance } from 'fastify';
import { localDateText } from '../../clock.js';
import type { Context } from '../../context.js';
import type { Settlement } from '../../domain/bids.js';
import { pannaKind } from '../../domain/game_rules.js';
import { toRupees } from '../../domain/money.js';
import { BusinessError } from '../../http/envelope.js';
import { DATE_OR_ALL } from '../../http/fields.js';
import { integer, nullable, oneOf, optional, readBody, text, type FieldReader } from '../../http/validate.js';
import { marketJson, resultCode } from '../market_json.js';
import { INSTANT } from './common.js';

const PANNA: FieldReader<string> = (value, field) => {
  const panna = text({ max: 3 })(value, field);
  if (pannaKind(panna) === null) throw new BusinessError(`${field} is not a valid panna`);
  return panna;
};

const settlementJson = (s: Settlement) => ({ ...s, paidOut: toRupees(s.paidOut) });

/** The clock, the day's markets, their switches and their draws. */
export function marketControls(app: FastifyInstance, ctx: Context): void {
  const dayOrToday = (date: string) => date || localDateText(ctx.clock.now());

  app.post('/_control/clock', async (request) => {
    const { now } = readBody(request.body, { now: nullable(INSTANT) });
    ctx.clock.setNow(now);
    return { status: 1, now: ctx.clock.now().toISOString() };
  });

  app.post('/_control/markets/reseed', async (request) => {
    const { now } = readBody(request.body, { now: nullable(INSTANT) });
    if (now) ctx.clock.setNow(now);
    const at = ctx.clock.now();
    ctx.markets.seedDay(at);
    const markets = ctx.markets.dayAt(at).markets.map((m) => marketJson(m, at.getTime()));
    return { status: 1, now: at.toISOString(), markets };
  });

  app.post<{ Params: { id: string } }>('/_control/markets/:id/switches', async (request) => {
    const input = readBody(request.body, {
      status: optional(nullable(integer({ min: 0, max: 1 })), null),
      market_status: optional(nullable(integer({ min: 0, max: 1 })), null),
    });
    ctx.markets.setSwitches(request.params.id, {
      ...(input.status === null ? {} : { status: input.status }),
      ...(input.market_status === null ? {} : { market_status: input.market_status }),
    });
    return { status: 1 };
  });

  app.post<{ Params: { id: string } }>('/_control/markets/:id/result', async (request) => {
    const input = readBody(request.body, {
      session: oneOf(['open', 'close']),
      panna: PANNA,
      date: DATE_OR_ALL,
    });
    const { result, settlement } = ctx.results.declare(
      request.params.id,
      dayOrToday(input.date),
      input.session,
      input.panna,
    );
    return { status: 1, marketNumberCode: resultCode(result), settlement: settlementJson(settlement) };
  });

  app.post<{ Params: { id: string } }>('/_control/markets/:id/refund', async (request) => {
    const { date } = readBody(request.body, { date: DATE_OR_ALL });
    const settlement = ctx.bids.refund(request.params.id, dayOrToday(date));
    return { status: 1, settlement: settlementJson(settlement) };
  });
}
