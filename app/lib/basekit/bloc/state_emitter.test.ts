import { describe, expect, it } from 'vitest';
import { StateEmitter, valuesEqual, type ValueEquality } from './state_emitter';

abstract class Event {}
class Slow extends Event {
  constructor(readonly ms: number) {
    super();
  }
}
class Fast extends Event {}
class Put extends Event {
  constructor(readonly state: object) {
    super();
  }
}

class Loading {}
class Loaded {
  constructor(
    readonly what: string,
    readonly items: number[] = [],
  ) {}
}
class Idle {}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class TestBloc extends StateEmitter<Event, object> {
  constructor() {
    super(new Idle());
    this.on(Slow, async (event, emit) => {
      emit(new Loading());
      await later(event.ms);
      emit(new Loaded('slow'));
    });
    this.on(Fast, async (_event, emit) => {
      emit(new Loading());
      await later(1);
      emit(new Loaded('fast'));
    });
    this.on(Put, (event, emit) => emit(event.state));
  }
}

function record(bloc: TestBloc) {
  const seen: object[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('StateEmitter', () => {
  it('starts each handler at once so that a fast event finishes before a slow one', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Slow(30));
    bloc.add(new Fast());
    await later(60);
    // Both start with Loading; the second equals the current state and is dropped.
    expect(seen).toEqual([new Loading(), new Loaded('fast'), new Loaded('slow')]);
  });

  it('does not emit a state equal to the current one, comparing lists element by element', () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Put(new Loaded('x', [1, 2])));
    bloc.add(new Put(new Loaded('x', [1, 2])));
    bloc.add(new Put(new Loaded('x', [1, 3])));
    bloc.add(new Put(new Loaded('x', [1, 3, 4])));
    expect(seen.map((state) => (state as Loaded).items)).toEqual([
      [1, 2],
      [1, 3],
      [1, 3, 4],
    ]);
  });

  it('lets a loading state through between two equal results', () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    for (const _ of [1, 2]) {
      bloc.add(new Put(new Loading()));
      bloc.add(new Put(new Loaded('same')));
    }
    expect(seen).toHaveLength(4);
  });

  it('tells only the states emitted after a listener started', () => {
    const bloc = new TestBloc();
    bloc.add(new Put(new Loaded('before')));
    const seen = record(bloc);
    expect(bloc.state).toEqual(new Loaded('before'));
    expect(seen).toEqual([]);
    bloc.add(new Put(new Loaded('after')));
    expect(seen).toEqual([new Loaded('after')]);
  });

  it('keeps other handlers running when one fails, and ignores events once closed', async () => {
    class Broken extends Event {}
    class FailingBloc extends TestBloc {
      constructor() {
        super();
        this.on(Broken, async () => {
          throw new Error('boom');
        });
      }
      protected override onHandlerError(): void {}
    }
    const bloc = new FailingBloc();
    const seen = record(bloc);
    bloc.add(new Broken());
    bloc.add(new Fast());
    await later(10);
    expect(seen).toEqual([new Loading(), new Loaded('fast')]);
    bloc.close();
    bloc.add(new Put(new Idle()));
    expect(bloc.state).toEqual(new Loaded('fast'));
  });
});

describe('a request', () => {
  it("holds its own handler's states only, a repeat of the current state included", async () => {
    const bloc = new TestBloc();
    const slow = bloc.add(new Slow(20));
    const fast = bloc.add(new Fast());
    const slowSeen: unknown[] = [];
    slow.subscribe((state) => slowSeen.push(state));
    await expect(fast.settled).resolves.toEqual(new Loaded('fast'));
    expect(slow.isSettled).toBe(false);
    expect(slow.getSnapshot()).toEqual(new Loading());
    await expect(slow.settled).resolves.toEqual(new Loaded('slow'));
    expect(slowSeen).toEqual([new Loaded('slow')]);

    // The bloc drops a state equal to its current one; the request that emitted it still has it.
    const again = bloc.add(new Put(new Loaded('slow')));
    expect(again.isSettled).toBe(true);
    expect(again.getSnapshot()).toEqual(new Loaded('slow'));
  });

  it('ends, with no state, when its handler fails, emits nothing or the bloc is closed', async () => {
    class Broken extends Event {}
    class Nothing extends Event {}
    class FailingBloc extends TestBloc {
      constructor() {
        super();
        this.on(Broken, async () => {
          throw new Error('boom');
        });
        this.on(Nothing, () => undefined);
      }
      protected override onHandlerError(): void {}
    }
    const bloc = new FailingBloc();
    await expect(bloc.add(new Broken()).settled).resolves.toBeUndefined();
    expect(bloc.add(new Nothing()).isSettled).toBe(true);

    const cut = bloc.add(new Slow(5));
    bloc.close();
    await expect(cut.settled).resolves.toEqual(new Loading());
    expect(bloc.add(new Fast()).isSettled).toBe(true);
  });
});

describe('valuesEqual', () => {
  class Amount implements ValueEquality {
    constructor(
      readonly amount: number,
      readonly orderId: string,
    ) {}
    equals(other: this): boolean {
      return this.amount === other.amount;
    }
  }
  class Other {
    constructor(readonly what: string) {}
  }

  it.each([
    ['different classes with the same fields', new Loaded('a'), new Other('a'), false],
    ['nested records', new Loaded('a', [1]), new Loaded('a', [1]), true],
    ['a record that compares over chosen members', new Amount(5, 'x'), new Amount(5, 'y'), true],
    ['the chosen member differing', new Amount(5, 'x'), new Amount(6, 'x'), false],
    ['lists of records', [new Other('a')], [new Other('a')], true],
    ['lists of different length', [1], [1, 1], false],
    ['NaN', Number.NaN, Number.NaN, true],
    ['undefined and null', undefined, null, false],
  ])('%s', (_name, a, b, equal) => {
    expect(valuesEqual(a, b)).toBe(equal);
  });
});
