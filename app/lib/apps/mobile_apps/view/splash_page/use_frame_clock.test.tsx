import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useFrameClock } from './use_frame_clock';

function Clock({ onFrame }: { onFrame: (elapsedMs: number) => void }) {
  useFrameClock(onFrame);
  return null;
}

let frames: FrameRequestCallback[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance'] });
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', vi.fn());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Runs the waiting frame the way a browser does, with the frame's start time. */
function drawFrame(frameStart: number) {
  const frame = frames.shift();
  if (!frame) throw new Error('No frame was requested');
  frame(frameStart);
}

it('reports the time since creation at the commit and in each frame, even one stamped before it', () => {
  const onFrame = vi.fn();
  render(<Clock onFrame={onFrame} />);
  expect(onFrame).toHaveBeenLastCalledWith(0);
  expect(frames).toHaveLength(1);

  // The first frame comes 120 ms after creation, stamped with a start that lies before it.
  vi.advanceTimersByTime(120);
  drawFrame(performance.now() - 200);
  expect(onFrame).toHaveBeenLastCalledWith(120);

  vi.advanceTimersByTime(16);
  drawFrame(performance.now());
  expect(onFrame).toHaveBeenLastCalledWith(136);
  expect(frames).toHaveLength(1);
});

it('reports to the latest callback, and stops asking for frames once it is gone', () => {
  const first = vi.fn();
  const second = vi.fn();
  const view = render(<Clock onFrame={first} />);
  view.rerender(<Clock onFrame={second} />);
  vi.advanceTimersByTime(16);
  drawFrame(performance.now());
  expect(second).toHaveBeenLastCalledWith(16);
  expect(first).toHaveBeenCalledTimes(1);

  act(() => view.unmount());
  expect(cancelAnimationFrame).toHaveBeenCalledTimes(1);
});
