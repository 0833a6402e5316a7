import { HomeGlobal } from '@lib/utils/home_global';
import type { MarketData } from './market_data';
import { MarketStatus } from './market_status';

/**
 * The decisions the home tile and the game screens take from a market's two times, its two
 * server switches and the device clock.
 */

const isOff = (serverSwitch: number | undefined) => serverSwitch === undefined || serverSwitch === 0;

/** A missing switch counts as 0: the tile shows the market closed. */
export function isClosedForToday(market: MarketData): boolean {
  return isOff(market.status) || isOff(market.marketStatus);
}

function bothTimesPassed(market: MarketData): boolean {
  return (
    HomeGlobal.checkIsTimePassed(market.startTime ?? '') && HomeGlobal.checkIsTimePassed(market.endTime ?? '')
  );
}

/**
 * Playable on the home tile and in the live count. A market that closes after midnight (end
 * before start on the clock) stays playable after its end time until its start time has passed.
 */
export function isPlayable(market: MarketData): boolean {
  return !isClosedForToday(market) && !bothTimesPassed(market);
}

/** The tap on a home tile stops only on an explicit 0, not on a missing switch. */
export function mayOpenGameSelection(market: MarketData): boolean {
  return market.status !== 0 && market.marketStatus !== 0 && !bothTimesPassed(market);
}

/** Bids on the open result are taken until one minute before the open time. */
export function openBidsAllowed(market: MarketData): boolean {
  return HomeGlobal.allowOpen(market.startTime ?? '') === 1;
}

/** The status the home tile shows; times are compared with their seconds. */
export function getMarketStatus(market: MarketData): MarketStatus {
  if (isClosedForToday(market)) return MarketStatus.bidingIsClosedForToday;
  const startPassed = HomeGlobal.checkIsTimePassed(market.startTime ?? '');
  const endPassed = HomeGlobal.checkIsTimePassed(market.endTime ?? '');
  if (startPassed && endPassed) return MarketStatus.closed;
  if (startPassed) return MarketStatus.bidsAreForClose;
  return MarketStatus.bidsAreRunning;
}
