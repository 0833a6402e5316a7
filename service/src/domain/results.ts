import type { Db } from '../db/database.js';
import { BusinessError } from '../http/envelope.js';
import type { Bids, Settlement } from './bids.js';
import type { Result } from './game_rules.js';
import type { Markets } from './markets.js';

export type Session = 'open' | 'close';

/** The draw of a market's day: the open result first, then the close result, each settling its bids. */
export class Results {
  constructor(
    private readonly db: Db,
    private readonly markets: Markets,
    private readonly bids: Bids,
  ) {}

  declare(
    marketId: string,
    date: string,
    session: Session,
    panna: string,
  ): { result: Result; settlement: Settlement } {
    const market = this.markets.require(marketId);
    return this.db.transaction(() => {
      const current = this.markets.result(market.id, date);
      if (session === 'close' && !current?.openPanna)
        throw new BusinessError('Declare the open result first');
      if (current?.[session === 'open' ? 'openPanna' : 'closePanna']) {
        throw new BusinessError(`The ${session} result is already declared`);
      }
      this.markets.setResult(market.id, date, session, panna);
      const settlement = this.bids.settle(market.id, date, session);
      return { result: this.markets.result(market.id, date)!, settlement };
    })();
  }
}
