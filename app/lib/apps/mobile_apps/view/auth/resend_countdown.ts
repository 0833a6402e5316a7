import { pad } from '@lib/basekit/extensions/number_format';
import {
  FinishTimerState,
  ResetTimerEvent,
  TimerBloc,
  UpdatedTimerState,
  UpdateTimerEvent,
  type TimerState,
} from '@lib/framework/bloc/timer_bloc';

export const resendWaitSeconds = 60;

/**
 * The OTP screen's resend countdown: 60 one-second ticks into the screen's own `TimerBloc`.
 * Starting again stops the running countdown first, so one screen never runs two.
 */
export class ResendCountdown {
  readonly bloc = new TimerBloc();
  private remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  start(): void {
    this.stop();
    this.bloc.add(new ResetTimerEvent());
    this.remaining = resendWaitSeconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  close(): void {
    this.stop();
    this.bloc.close();
  }

  private tick(): void {
    this.remaining -= 1;
    this.bloc.add(new UpdateTimerEvent(this.remaining * 1000));
    if (this.remaining <= 0) this.stop();
  }
}

/** The count after the resend text while the countdown runs: "(59)" down to "(01)". */
export function resendCount(state: TimerState): string | undefined {
  return state instanceof UpdatedTimerState ? `(${pad(Math.floor(state.duration / 1000))})` : undefined;
}

/** A new code may be asked for only once the countdown has finished. */
export function canResend(state: TimerState): boolean {
  return state instanceof FinishTimerState;
}
