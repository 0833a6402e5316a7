import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StateEmitter, type BlocRequest } from './state_emitter';
import { useBlocListener, useBlocState, useOwnBloc, useRequestState } from './use_bloc';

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
