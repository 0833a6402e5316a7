import { localDayOf } from '../clock.js';
import type { MarketRow } from './markets.js';

/** Bids on the open result stop this long before the open time. */
export const OPEN_BIDS_CUTOFF_MS = 60_000;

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
export function nextBiddingChange(times: MarketTimes, nowMs: number): number {
  const openBidsEnd = times.startMs - OPEN_BIDS_CUTOFF_MS + 1;
  return Math.min(
    openBidsEnd > nowMs ? openBidsEnd : Infinity,
    times.closeMs > nowMs ? times.closeMs : Infinity,
  );
}
