import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@lib/platform';
import { createFakePlatform, type FakePlatform } from '@lib/platform/testing/fake_platform';
import { AppNavigator, navigatorKey, useBackHandler } from './navigator';
import styles from './navigator.module.css';
import { Navigators } from './navigators';

function Ticker({ name }: { name: string }) {
  const [ticks, setTicks] = useState(0);
  const [text, setText] = useState('');
  useEffect(() => {
    const timer = setInterval(() => setTicks((count) => count + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <section aria-label={name}>
      <p>
        {name} ticks {ticks}
      </p>
      <input aria-label={`${name} note`} value={text} onChange={(event) => setText(event.target.value)} />
    </section>
  );
}

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/** What the navigator draws: each page's frame with its heading, top last. */
function drawnPages(): { name: string; covered: boolean }[] {
  return [...document.querySelectorAll('[data-page]')].map((frame) => ({
    name: frame.querySelector('h1, section')?.textContent?.split(' ')[0] ?? '',
    covered: frame.hasAttribute('inert') && frame.getAttribute('aria-hidden') === 'true',
  }));
}

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake.services);
});

afterEach(() => {
  vi.useRealTimers();
});

async function settle(ms = 600) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the navigator', () => {
  it('keeps a covered page alive: its timer ticks on and its state is there when the page above closes', async () => {
    render(<AppNavigator initialPage={<Ticker name="Home" />} />);
    fireEvent.change(screen.getByLabelText('Home note'), { target: { value: 'typed before' } });

    act(() => void new Navigators(<Page name="Wallet" />).add());
    await settle(3000);
    expect(drawnPages()).toEqual([
      { name: 'Home', covered: true },
      { name: 'Wallet', covered: false },
    ]);

    act(() => Navigators.remove());
    await settle();
    expect(drawnPages()).toEqual([{ name: 'Home', covered: false }]);
    expect(screen.getByText('Home ticks 3')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('Home note').value).toBe('typed before');
  });

  it('removeUntil(2) closes exactly two pages', async () => {
    render(<AppNavigator initialPage={<Page name="A" />} />);
    for (const name of ['B', 'C', 'D']) act(() => void new Navigators(<Page name={name} />).add());
    await settle();

    act(() => Navigators.removeUntil(2));
    await settle();
    expect(drawnPages().map((page) => page.name)).toEqual(['A', 'B']);
    expect(navigatorKey.current?.depth).toBe(2);
  });

  it('removeAllAndOpen leaves the new page alone in the stack', async () => {
    render(<AppNavigator initialPage={<Page name="A" />} />);
    act(() => void new Navigators(<Page name="B" />).add());
    act(() => void new Navigators(<Page name="Home" />).removeAllAndOpen());
    await settle();
    expect(drawnPages()).toEqual([{ name: 'Home', covered: false }]);
  });

  it('replace swaps the top page and hands the replaced page nothing as its result', async () => {
    render(<AppNavigator initialPage={<Page name="A" />} />);
    let result: unknown = 'pending';
    act(() => void new Navigators(<Page name="Splash" />).add().then((value) => (result = value)));
    act(() => void new Navigators(<Page name="Login" />).replaceWithAnimation());
    await settle();
    expect(drawnPages().map((page) => page.name)).toEqual(['A', 'Login']);
    expect(result).toBeUndefined();
  });

  it('draws no page that a page fading in replaces; a page sliding in covers the one it replaces as it comes', async () => {
    const drawn = () =>
      [...document.querySelectorAll<HTMLElement>('[data-page]')]
        .filter((frame) => !frame.classList.contains(styles.hidden!))
        .map((frame) => frame.querySelector('h1')?.textContent);
    render(<AppNavigator initialPage={<Page name="Wallet" />} />);
    act(() => void new Navigators(<Page name="AddCash" />).add());
    await settle();

    act(() => void new Navigators(<Page name="NewWallet" />).replaceWithAnimation());
    await settle(100);
    expect(drawn()).toEqual(['Wallet', 'NewWallet']);
    await settle();
    expect(drawn()).toEqual(['NewWallet']);

    act(() => void new Navigators(<Page name="Login" />).replace());
    await settle(100);
    expect(drawn()).toEqual(['Wallet', 'NewWallet', 'Login']);
  });

  it('covers a page at once under a page, under a dialog once its frame is painted, and gives it input back at once', async () => {
    const state = () => {
      const frame = document.querySelector('[data-page]')!;
      return { hidden: frame.getAttribute('aria-hidden') === 'true', inert: frame.hasAttribute('inert') };
    };
    render(<AppNavigator initialPage={<Ticker name="Home" />} />);

    act(() => void new Navigators(<Page name="Sheet" />).openDialog());
    expect(state()).toEqual({ hidden: true, inert: false });
    await settle(50);
    expect(state()).toEqual({ hidden: true, inert: true });

    act(() => Navigators.remove());
    expect(state()).toEqual({ hidden: false, inert: false });
    await settle();

    // A sheet closed before its frame was painted leaves the page as it was.
    act(() => void new Navigators(<Page name="Sheet" />).openDialog());
    act(() => Navigators.remove());
    await settle();
    expect(state()).toEqual({ hidden: false, inert: false });

    act(() => void new Navigators(<Page name="Wallet" />).add());
    expect(state()).toEqual({ hidden: true, inert: true });
  });

  it('hands the result a page is closed with to whoever opened it', async () => {
    render(<AppNavigator initialPage={<Page name="A" />} />);
    let picked: unknown;
    act(
      () =>
        void new Navigators(<Page name="Picker" />).openDialog<string>().then((value) => (picked = value)),
    );
    await act(async () => Navigators.remove('2024-03-05'));
    expect(picked).toBe('2024-03-05');
  });

  it('the back key closes the top page, and at the root leaves the app', async () => {
    render(<AppNavigator initialPage={<Page name="A" />} />);
    act(() => void new Navigators(<Page name="B" />).add());
    await settle();

    act(() => fake.pressBack());
    await settle();
    expect(drawnPages().map((page) => page.name)).toEqual(['A']);
    expect(fake.state.exited).toBe(false);

    act(() => fake.pressBack());
    expect(fake.state.exited).toBe(true);
  });

  it('asks the top page first: a page can refuse the back key or take it over', async () => {
    const takeOver = vi.fn(() => true);
    function Guarded({ name }: { name: string }) {
      useBackHandler(takeOver);
      return <h1>{name}</h1>;
    }
    render(<AppNavigator initialPage={<Page name="A" />} />);
    act(() => void new Navigators(<Guarded name="Checkout" />).add());
    await settle();

    act(() => fake.pressBack());
    await settle();
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(drawnPages().map((page) => page.name)).toEqual(['A', 'Checkout']);
  });

  it('does nothing while no navigator is mounted', async () => {
    await expect(new Navigators(<Page name="A" />).add()).resolves.toBeUndefined();
    expect(() => Navigators.removeUntil(3)).not.toThrow();
  });
});
