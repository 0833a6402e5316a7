import { StateEmitter } from '@lib/basekit/bloc/state_emitter';

export abstract class TimerEvent {}

export class UpdateTimerEvent extends TimerEvent {
  /** Remaining time in milliseconds. */
  constructor(readonly duration: number) {
    super();
  }
}

/** Puts the countdown back before its first tick: no count shown, nothing finished. */
export class ResetTimerEvent extends TimerEvent {}

export abstract class TimerState {}
export class TimerInitial extends TimerState {}

export class UpdatedTimerState extends TimerState {
  constructor(readonly duration: number) {
    super();
  }
}

export class FinishTimerState extends TimerState {}

/** The state behind one countdown; each countdown tile and the OTP screen own their own. */
export class TimerBloc extends StateEmitter<TimerEvent, TimerState> {
  constructor() {
    super(new TimerInitial());
    this.on(UpdateTimerEvent, (event, emit) => {
      emit(event.duration >= 1000 ? new UpdatedTimerState(event.duration) : new FinishTimerState());
    });
    this.on(ResetTimerEvent, (_event, emit) => emit(new TimerInitial()));
  }
}
