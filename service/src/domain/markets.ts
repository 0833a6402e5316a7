import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { localDateText, localDayOf, localTimeText } from '../clock.js';
import { BusinessError } from '../http/envelope.js';
import type { Result } from './game_rules.js';
import { planDay } from './market_plan.js';
import { marketTimes, nextBiddingChange, type MarketTimes } from './market_times.js';

export interface MarketRow {
  id: string;
  name: string;
  start_time: string;
  end_time: string;
  status: number;
  market_status: number;
  sort: number;
  first_letter: string;
  second_letter: string;
}

interface ResultRow {
  market_id: string;
  open_panna: string | null;
  close_panna: string | null;
}

/** One market of a day with its result so far and its bidding windows. */
export interface MarketOfDay {
  market: MarketRow;
  result: Result | undefined;
  times: MarketTimes;
}

/** The day's markets at one instant, and the instant at which their bidding windows first change. */
export interface MarketDay {
  markets: MarketOfDay[];
  validUntilMs: number;
}

export class Markets {
  // The day's markets are read on every home screen refresh and change only through this class,
  // so they are kept in memory and dropped on every write.
  private cachedMarkets: MarketRow[] | null = null;
  private writes = 0;

  constructor(private readonly db: Db) {}

  /** Grows with every write of a market or a result, so that derived copies know when they are stale. */
  get version(): number {
    return this.writes;
  }

  all(): MarketRow[] {
    this.cachedMarkets ??= prepared<[], MarketRow>(this.db, 'SELECT * FROM markets ORDER BY sort').all();
    return this.cachedMarkets;
  }

  private changed(): void {
    this.cachedMarkets = null;
    this.writes += 1;
  }

  get(id: string): MarketRow | undefined {
    return this.all().find((m) => m.id === id);
  }

  require(id: string): MarketRow {
    const market = this.get(id);
    if (!market) throw new BusinessError('Market not found');
    return market;
  }

  /** The day's markets at `now`: each with its result and bidding windows. */
  dayAt(now: Date): MarketDay {
    const day = localDayOf(now);
    const nowMs = now.getTime();
    const results = this.resultsOn(day.date);
    let validUntilMs = day.endMs;
    const markets = this.all().map((market) => {
      const times = marketTimes(market, now);
      validUntilMs = Math.min(validUntilMs, nextBiddingChange(times, nowMs));
      return { market, result: results.get(market.id), times };
    });
    return { markets, validUntilMs };
  }

  result(marketId: string, date: string): Result | undefined {
    const row = prepared<[string, string], ResultRow>(
      this.db,
      'SELECT market_id, open_panna, close_panna FROM market_results WHERE market_id = ? AND date = ?',
    ).get(marketId, date);
    return row && { openPanna: row.open_panna, closePanna: row.close_panna };
  }

  private resultsOn(date: string): Map<string, Result> {
    const rows = prepared<[string], ResultRow>(
      this.db,
      'SELECT market_id, open_panna, close_panna FROM market_results WHERE date = ?',
    ).all(date);
    return new Map(rows.map((r) => [r.market_id, { openPanna: r.open_panna, closePanna: r.close_panna }]));
  }

  setResult(marketId: string, date: string, session: 'open' | 'close', panna: string): void {
    this.changed();
    prepared(
      this.db,
      `INSERT INTO market_results (market_id, date, open_panna, close_panna) VALUES (@m, @d, @open, @close)
       ON CONFLICT (market_id, date) DO UPDATE SET ${session}_panna = excluded.${session}_panna`,
    ).run({
      m: marketId,
      d: date,
      open: session === 'open' ? panna : null,
      close: session === 'close' ? panna : null,
    });
  }

  setSwitches(id: string, switches: { status?: number; market_status?: number }): void {
    const market = this.require(id);
    this.changed();
    prepared(this.db, 'UPDATE markets SET status = ?, market_status = ? WHERE id = ?').run(
      switches.status ?? market.status,
      switches.market_status ?? market.market_status,
      id,
    );
  }

  /** Lays today's markets out around `now`, keeping their ids so earlier bids still point at them. */
  seedDay(now: Date): void {
    const date = localDateText(now);
    const upsert = prepared(
      this.db,
      `INSERT INTO markets (id, name, start_time, end_time, status, market_status, sort, first_letter, second_letter)
     VALUES (@id, @name, @start, @end, @status, @marketStatus, @sort, @first, @second)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, start_time = excluded.start_time,
       end_time = excluded.end_time, status = excluded.status, market_status = excluded.market_status,
       sort = excluded.sort`,
    );
    this.changed();
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM market_results WHERE date = ?').run(date);
      planDay(now).forEach((plan, sort) => {
        upsert.run({
          id: plan.id,
          name: plan.name,
          start: localTimeText(plan.start),
          end: localTimeText(plan.end),
          status: plan.status,
          marketStatus: plan.marketStatus,
          sort,
          first: plan.name.charAt(0),
          second: plan.name.split(' ')[1]?.charAt(0) ?? '',
        });
        if (plan.result) {
          this.setResult(plan.id, date, 'open', plan.result.open);
          if (plan.result.close) this.setResult(plan.id, date, 'close', plan.result.close);
        }
      });
    })();
  }
}
