import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StateEmitter, type BlocRequest } from './state_emitter';
import { useBlocListener, useBlocState, useRequestState } from './use_bloc';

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
