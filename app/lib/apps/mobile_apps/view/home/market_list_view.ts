import {
  GetMarketListFailState,
  GetMarketListLoadingState,
  GetMarketListSuccessState,
  type GameState,
} from '@lib/framework/bloc/game_bloc';
import type { MarketData } from '@lib/framework/models/market_data';

/**
 * What the market list area shows: the loader, nothing (a pulled refresh is loading), the
 * no-markets view after a failed load, or the current list.
 */
export type MarketListView = 'loader' | 'blank' | 'failed' | 'list';

export interface MarketList {
  readonly view: MarketListView;
  /** The current list: the markets of the last successful load. */
  readonly markets: readonly MarketData[];
}

/** The list area after a game state; the same object for a state that is not about the list. */
export function marketListAfter(list: MarketList, state: GameState): MarketList {
  if (state instanceof GetMarketListLoadingState) {
    return { view: state.showLoader ? 'loader' : 'blank', markets: list.markets };
  }
  if (state instanceof GetMarketListSuccessState) return { view: 'list', markets: state.markets };
  if (state instanceof GetMarketListFailState) return { view: 'failed', markets: list.markets };
  return list;
}

/** A new home screen is about to load its list, so it starts with the loader. */
export const startingMarketList: MarketList = { view: 'loader', markets: [] };
