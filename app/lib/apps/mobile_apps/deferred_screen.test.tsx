/*
 * Checks how screens open when their code, or the registry that names them, arrives late, fails or
 * is fetched ahead of time. Promises settled by hand stand in for downloads, so a test can look at
 * the navigator's pages before and after the code comes in. The opening tests put builders into
 * the shared `appScreens` and go through `AppRoutes`, while the prefetch tests record the order in
 * which fake screens start and finish loading.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@lib/basekit/helper/navigator';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import { Navigators } from '@lib/basekit/helper/navigators';
import { deferredScreen } from './deferred_screen';
import { PrefetchWhenIdle, ScreenPrefetch } from './screen_prefetch';
import { AppRoutes, appScreens, registerScreensFrom } from './routes';

function History() {
  return <h1>History</h1>;
}

/** A screen's code that arrives when the test says so. */
function heldCode() {
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof History>((resolve, reject) => {
        // Each call of `load` points both handles at its own new promise, so after a retry they
        // settle the latest fetch.
        arrive = () => resolve(History);
        fail = reject;
      }),
  );
  // The wrappers read the variables when called; returning `arrive` itself would hand out the
  // initial function that does nothing.
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

/** Each page's heading as the navigator draws it, bottom first; '' for a page with none yet. */
const pageHeadings = () =>
  [...document.querySelectorAll('[data-page]')].map((page) => page.querySelector('h1')?.textContent ?? '');

// `appScreens` is shared by the whole module, so a builder left behind would keep the later "No
// history screen is registered" check from throwing.
afterEach(() => void delete appScreens.history);

describe('a screen whose code loads on first use', () => {
  it('opens once its code is in, drawn whole from its first frame, never as an empty page', async () => {
    installPlatform(createFakePlatform().services);
    const code = heldCode();
    const history = deferredScreen(code.load);
    appScreens.history = () => history.render({});
    render(<AppNavigator initialPage={<h1>Home</h1>} />);

    // Every drawing of the stack while the code travels and after it came.
    const drawings: string[][] = [];
    // Records the headings after each batch of DOM changes, so a page that was empty only briefly
    // still shows up as ''.
    const observer = new MutationObserver(() => drawings.push(pageHeadings()));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    act(() => AppRoutes.history());
    expect(pageHeadings()).toEqual(['Home']);

    await act(async () => code.arrive());
    await waitFor(() => expect(pageHeadings()).toEqual(['Home', 'History']));
    observer.disconnect();
    // A drawing such as ['Home', ''] would fail here, while ['Home'] alone is the expected wait.
    expect(drawings.filter((pages) => pages.length > 1).every((pages) => pages[1] === 'History')).toBe(true);

    // Once in, the screen is drawn at once, with no wait at all.
    expect(history.render({})).not.toBeInstanceOf(Promise);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failed fetch', async () => {
    const code = heldCode();
    const history = deferredScreen(code.load);
    const first = history.preload();
    code.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    // The failed fetch cleared the remembered promise before rejecting, so this call runs `load`
    // again instead of returning the old failure.
    const second = history.preload();
    code.arrive();
    await expect(second).resolves.toBe(History);
    expect(code.load).toHaveBeenCalledTimes(2);
  });
});

describe('the registry of the screens after the splash', () => {
  it('opens a screen asked for before the registry is in once it is, and only then', async () => {
    installPlatform(createFakePlatform().services);
    let registryIn: () => void = () => undefined;
    registerScreensFrom(
      new Promise<void>((resolve) => {
        // The builder goes in before the promise resolves, because the waiting `open` looks it up
        // again as soon as the load settles.
        registryIn = () => {
          appScreens.history = () => <History />;
          resolve();
        };
      }),
    );
    render(<AppNavigator initialPage={<h1>Splash</h1>} />);
    act(() => AppRoutes.history());
    expect(pageHeadings()).toEqual(['Splash']);

    await act(async () => registryIn());
    await waitFor(() => expect(pageHeadings()).toEqual(['Splash', 'History']));
  });

  it('opens nothing and throws nothing when the registry cannot load', async () => {
    installPlatform(createFakePlatform().services);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const registry = Promise.reject(new Error('offline'));
    registerScreensFrom(registry);
    render(<AppNavigator initialPage={<h1>Splash</h1>} />);
    // Nothing is awaited before this call, so the rejected load still counts as pending and the
    // opening waits on it rather than throwing.
    act(() => AppRoutes.history());
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith('The history screen could not open', expect.any(Error)),
    );
    expect(pageHeadings()).toEqual(['Splash']);
    // Once the load has settled, a screen that no registry holds is a fault of the app again.
    expect(() => AppRoutes.history()).toThrow('No history screen is registered');
    debug.mockRestore();
  });
});

describe('the screens prefetch', () => {
  const screen = (name: string, order: string[], fails = false) => ({
    preload: vi.fn(async () => {
      order.push(`${name} started`);
      // Gives way once between the two entries, so fetches run in parallel would show as 'wallet
      // started' before 'history in'.
      await Promise.resolve();
      order.push(`${name} in`);
      if (fails) throw new Error('offline');
    }),
  });

  it("fetches the screens' code one after another, once, going on past one that fails", async () => {
    const order: string[] = [];
    const prefetch = new ScreenPrefetch(
      [screen('history', order), screen('wallet', order, true), screen('chat', order)],
      0,
    );
    // No component reports a shown screen here; without this mark `start` would wait forever
    // before its first fetch.
    prefetch.markShown({}, true);
    await prefetch.start();
    // The second call returns at once, so the list holds six entries, not twelve.
    await prefetch.start();
    expect(order).toEqual([
      'history started',
      'history in',
      'wallet started',
      'wallet in',
      'chat started',
      'chat in',
    ]);
  });

  it('waits while a screen covers the one that started it, and goes on once that one is on top again', async () => {
    installPlatform(createFakePlatform().services);
    const order: string[] = [];
    // The 20 ms delay leaves time to cover Home with Chat before the first fetch is due.
    const prefetch = new ScreenPrefetch([screen('history', order), screen('wallet', order)], 20);
    render(
      <AppNavigator
        initialPage={
          <>
            <h1>Home</h1>
            <PrefetchWhenIdle prefetch={prefetch} />
          </>
        }
      />,
    );
    act(() => void new Navigators(<h1>Chat</h1>).add());
    // 150 ms is well past that delay, so an empty list means the prefetch is held by the covering
    // screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(order).toEqual([]);

    // Home is on top again, which marks its owner as shown and wakes the waiting loop.
    act(() => Navigators.remove());
    await waitFor(() =>
      expect(order).toEqual(['history started', 'history in', 'wallet started', 'wallet in']),
    );
  });
});
