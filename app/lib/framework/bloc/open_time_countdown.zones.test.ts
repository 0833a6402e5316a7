import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FinishTimerState,
  TimerBloc,
  UpdatedTimerState,
  UpdateTimerEvent,
  type TimerState,
} from './timer_bloc';
import { clock } from '@lib/utils/clock';
import { HomeGlobal } from '@lib/utils/home_global';
import { OpenTimeCountdown } from './open_time_countdown';

const minute = 60_000;

describe('TimerBloc', () => {
  it.each([
    [59_000, new UpdatedTimerState(59_000)],
    [1_000, new UpdatedTimerState(1_000)],
    [999, new FinishTimerState()],
    [0, new FinishTimerState()],
    [-minute, new FinishTimerState()],
  ])('on %d ms emits %o', (duration, state) => {
    const bloc = new TimerBloc();
    bloc.add(new UpdateTimerEvent(duration));
    expect(bloc.state).toEqual(state);
  });
});

describe('OpenTimeCountdown', () => {
  let restore: () => void;
  let bloc: TimerBloc;
  let states: TimerState[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    bloc = new TimerBloc();
    states = [];
    bloc.subscribe((state) => states.push(state));
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  const startAt = (h: number, m: number, s: number) => {
    restore = clock.set(() => new Date(2024, 2, 5, h, m, s));
    return new OpenTimeCountdown('10:00:00', bloc);
  };

  it('steps down whole minutes from the time read at creation, then stops', () => {
    const countdown = startAt(9, 57, 30);
    expect(countdown.initialText).toBe('2 m left');
    // Moving the clock does not matter: only the ticks count down.
    restore();
    restore = clock.set(() => new Date(2024, 2, 5, 11, 0, 0));
    vi.advanceTimersByTime(minute);
    expect(states.map((state) => HomeGlobal.getTimeLeftText((state as UpdatedTimerState).duration))).toEqual([
      '1 m left',
    ]);
    vi.advanceTimersByTime(minute);
    expect(states.at(-1)).toEqual(new FinishTimerState());
    expect(countdown.isRunning).toBe(true);
    vi.advanceTimersByTime(minute);
    expect(countdown.isRunning).toBe(false);
    vi.advanceTimersByTime(10 * minute);
    expect(states).toEqual([new UpdatedTimerState(minute), new FinishTimerState()]);
  });

  it.each([
    [9, 59, 1],
    [10, 0, 0],
    [11, 0, 0],
  ])('does not start with less than a minute left (at %d:%d:%d)', (h, m, s) => {
    const countdown = startAt(h, m, s);
    expect(countdown.isRunning).toBe(false);
    expect(countdown.initialText).toBe('');
  });

  it('stops ticking when cancelled', () => {
    const countdown = startAt(8, 0, 0);
    vi.advanceTimersByTime(minute);
    countdown.cancel();
    vi.advanceTimersByTime(5 * minute);
    expect(states).toEqual([new UpdatedTimerState(119 * minute)]);
  });
});
