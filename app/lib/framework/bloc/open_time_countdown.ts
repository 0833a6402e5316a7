import { UpdateTimerEvent, type TimerBloc } from './timer_bloc';
import { HomeGlobal } from '@lib/utils/home_global';

const minuteMs = 60 * 1000;

/**
 * The game header's countdown to a market's open time. The remaining time is read from the clock
 * once, at creation; after that it only steps down a whole minute per 60-second tick, each step
 * sent to the tile's `TimerBloc`, until it falls below zero.
 */
export class OpenTimeCountdown {
  /** Milliseconds left at creation; 0 for a start time that cannot be read. */
  readonly initial: number;
  /** The text to show until the first tick. */
  readonly initialText: string;
  private remaining: number;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    startTime: string,
    private readonly timerBloc: TimerBloc,
  ) {
    this.initial = HomeGlobal.getTimeLeft(startTime) ?? 0;
    this.initialText = HomeGlobal.getTimeLeftText(this.initial);
    this.remaining = this.initial;
    if (this.initial >= minuteMs) this.timer = setInterval(() => this.tick(), minuteMs);
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  cancel(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const next = (Math.trunc(this.remaining / minuteMs) - 1) * minuteMs;
    this.timerBloc.add(new UpdateTimerEvent(next));
    if (next < 0) this.cancel();
    else this.remaining = next;
  }
}
