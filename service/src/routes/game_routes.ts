import type { Context } from '../context.js';
import { MAX_BIDS_PER_PLACEMENT, toEntry, type BidDetail } from '../domain/bid_entries.js';
import { isSubGameCode } from '../domain/game_rules.js';
import { toRupees } from '../domain/money.js';
import { BusinessError, ok } from '../http/envelope.js';
import { DATE_OR_ALL, ID } from '../http/fields.js';
import {
  decimal,
  integer,
  integerText,
  list,
  nullable,
  object,
  readBody,
  text,
  type FieldReader,
} from '../http/validate.js';
import type { ApiRouter } from './api_router.js';
import { MarketListReply } from './market_list_reply.js';
import { prepared } from '../db/statements.js';

const BID_DETAIL: FieldReader<BidDetail> = object({
  // Any number; the stake rules say in a sentence what is wrong with it.
  bid_amount: decimal({ min: -Infinity, max: Infinity }),
  bid_digit: nullable(integer({ min: 0, max: 999 })),
  panna: nullable(text({ max: 3 })),
  digit: nullable(text({ max: 1 })),
  game_type_id: nullable(text({ max: 2 })),
  open_panna: nullable(text({ max: 3 })),
  close_panna: nullable(text({ max: 3 })),
});

export function gameRoutes(api: ApiRouter, ctx: Context): void {
  const marketList = new MarketListReply(ctx.markets);

  api.read('user/get-market-list', ({ body }) => {
    readBody(body, { date: DATE_OR_ALL });
    return marketList.at(ctx.clock.now());
  });

  api.read('user/get-simple-market-list', ({ body }) => {
    readBody(body, { date: DATE_OR_ALL });
    return marketList.at(ctx.clock.now());
  });

  api.get('user/get-slider', ({ origin }) => {
    const slides = prepared<[], { id: string; title: string; description: string }>(
      ctx.db,
      'SELECT id, title, description FROM slides ORDER BY sort',
    ).all();
    return ok(
      slides.map((s) => ({
        _id: s.id,
        title: s.title,
        description: s.description,
        image_url: `${origin}/media/slides/${s.id}.svg`,
      })),
    );
  });

  api.get('user/get-game-ratio', () => {
    const ratios = prepared<[], { id: string; name: string; ratio_per: number; ratio_per_amount: number }>(
      ctx.db,
      'SELECT id, name, ratio_per, ratio_per_amount FROM game_ratios ORDER BY sort',
    ).all();
    return ok(
      ratios.map((r) => ({
        _id: r.id,
        name: r.name,
        ratio_per: r.ratio_per,
        ratio_per_amount: r.ratio_per_amount,
      })),
    );
  });

  api.money('user/place-bid', ({ body, user, keep }) => {
    const input = readBody(body, {
      market_id: ID,
      game_type_id: integerText({ min: 0, max: 11 }),
      bid_details: list(BID_DETAIL, { min: 0, max: MAX_BIDS_PER_PLACEMENT }),
    });
    const code = input.game_type_id;
    if (!isSubGameCode(code)) throw new BusinessError('Invalid game type');
    if (input.bid_details.length === 0) throw new BusinessError('Please add at least one bid');
    const entries = input.bid_details.map((d) => toEntry(code, d));
    return ctx.bids.place(user.id, input.market_id, entries, ctx.clock.now(), (balance) =>
      keep(ok({ post_balance: toRupees(balance) }, 'Bid Placed Successfully')),
    );
  });
}
