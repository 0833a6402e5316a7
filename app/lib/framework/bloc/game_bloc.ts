import { platform } from '../../platform';
import { StateEmitter } from '../state_emitter';
import type { CheckAppVersionCodeResponse } from '../models/settings';
import { GameRepository } from '../repository/game_repository';

export abstract class GameEvent {}

/** Sent by the home screen each time it opens. */
export class CheckAppVersionCodeEvent extends GameEvent {}

export abstract class GameState {}
export class GameInitial extends GameState {}

export class UpdateAppVersionState extends GameState {
  constructor(readonly response: CheckAppVersionCodeResponse) {
    super();
  }
}

/** Markets, slides, ratios, bid placement and the version check. */
export class GameBloc extends StateEmitter<GameEvent, GameState> {
  constructor() {
    super(new GameInitial());
    this.on(CheckAppVersionCodeEvent, async (_event, emit) => {
      const { buildNumber } = await platform().packageInfo.get();
      const response = await GameRepository.checkAppVersion(buildNumber);
      // A failed check shows nothing and opens no dialog.
      if (response.data) emit(new UpdateAppVersionState(response.data));
    });
  }
}
