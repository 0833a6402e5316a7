import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateEmitter } from './state_emitter';
import { useBlocListener, useBlocState } from './use_bloc';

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
