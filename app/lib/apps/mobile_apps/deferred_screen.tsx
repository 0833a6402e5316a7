import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { usePage } from '@lib/basekit/helper/navigator';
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

/**
 * How long the screen that starts the prefetch is left to itself first: its own requests (the
 * market list) are answered and drawn in that time, and a prefetch step, which puts the code's
 * links into the page, would hold up an answer that lands meanwhile.
 */
export const prefetchDelayMs = 1000;

type Preloadable = Pick<DeferredScreen<never>, 'preload'>;

/**
 * Fetches the screens' code one after another, each in a moment when the page is idle and a
 * screen that started the prefetch is on top, so that a first opening waits for no download,
 * while a screen opened meanwhile (a chat loading its history) has the page to itself. Runs once;
 * a screen that fails to load here is loaded when it is opened.
 */
export class ScreenPrefetch {
  private started = false;
  /** The prefetching screens now on top of the navigator. */
  private readonly shown = new Set<object>();
  private wake: (() => void) | undefined;

  constructor(
    private readonly screens: readonly Preloadable[],
    private readonly delayMs = prefetchDelayMs,
  ) {}

  markShown(owner: object, shown: boolean): void {
    if (shown) this.shown.add(owner);
    else this.shown.delete(owner);
    if (this.shown.size > 0) {
      this.wake?.();
      this.wake = undefined;
    }
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    for (const screen of this.screens) {
      await this.whileShown();
      await idle(2000);
      await screen.preload().catch(() => undefined);
    }
  }

  private whileShown(): Promise<void> {
    if (this.shown.size > 0) return Promise.resolve();
    return new Promise((resolve) => (this.wake = resolve));
  }
}

/** Draws nothing; starts the prefetch once the screen it sits in is drawn, and tells it when that screen is on top. */
export function PrefetchWhenIdle({ prefetch }: { prefetch: ScreenPrefetch }) {
  const isTop = usePage()?.isTop ?? true;
  const [owner] = useState(() => ({}));
  useEffect(() => {
    prefetch.markShown(owner, isTop);
    return () => prefetch.markShown(owner, false);
  }, [prefetch, owner, isTop]);
  useEffect(() => void prefetch.start(), [prefetch]);
  return null;
}
