import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useElapsedTime } from './use_elapsed_time';

function Clock() {
  return <output>{Math.round(useElapsedTime())}</output>;
}

let frames: FrameRequestCallback[];
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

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

/** Runs the waiting frame the way a browser does: outside React, with the frame's start time. */
function drawFrame(frameStart: number) {
  const frame = frames.shift();
  if (!frame) throw new Error('No frame was requested');
  const actEnvironment = reactGlobals.IS_REACT_ACT_ENVIRONMENT;
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    frame(frameStart);
  } finally {
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}

it('draws the time since creation within each frame, even when the frame began before it', () => {
  render(<Clock />);
  expect(screen.getByRole('status').textContent).toBe('0');
  expect(frames).toHaveLength(1);

  // The first frame comes 120 ms after creation, stamped with a start that lies before it.
  vi.advanceTimersByTime(120);
  drawFrame(performance.now() - 200);
  expect(screen.getByRole('status').textContent).toBe('120');

  vi.advanceTimersByTime(16);
  drawFrame(performance.now());
  expect(screen.getByRole('status').textContent).toBe('136');
});

it('stops asking for frames once it is gone', () => {
  const view = render(<Clock />);
  act(() => view.unmount());
  expect(cancelAnimationFrame).toHaveBeenCalledTimes(1);
});
