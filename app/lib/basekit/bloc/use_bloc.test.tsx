import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BlocRequests, StateEmitter, type BlocRequest } from './state_emitter';
import {
  useBlocListener,
  useBlocState,
  useLastPicked,
  useLastState,
  useOpeningRequest,
  useOwnBloc,
  useRequestAnswers,
  useRequestState,
} from './use_bloc';

class Show {
  constructor(readonly text: string) {}
}
class Text {
  constructor(readonly text: string) {}
}

class TextBloc extends StateEmitter<Show, Text> {
  constructor() {
    super(new Text('first'));
    this.on(Show, (event, emit) => emit(new Text(event.text)));
  }
}

function View({ bloc, heard }: { bloc: TextBloc; heard: string[] }) {
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => heard.push(next.text));
  return <p>{state.text}</p>;
}

describe('bloc hooks', () => {
  it('draws the current state first, redraws on new states, and listens only to new ones', () => {
    const bloc = new TextBloc();
    bloc.add(new Show('current'));
    const heard: string[] = [];
    render(<View bloc={bloc} heard={heard} />);
    expect(screen.getByText('current')).toBeTruthy();
    expect(heard).toEqual([]);
    act(() => {
      bloc.add(new Show('a'));
      bloc.add(new Show('b'));
    });
    expect(screen.getByText('b')).toBeTruthy();
    expect(heard).toEqual(['a', 'b']);
  });
});

describe('useRequestState', () => {
  function Asker({ bloc }: { bloc: TextBloc }) {
    const [request, setRequest] = useState<BlocRequest<Text>>();
    const answer = useRequestState(request);
    return (
      <>
        <button onClick={() => setRequest(bloc.add(new Show('mine')))}>ask</button>
        <p>{answer?.text ?? 'no answer'}</p>
      </>
    );
  }

  it("draws only the answer to the screen's own request, not another screen's state", () => {
    const bloc = new TextBloc();
    render(<Asker bloc={bloc} />);
    act(() => void bloc.add(new Show('theirs')));
    expect(screen.getByText('no answer')).toBeTruthy();
    act(() => screen.getByText('ask').click());
    expect(screen.getByText('mine')).toBeTruthy();
    act(() => void bloc.add(new Show('theirs again')));
    expect(screen.getByText('mine')).toBeTruthy();
  });
});

describe('useOpeningRequest', () => {
  class Asked {
    constructor(readonly text: string) {}
  }
  /** Answers each request with its number, a moment later. */
  class CountingBloc extends StateEmitter<Asked | Show, Text> {
    asked = 0;
    constructor() {
      super(new Text('first'));
      this.on(Asked, async (event, emit) => {
        const number = ++this.asked;
        emit(new Text(`loading ${number}`));
        await Promise.resolve();
        emit(new Text(`${event.text} ${number}`));
      });
      this.on(Show, (event, emit) => emit(new Text(event.text)));
    }
  }
  function Opener({ bloc }: { bloc: CountingBloc }) {
    const answer = useOpeningRequest(() => bloc.add(new Asked('answer')));
    return <p>{answer?.text ?? 'not asked'}</p>;
  }

  it('draws the answer to the request it sent once shown, the later one where StrictMode sends it twice', async () => {
    for (const strict of [false, true]) {
      const bloc = new CountingBloc();
      const view = render(
        strict ? (
          <StrictMode>
            <Opener bloc={bloc} />
          </StrictMode>
        ) : (
          <Opener bloc={bloc} />
        ),
      );
      await act(async () => undefined);
      const sent = strict ? 2 : 1;
      expect([bloc.asked, screen.getByText(/^answer/).textContent]).toEqual([sent, `answer ${sent}`]);
      act(() => void bloc.add(new Show('theirs')));
      expect(screen.getByText(/^answer/).textContent).toBe(`answer ${sent}`);
      view.unmount();
    }
  });
});

describe('useLastState', () => {
  class Other {
    constructor(readonly text: string) {}
  }
  class MixedBloc extends StateEmitter<Show, Text | Other> {
    constructor() {
      super(new Text('first'));
      this.on(Show, (event, emit) =>
        emit(event.text.startsWith('other') ? new Other(event.text) : new Text(event.text)),
      );
    }
  }
  function Last({ bloc }: { bloc: MixedBloc }) {
    const { state } = useLastState(bloc, Text);
    return <p>{state?.text ?? 'none yet'}</p>;
  }

  it('draws the last state of its kind since the view was drawn, whoever asked, through other states', () => {
    const bloc = new MixedBloc();
    bloc.add(new Show('before'));
    render(
      <StrictMode>
        <Last bloc={bloc} />
      </StrictMode>,
    );
    expect(screen.getByText('none yet')).toBeTruthy();
    act(() => {
      bloc.add(new Show('a'));
      bloc.add(new Show('other'));
    });
    expect(screen.getByText('a')).toBeTruthy();
  });
});

class Other {
  constructor(readonly text: string) {}
}

describe('useLastPicked', () => {
  const textOf = (state: Text) => (state.text.startsWith('keep ') ? state.text.slice(5) : undefined);

  function Keeper({ blocs }: { blocs: TextBloc[] }) {
    return <p>{useLastPicked(blocs, textOf) ?? 'none yet'}</p>;
  }

  it('keeps the last value picked from any of the blocs since it mounted, not the one it found', () => {
    const first = new TextBloc();
    const second = new TextBloc();
    first.add(new Show('keep found'));
    render(
      <StrictMode>
        <Keeper blocs={[first, second]} />
      </StrictMode>,
    );
    expect(screen.getByText('none yet')).toBeTruthy();
    act(() => void first.add(new Show('keep one')));
    expect(screen.getByText('one')).toBeTruthy();
    act(() => void second.add(new Show('keep two')));
    expect(screen.getByText('two')).toBeTruthy();
    // A state with nothing to keep leaves the value as it was.
    act(() => void first.add(new Show('loading')));
    expect(screen.getByText('two')).toBeTruthy();
  });
});

describe('useRequestAnswers', () => {
  class SlowBloc extends StateEmitter<Show, Text | Other> {
    readonly waiting: (() => void)[] = [];
    constructor() {
      super(new Text('first'));
      this.on(Show, async (event, emit) => {
        emit(new Other('loading'));
        await new Promise<void>((resolve) => this.waiting.push(resolve));
        emit(new Text(event.text));
      });
    }
  }

  function Answers({
    bloc,
    requests,
    heard,
  }: {
    bloc: SlowBloc;
    requests: BlocRequests<Text | Other>;
    heard: string[];
  }) {
    useRequestAnswers(requests, (state) => heard.push(state?.constructor.name === 'Text' ? state.text : '?'));
    return <button onClick={() => requests.sent(bloc.add(new Show('mine')))}>ask</button>;
  }

  it('acts once on each answer, under the double run of effects too, and not after the component has gone', async () => {
    const bloc = new SlowBloc();
    const requests = new BlocRequests<Text | Other>();
    const heard: string[] = [];
    const view = render(
      <StrictMode>
        <Answers bloc={bloc} requests={requests} heard={heard} />
      </StrictMode>,
    );
    act(() => screen.getByText('ask').click());
    act(() => screen.getByText('ask').click());
    // Another screen's call on the same bloc is not an answer to these.
    bloc.add(new Show('theirs'));
    await act(async () => bloc.waiting.splice(0).forEach((resolve) => resolve()));
    expect(heard).toEqual(['mine', 'mine']);

    act(() => screen.getByText('ask').click());
    view.unmount();
    await act(async () => bloc.waiting.splice(0).forEach((resolve) => resolve()));
    expect(heard).toEqual(['mine', 'mine']);
  });
});

describe('useOwnBloc', () => {
  const made: TextBloc[] = [];
  const start = () => {
    const bloc = new TextBloc();
    bloc.add(new Show(`bloc ${made.length + 1}`));
    made.push(bloc);
    return bloc;
  };
  function Owner() {
    const bloc = useOwnBloc(start);
    return bloc ? <View bloc={bloc} heard={[]} /> : <p>starting</p>;
  }

  it("keeps one open bloc through StrictMode's trial unmount, and closes it when the owner goes", () => {
    made.length = 0;
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    // The trial mount's bloc was closed; the one drawn is the bloc made for the real mount.
    expect(made.map((bloc) => bloc.isClosed)).toEqual([true, false]);
    expect(screen.getByText('bloc 2')).toBeTruthy();
    view.unmount();
    expect(made.map((bloc) => bloc.isClosed)).toEqual([true, true]);
  });
});
