import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Channel, Observable, useObservable, type Subscribable } from './observable';

class Box<T> extends Observable<T> {
  put(value: T): void {
    this.set(value);
  }
}

class Pipe<T> extends Channel<T> {
  put(value: T): void {
    this.send(value);
  }
}

function heard<T>(source: { subscribe: Subscribable<T>['subscribe'] }) {
  const values: T[] = [];
  const stop = source.subscribe((value) => values.push(value));
  return { values, stop };
}

describe('Observable', () => {
  it('hands each new value to its listeners and keeps out one the same as the current', () => {
    const box = new Box(1);
    const first = heard(box);
    const second = heard(box);
    box.put(2);
    box.put(2);
    box.put(3);
    expect([first.values, second.values, box.getSnapshot()]).toEqual([[2, 3], [2, 3], 3]);
  });

  it('decides what is the same with the comparison it was given', () => {
    const sameId = (a: { id: number }, b: { id: number }) => a.id === b.id;
    const box = new Box({ id: 1, name: 'a' }, sameId);
    const { values } = heard(box);
    box.put({ id: 1, name: 'b' });
    box.put({ id: 2, name: 'c' });
    expect(values).toEqual([{ id: 2, name: 'c' }]);
    expect(box.getSnapshot().name).toBe('c');
  });

  it('stops a listener at once, even one removed by another listener in the middle of a change', () => {
    const box = new Box(0);
    const calls: string[] = [];
    let stopLater = () => {};
    box.subscribe(() => {
      calls.push('first');
      stopLater();
    });
    stopLater = box.subscribe(() => calls.push('second'));
    box.put(1);
    box.put(2);
    stopLater();
    expect(calls).toEqual(['first', 'first']);
  });
});

describe('Channel', () => {
  it('passes on every value sent, repeats included, to those listening at that moment', () => {
    const pipe = new Pipe<string>();
    expect(pipe.getSnapshot()).toBeUndefined();
    pipe.put('early');
    const values: string[] = [];
    const stop = pipe.listen((value) => values.push(value));
    pipe.put('code');
    pipe.put('code');
    stop();
    pipe.put('late');
    expect(values).toEqual(['code', 'code']);
    expect(pipe.getSnapshot()).toBe('late');
  });
});

describe('useObservable', () => {
  it('draws the current value, and again only when the value changes', () => {
    const box = new Box('one');
    let renders = 0;
    function Label() {
      renders++;
      return <p>{useObservable(box)}</p>;
    }
    render(<Label />);
    expect(screen.getByText('one')).toBeTruthy();
    act(() => box.put('one'));
    expect(renders).toBe(1);
    act(() => box.put('two'));
    expect(screen.getByText('two')).toBeTruthy();
    expect(renders).toBe(2);
  });
});
