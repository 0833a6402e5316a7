import { useEffect, useState, type ComponentType } from 'react';
import { usePage } from '@lib/basekit/helper/navigator';
import type { DeferredScreen } from './deferred_screen';

// Loaded with the home screen, the one screen that starts the prefetch: none of this is needed
// before it.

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

/** The screen, drawn with the prefetch of `screens` that starts once it is drawn. */
export function withPrefetch(Screen: ComponentType, screens: readonly Preloadable[]): ComponentType {
  const prefetch = new ScreenPrefetch(screens);
  return function ScreenWithPrefetch() {
    return (
      <>
        <Screen />
        <PrefetchWhenIdle prefetch={prefetch} />
      </>
    );
  };
}
