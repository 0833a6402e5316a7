import type { ResponseError } from '@lib/basekit/network/api_response';
import { platform } from '@lib/platform';
import { emitCall, emitHeldAccount, emitMoneyAction, type HeldAccountStates } from './call_states';
import type { HeldAccount } from './held_account';
import { StateEmitter, type ValueEquality } from '@lib/basekit/bloc/state_emitter';
import type { Bid, GridCell } from '../models/bid';
import type { GameRatioData } from '../models/game_ratio_data';
import type { MarketData } from '../models/market_data';
import type { CheckAppVersionCodeResponse } from '../models/settings';
import type { SliderModel } from '../models/slider_model';
import { deferredRepositories } from '../repository/deferred_repositories';

export abstract class GameEvent {}

/** Sent by the home screen each time it opens. */
export class CheckAppVersionCodeEvent extends GameEvent {}

export class GetMarketListEvent extends GameEvent {
  /** `date` is "yyyy-MM-dd"; `showLoader` false for a pulled refresh. */
  constructor(
    readonly date: string,
    readonly showLoader: boolean,
  ) {
    super();
  }
}

export class GetSimpleMarketListEvent extends GameEvent {}

/** The slide strip always shows its loader. */
export class GetSliderEvent extends GameEvent {}

export class GetGameRatioEvent extends GameEvent {}

export class PlaceBidEvent extends GameEvent {
  constructor(
    readonly marketId: string,
    readonly gameTypeId: string,
    readonly bids: readonly Bid[],
  ) {
    super();
  }
}

/**
 * Reads again what the service holds after a placement whose answer was lost, when the first
 * reading failed too: the wallet and the market's bids of today.
 */
export class CheckPlacedBetsEvent extends GameEvent {
  constructor(readonly marketId: string) {
    super();
  }
}

/**
 * Echoes a bid entry grid's lists, as a screen that hands them from one of its parts to another
 * through the bloc would; the bid entry screen itself changes its lists directly.
 */
export class GetEnterBidAmountListEvent extends GameEvent {
  constructor(
    readonly bidList: readonly GridCell[],
    readonly isSearch: boolean,
    readonly amount: number,
    /** Position in `bidList` of the cell whose amount was just typed; -1 for none. */
    readonly changedIndex: number,
    /** `index` of the cell whose bid was just dropped; -1 for none. */
    readonly removedIndex: number,
    readonly allBidList?: readonly GridCell[],
  ) {
    super();
  }
}

/** Echoes a digit chooser's row and the chosen position. */
export class GetBidHorizontalListEvent extends GameEvent {
  constructor(
    readonly digitList: readonly GridCell[],
    readonly selectedIndex: number,
  ) {
    super();
  }
}

/** Removes the entry at `position` from `bidList` itself: the caller's list changes. */
export class RemoveLiveBidItemEvent extends GameEvent {
  constructor(
    readonly bidList: Bid[],
    readonly position: number,
  ) {
    super();
  }
}

export abstract class GameState {}
export class GameInitial extends GameState {}

export class UpdateAppVersionState extends GameState {
  constructor(readonly response: CheckAppVersionCodeResponse) {
    super();
  }
}

export class GetMarketListLoadingState extends GameState {
  constructor(readonly showLoader: boolean) {
    super();
  }
}
export class GetMarketListSuccessState extends GameState {
  constructor(readonly markets: MarketData[]) {
    super();
  }
}
export class GetMarketListFailState extends GameState {
  constructor(readonly error: ResponseError) {
    super();
  }
}

export class GetSimpleMarketListLoadingState extends GameState {}
export class GetSimpleMarketListSuccessState extends GameState {
  constructor(readonly markets: MarketData[]) {
    super();
  }
}
export class GetSimpleMarketListFailState extends GameState {
  constructor(readonly error: ResponseError) {
    super();
  }
}

export class GetSliderLoadingState extends GameState {
  readonly showLoader = true;
}
export class GetSliderSuccessState extends GameState {
  constructor(readonly sliders: SliderModel[]) {
    super();
  }
}
export class GetSliderFailState extends GameState {
  constructor(readonly error: ResponseError) {
    super();
  }
}

export class GetGameRatioLoadingState extends GameState {}
export class GetGameRatioSuccessState extends GameState {
  constructor(readonly ratios: GameRatioData[]) {
    super();
  }
}
export class GetGameRatioFailState extends GameState {
  constructor(readonly error: ResponseError) {
    super();
  }
}

export class PlaceBetLoadingState extends GameState {}
export class PlaceBetSuccessState extends GameState {
  /** The wallet balance after the bids. */
  constructor(readonly postBalance: number) {
    super();
  }
}
export class PlaceBetFailState extends GameState {
  constructor(readonly error: ResponseError) {
    super();
  }
}
/**
 * The placement's answer was lost: the bids may or may not be placed. The wallet and the market's
 * bids of today are being read; the place button must wait.
 */
export class PlaceBetCheckingState extends GameState {}
/** What the service holds after a placement whose answer was lost. */
export class PlaceBetCheckedState extends GameState {
  constructor(readonly account: HeldAccount) {
    super();
  }
}
/** Neither the placement's answer nor what the service holds could be read; the sheet offers to read again. */
export class PlaceBetCheckFailState extends GameState {
  constructor(readonly error: ResponseError) {
    super();
  }
}

/**
 * The relayed lists belong to their sender, which may change them in place between two relays;
 * comparing two relays would compare a list with itself and drop the second one. Every relay is
 * therefore a new state.
 */
abstract class RelayState extends GameState implements ValueEquality {
  equals(other: this): boolean {
    return this === other;
  }
}

export class GetEnterBidAmountListState extends RelayState {
  constructor(
    readonly bidList: readonly GridCell[],
    readonly isSearch: boolean,
    readonly amount: number,
    readonly changedIndex: number,
    readonly removedIndex: number,
    readonly allBidList: readonly GridCell[],
  ) {
    super();
  }
}

export class GetBidHorizontalListState extends RelayState {
  constructor(
    readonly digitList: readonly GridCell[],
    readonly selectedIndex: number,
  ) {
    super();
  }
}

export class RemoveLiveBidItemState extends RelayState {
  constructor(
    readonly bidList: Bid[],
    readonly removed: Bid,
  ) {
    super();
  }
}

function placementCheck(marketId: string): HeldAccountStates<GameState> {
  return {
    marketId,
    checking: () => new PlaceBetCheckingState(),
    checked: (account) => new PlaceBetCheckedState(account),
    checkFailed: (error) => new PlaceBetCheckFailState(error),
  };
}

/** Markets, slides, ratios, bid placement and the version check, and the bid entry relays. */
export class GameBloc extends StateEmitter<GameEvent, GameState> {
  constructor() {
    super(new GameInitial());
    this.on(CheckAppVersionCodeEvent, async (_event, emit) => {
      const { buildNumber } = await platform().packageInfo.get();
      const response = await (await deferredRepositories.game()).checkAppVersion(buildNumber);
      // A failed check shows nothing and opens no dialog.
      if (response.data) emit(new UpdateAppVersionState(response.data));
    });
    this.on(GetMarketListEvent, (event, emit) =>
      emitCall(
        emit,
        new GetMarketListLoadingState(event.showLoader),
        async () => (await deferredRepositories.game()).getMarketList(event.date),
        (markets) => new GetMarketListSuccessState(markets),
        (error) => new GetMarketListFailState(error),
      ),
    );
    this.on(GetSimpleMarketListEvent, (_event, emit) =>
      emitCall(
        emit,
        new GetSimpleMarketListLoadingState(),
        async () => (await deferredRepositories.game()).getSimpleMarketList(),
        (markets) => new GetSimpleMarketListSuccessState(markets),
        (error) => new GetSimpleMarketListFailState(error),
      ),
    );
    this.on(GetSliderEvent, (_event, emit) =>
      emitCall(
        emit,
        new GetSliderLoadingState(),
        async () => (await deferredRepositories.game()).getSliderList(),
        (sliders) => new GetSliderSuccessState(sliders),
        (error) => new GetSliderFailState(error),
      ),
    );
    this.on(GetGameRatioEvent, (_event, emit) =>
      emitCall(
        emit,
        new GetGameRatioLoadingState(),
        async () => (await deferredRepositories.game()).getGameRatio(),
        (ratios) => new GetGameRatioSuccessState(ratios),
        (error) => new GetGameRatioFailState(error),
      ),
    );
    // Sent once, never retried: the server takes or refuses the whole list. When its answer is
    // lost, what the service holds is read before the player may place again.
    this.on(PlaceBidEvent, (event, emit) =>
      emitMoneyAction(emit, {
        loading: new PlaceBetLoadingState(),
        call: async () => {
          // The bid list's encoder loads with the repository, on the first placement.
          const [games, { PlaceBetParam }] = await Promise.all([
            deferredRepositories.game(),
            import('../models/param/place_bet_param'),
          ]);
          return games.placeBid(PlaceBetParam.build(event.marketId, event.gameTypeId, event.bids));
        },
        success: (postBalance) => new PlaceBetSuccessState(postBalance),
        fail: (error) => new PlaceBetFailState(error),
        ...placementCheck(event.marketId),
      }),
    );
    this.on(CheckPlacedBetsEvent, (event, emit) => emitHeldAccount(emit, placementCheck(event.marketId)));
    this.on(GetEnterBidAmountListEvent, (event, emit) => {
      emit(
        new GetEnterBidAmountListState(
          event.bidList,
          event.isSearch,
          event.amount,
          event.changedIndex,
          event.removedIndex,
          event.allBidList ?? [],
        ),
      );
    });
    this.on(GetBidHorizontalListEvent, (event, emit) => {
      emit(new GetBidHorizontalListState(event.digitList, event.selectedIndex));
    });
    this.on(RemoveLiveBidItemEvent, (event, emit) => {
      const [removed] = event.bidList.splice(event.position, 1);
      if (removed) emit(new RemoveLiveBidItemState(event.bidList, removed));
    });
  }
}
