import { pannaDigit, type Result } from '../domain/game_rules.js';
import { takesCloseBids, takesOpenBids } from '../domain/market_times.js';
import type { MarketOfDay } from '../domain/markets.js';

/** The result as the market tile shows it: "128-1*-***" once the open result is out, then "128-15-799". */
export function resultCode(result: Result | undefined): string | null {
  if (!result?.openPanna) return null;
  const open = `${result.openPanna}-${pannaDigit(result.openPanna)}`;
  if (!result.closePanna) return `${open}*-***`;
  return `${open}${pannaDigit(result.closePanna)}-${result.closePanna}`;
}

/** One market as the client reads it. */
export function marketJson({ market, result, times }: MarketOfDay, nowMs: number): Record<string, unknown> {
  return {
    _id: market.id,
    name: market.name,
    startTime: market.start_time,
    endTime: market.end_time,
    marketNumberCode: resultCode(result),
    market_status: market.market_status,
    status: market.status,
    allowOpen: takesOpenBids(times, nowMs) && !result?.openPanna ? 1 : 0,
    allowClose: takesCloseBids(times, nowMs) && !result?.closePanna ? 1 : 0,
    first_letter: market.first_letter,
    second_letter: market.second_letter,
    isSelected: false,
    timeLeft: '',
  };
}
