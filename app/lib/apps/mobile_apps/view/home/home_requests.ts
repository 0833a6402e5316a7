import { date } from '@lib/basekit/extensions/date_format';
import { useObservable } from '@lib/basekit/helper/observable';
import type { BlocRequest } from '@lib/basekit/bloc/state_emitter';
import { useRequestState } from '@lib/basekit/bloc/use_bloc';
import { Application } from '@lib/framework/application/application';
import { GetMarketListEvent, GetSliderEvent, type GameState } from '@lib/framework/bloc/game_bloc';
import { clock } from '@lib/utils/clock';
import { ObservableValue } from '@lib/utils/observable_value';
import { marketListAfter, startingMarketList, type MarketList } from './market_list_view';

export const today = () => date(clock.now());

interface MarketsLoad {
  /** The latest load of the list; none before the screen has asked. */
  readonly request: BlocRequest<GameState> | undefined;
  /** The list shown when it was asked for, kept through its loading and its failure. */
  readonly before: MarketList;
}

/**
 * What one home screen asked the game bloc for. The list and the slides draw the answers to
 * these requests, never another screen's states: a home screen being replaced, or one further
 * down, leaves the shown one alone.
 */
export class HomeRequests {
  readonly markets = new ObservableValue<MarketsLoad>({ request: undefined, before: startingMarketList });
  readonly slides = new ObservableValue<BlocRequest<GameState> | undefined>(undefined);

  /** Today's markets: with the loader on opening, without it for a pulled refresh. */
  loadMarkets(showLoader: boolean): void {
    const before = marketListOf(this.markets.value);
    const request = Application.appBlocs.gameBloc.add(new GetMarketListEvent(today(), showLoader));
    this.markets.value = { request, before };
  }

  loadSlides(): void {
    this.slides.value = Application.appBlocs.gameBloc.add(new GetSliderEvent());
  }
}

function listAfter(load: MarketsLoad, answer: GameState | undefined): MarketList {
  return answer === undefined ? load.before : marketListAfter(load.before, answer);
}

/** The list a load shows now: what was shown before it, until its own answer says otherwise. */
function marketListOf(load: MarketsLoad): MarketList {
  return listAfter(load, load.request?.getSnapshot());
}

/** Draws the market list area of the home screen that made `requests`. */
export function useShownMarkets(requests: HomeRequests): MarketList {
  const load = useObservable(requests.markets);
  return listAfter(load, useRequestState(load.request));
}
