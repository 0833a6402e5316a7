import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { localDateText, localDayOf, localTimeText, startOfLocalDay } from '../clock.js';
import { BusinessError } from '../http/envelope.js';
import { pannaDigit, type Result } from './game_rules.js';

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

/** Bids on the open result stop this long before the open time. */
export const OPEN_BIDS_CUTOFF_MS = 60_000;

const HOUR = 3_600_000;
const MINUTE = 60_000;

interface MarketPlan {
  id: string;
  name: string;
  start: Date;
  end: Date;
  status: number;
  marketStatus: number;
  result?: { open: string; close?: string };
}

/**
 * Today's markets laid out around `now` so that every state of the home tile occurs. Offsets shrink
 * near midnight (a fraction of the time left in the day or already gone), so the times always fall on
 * the current local day and keep their order.
 */
export function planDay(now: Date): MarketPlan[] {
  const midnight = startOfLocalDay(now).getTime();
  const elapsed = now.getTime() - midnight;
  const remaining = midnight + 24 * HOUR - 1000 - now.getTime();
  const future = (preferred: number, fraction: number) =>
    new Date(now.getTime() + Math.max(1000, Math.min(preferred, remaining * fraction)));
  const past = (preferred: number, fraction: number) =>
    new Date(now.getTime() - Math.max(1000, Math.min(preferred, elapsed * fraction)));
  const afterMidnightEnd = new Date(midnight + Math.min(2 * HOUR, elapsed / 2));
  return [
    {
      id: 'mkt-sunrise',
      name: 'Sunrise',
      start: past(6 * HOUR, 0.6),
      end: past(4 * HOUR, 0.4),
      status: 1,
      marketStatus: 1,
      result: { open: '128', close: '579' },
    },
    {
      id: 'mkt-lotus-day',
      name: 'Lotus Day',
      start: past(HOUR, 0.3),
      end: future(2 * HOUR, 0.5),
      status: 1,
      marketStatus: 1,
      result: { open: '370' },
    },
    {
      id: 'mkt-royal-day',
      name: 'Royal Day',
      start: future(45 * MINUTE, 0.2),
      end: future(3 * HOUR, 0.55),
      status: 1,
      marketStatus: 1,
    },
    {
      id: 'mkt-morning-star',
      name: 'Morning Star',
      start: future(HOUR, 0.25),
      end: future(3 * HOUR, 0.6),
      status: 1,
      marketStatus: 0,
    },
    {
      id: 'mkt-golden-day',
      name: 'Golden Day',
      start: future(90 * MINUTE, 0.3),
      end: future(4 * HOUR, 0.65),
      status: 0,
      marketStatus: 1,
    },
    {
      id: 'mkt-diamond',
      name: 'Diamond',
      start: future(2 * HOUR, 0.4),
      end: future(5 * HOUR, 0.8),
      status: 1,
      marketStatus: 1,
    },
    {
      id: 'mkt-moonlight',
      name: 'Moonlight',
      start: future(3 * HOUR, 0.5),
      end: afterMidnightEnd,
      status: 1,
      marketStatus: 1,
    },
    {
      id: 'mkt-silver-night',
      name: 'Silver Night',
      start: future(4 * HOUR, 0.6),
      end: future(6 * HOUR, 0.9),
      status: 1,
      marketStatus: 1,
    },
    {
      id: 'mkt-city-night',
      name: 'City Night',
      start: future(5 * HOUR, 0.7),
      end: future(7 * HOUR, 0.95),
      status: 1,
      marketStatus: 1,
    },
  ];
}

export function resultCode(result: Result | undefined): string | null {
  if (!result?.openPanna) return null;
  const open = `${result.openPanna}-${pannaDigit(result.openPanna)}`;
  if (!result.closePanna) return `${open}*-***`;
  return `${open}${pannaDigit(result.closePanna)}-${result.closePanna}`;
}

/** A market's open and close instants on a day, in epoch milliseconds. */
export interface MarketTimes {
  startMs: number;
  closeMs: number;
}

/** A close time on the clock before the open time means the draw closes after midnight. */
export function marketTimes(market: MarketRow, now: Date): MarketTimes {
  const day = localDayOf(now);
  const startMs = day.at(market.start_time);
  const closeMs = day.at(market.end_time);
  return { startMs, closeMs: closeMs > startMs ? closeMs : day.at(market.end_time, true) };
}

/** Bids on the open result are taken until a minute before the open time. */
export function takesOpenBids(times: MarketTimes, nowMs: number): boolean {
  return times.startMs - nowMs >= OPEN_BIDS_CUTOFF_MS;
}

/** Bids on the close result are taken until the close time. */
export function takesCloseBids(times: MarketTimes, nowMs: number): boolean {
  return nowMs < times.closeMs;
}

/** The first instant after `nowMs` at which takesOpenBids or takesCloseBids changes its answer. */
function nextBiddingChange(times: MarketTimes, nowMs: number): number {
  const openBidsEnd = times.startMs - OPEN_BIDS_CUTOFF_MS + 1;
  return Math.min(
    openBidsEnd > nowMs ? openBidsEnd : Infinity,
    times.closeMs > nowMs ? times.closeMs : Infinity,
  );
}

/** The market list as the client reads it at one instant, and the instant at which it would first differ. */
export interface MarketListing {
  markets: Record<string, unknown>[];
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
  listing(now: Date): MarketListing {
    const day = localDayOf(now);
    const nowMs = now.getTime();
    const results = this.resultsOn(day.date);
    let validUntilMs = day.endMs;
    const markets = this.all().map((market) => {
      const times = marketTimes(market, now);
      validUntilMs = Math.min(validUntilMs, nextBiddingChange(times, nowMs));
      return marketJson(market, results.get(market.id), times, nowMs);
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

/** One market as the client reads it. */
function marketJson(
  market: MarketRow,
  result: Result | undefined,
  times: MarketTimes,
  nowMs: number,
): Record<string, unknown> {
  return {
    _id: market.id,
    name: market.name,
    startTime: market.start_time,
    endTime: market.end_time,
    marketNumberCode: resultCode(result),
    market_status: market.market_status,
    status: market.status,
    allowOpen: takesOpenBids(times, nowMs) ? 1 : 0,
    allowClose: takesCloseBids(times, nowMs) ? 1 : 0,
    first_letter: market.first_letter,
    second_letter: market.second_letter,
    isSelected: false,
    timeLeft: '',
  };
}
