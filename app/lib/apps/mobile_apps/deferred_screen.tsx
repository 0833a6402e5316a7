import { useEffect, type ComponentType, type ReactElement } from 'react';
import { loadScreenStyles } from '@lib/style/screen_styles';

/** A screen whose code loads on first use, or ahead of it. */
export interface DeferredScreen<P extends object> {
  /** Fetches the screen's code; a failed fetch is tried again on the next call. */
  preload(): Promise<unknown>;
  /**
   * The screen's element: at once when its code is in, else once it has loaded, so that the page
   * that shows it draws its content from its first frame instead of an empty page until then.
   */
  render(props: P): ReactElement | Promise<ReactElement>;
}

/** The screen's code comes with the screens' stylesheet, which the splash's first paint goes without. */
export function deferredScreen<P extends object>(load: () => Promise<ComponentType<P>>): DeferredScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= Promise.all([load(), loadScreenStyles()]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    preload,
    render(props) {
      if (loaded) {
        const Screen = loaded;
        return <Screen {...props} />;
      }
      return preload().then((Screen) => <Screen {...props} />);
    },
  };
}

/** Waits for a moment when the page has nothing else to do (at most `timeoutMs`). */
function idle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

let prefetchStarted = false;

/**
 * How long the screen that starts the prefetch is left to itself first: its own requests (the
 * market list) are answered and drawn in that time, and a prefetch step, which puts the code's
 * links into the page, would hold up an answer that lands meanwhile.
 */
export const prefetchDelayMs = 1000;

/**
 * Fetches the screens' code one after another, each in a moment when the page is idle, so that a
 * first opening waits for no download. Runs once in the life of the page; a screen that fails to
 * load here is loaded when it is opened.
 */
export async function prefetchScreens(
  screens: readonly Pick<DeferredScreen<never>, 'preload'>[],
  delayMs = 0,
) {
  if (prefetchStarted) return;
  prefetchStarted = true;
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  for (const screen of screens) {
    await idle(2000);
    await screen.preload().catch(() => undefined);
  }
}

/**
 * Draws nothing; a moment after the screen it sits in has been drawn, fetches the other screens'
 * code while the page is idle.
 */
export function PrefetchWhenIdle({
  screens,
}: {
  screens: readonly Pick<DeferredScreen<never>, 'preload'>[];
}) {
  useEffect(() => void prefetchScreens(screens, prefetchDelayMs), [screens]);
  return null;
}
