import type { Context } from '../context.js';
import type { BidEntry } from '../domain/bids.js';
import { gridNumber, isSubGameCode, pannaKind, SUB_GAMES, type SubGameCode } from '../domain/game_rules.js';
import { toPaise, toRupees } from '../domain/money.js';
import { BusinessError, ok } from '../http/envelope.js';
import { DATE_OR_ALL, ID } from '../http/fields.js';
import { decimal, integer, integerText, list, nullable, object, readBody, text } from '../http/validate.js';
import type { ApiRouter } from './api_router.js';
import { MarketListReply } from './market_list_reply.js';
import { prepared } from '../db/statements.js';

export const MIN_BID_RUPEES = 10;
export const MAX_BID_RUPEES = 100_000;
const MAX_BIDS_PER_PLACEMENT = 200;

const BID_DETAIL = object({
  bid_amount: decimal({ min: 0, max: MAX_BID_RUPEES }),
  bid_digit: nullable(integer({ min: 0, max: 999 })),
  panna: nullable(text({ max: 3 })),
  digit: nullable(text({ max: 1 })),
  game_type_id: nullable(text({ max: 2 })),
  open_panna: nullable(text({ max: 3 })),
  close_panna: nullable(text({ max: 3 })),
});
type BidDetail = ReturnType<typeof BID_DETAIL>;

function panna(value: string | null, label: string): string {
  if (value === null || pannaKind(value) === null) throw new BusinessError(`Invalid ${label}`);
  return value;
}

/** Turns one "bid_details" element into a stored entry, refusing numbers the game does not offer. */
function toEntry(code: SubGameCode, detail: BidDetail): BidEntry {
  if (detail.bid_amount < MIN_BID_RUPEES) throw new BusinessError(`Minimum bid amount is ₹${MIN_BID_RUPEES}`);
  const amount = toPaise(detail.bid_amount, 'bid_amount');
  if (code === 11) {
    return {
      code,
      number: `${panna(detail.open_panna, 'open panna')}-${panna(detail.close_panna, 'close panna')}`,
      amount,
    };
  }
  if (code === 9 || code === 10) {
    const own = detail.game_type_id ?? String(code);
    if (own !== '9' && own !== '10') throw new BusinessError('Invalid half sangam game type');
    const digit = detail.digit;
    if (digit === null || !/^\d$/.test(digit)) throw new BusinessError('Invalid digit');
    const p = panna(detail.panna, 'panna');
    return own === '10'
      ? { code: 10, number: `${p}-${digit}`, amount }
      : { code: 9, number: `${digit}-${p}`, amount };
  }
  const number = detail.bid_digit === null ? null : gridNumber(code, detail.bid_digit);
  if (number === null) throw new BusinessError(`Invalid bid number for ${SUB_GAMES[code].label}`);
  return { code, number, amount };
}

export function gameRoutes(api: ApiRouter, ctx: Context): void {
  const marketList = new MarketListReply(ctx.markets);

  api.post('user/get-market-list', ({ body }) => {
    readBody(body, { date: DATE_OR_ALL });
    return marketList.at(ctx.clock.now());
  });

  api.post('user/get-simple-market-list', ({ body }) => {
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

  api.post('user/place-bid', ({ body, user }) => {
    const input = readBody(body, {
      market_id: ID,
      game_type_id: integerText({ min: 0, max: 11 }),
      bid_details: list(BID_DETAIL, { min: 0, max: MAX_BIDS_PER_PLACEMENT }),
    });
    const code = input.game_type_id;
    if (!isSubGameCode(code)) throw new BusinessError('Invalid game type');
    if (input.bid_details.length === 0) throw new BusinessError('Please add at least one bid');
    const entries = input.bid_details.map((d) => toEntry(code, d));
    return ctx.bids
      .place(user.id, input.market_id, entries, ctx.clock.now())
      .then((balance) => ok({ post_balance: toRupees(balance) }, 'Bid Placed Successfully'));
  });
}
