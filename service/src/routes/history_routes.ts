import type { Context } from '../context.js';
import { BusinessError, ok } from '../http/envelope.js';
import { DATE_OR_ALL, PAGE } from '../http/fields.js';
import { integer, readBody, text, type FieldReader } from '../http/validate.js';
import type { ApiRouter } from './api_router.js';

const FLAG = integer({ min: 0, max: 1 });
const MARKET_IDS: FieldReader<string[]> = (value, field) => {
  if (value === '') return [];
  const ids = text({ max: 2000 })(value, field).split(',');
  if (ids.some((id) => !/^[A-Za-z0-9_-]{1,64}$/.test(id))) throw new BusinessError(`${field} is invalid`);
  return ids;
};

export function historyRoutes(api: ApiRouter, ctx: Context): void {
  api.read('user/get-passbook-history-v2', ({ body, user }) => {
    const { date, page } = readBody(body, { date: DATE_OR_ALL, page: PAGE });
    return ok(ctx.history.passbook(user.id, date, page));
  });

  api.read('user/get-bids-v4-new', ({ body, user }) => {
    const input = readBody(body, {
      is_filter: FLAG,
      is_win: FLAG,
      is_loss: FLAG,
      is_refund: FLAG,
      market_ids: MARKET_IDS,
      date: DATE_OR_ALL,
      page: PAGE,
    });
    return ok(
      ctx.history.statements(user.id, {
        isWin: input.is_win === 1,
        isLoss: input.is_loss === 1,
        isRefund: input.is_refund === 1,
        marketIds: input.market_ids,
        date: input.date,
        page: input.page,
      }),
    );
  });

  api.read('user/get-notification-list', ({ body }) => {
    readBody(body, { date: DATE_OR_ALL, page: (v) => v });
    return ok(ctx.notifications.list());
  });
}
