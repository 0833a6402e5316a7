import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '@test/render_screen';
import { recordToasts } from '@test/toasts';
import { clock } from '@lib/utils/clock';
import { DoubleTapToBack } from './double_tap_to_back';

let restoreClock = () => undefined as void;
afterEach(() => restoreClock());

async function pressTwice(gapMs: number) {
  let now = new Date(2024, 2, 5, 10, 0, 0).getTime();
  restoreClock = clock.set(() => new Date(now));
  const toasts = recordToasts();
  const { fake } = await renderScreen(
    <DoubleTapToBack>
      <h1>Home</h1>
    </DoubleTapToBack>,
  );
  act(() => fake.pressBack());
  now += gapMs;
  act(() => fake.pressBack());
  toasts.stop();
  return { exited: fake.state.exited, toasts: toasts.messages };
}

describe('DoubleTapToBack', () => {
  it('closes the app on a second press 1.5 s after the first', async () => {
    expect(await pressTwice(1500)).toEqual({ exited: true, toasts: ['Press Back button again to Exit'] });
  });

  it('only warns again when the presses are 2.5 s apart', async () => {
    expect(await pressTwice(2500)).toEqual({
      exited: false,
      toasts: ['Press Back button again to Exit', 'Press Back button again to Exit'],
    });
  });
});
