import type { ReactElement } from 'react';
import { navigatorKey } from './navigator';

/**
 * Opens `screen` through the app's one navigator. Every operation does nothing (and resolves
 * with nothing) while no navigator is mounted yet.
 */
export class Navigators {
  constructor(private readonly screen: ReactElement) {}

  /** On top, sliding in from the side. */
  add<T = unknown>(): Promise<T | undefined> {
    return navigatorKey.current?.push<T>(this.screen, pageOpaque('platform')) ?? nothing<T>();
  }

  /** On top, fading in over 500 ms (out over 200 ms) with the page below visible meanwhile. */
  addWithAnimation<T = unknown>(): Promise<T | undefined> {
    return navigatorKey.current?.push<T>(this.screen, pageOpaque('fade')) ?? nothing<T>();
  }

  replace<T = unknown>(): Promise<T | undefined> {
    return navigatorKey.current?.replace<T>(this.screen, pageOpaque('platform')) ?? nothing<T>();
  }

  replaceWithAnimation<T = unknown>(): Promise<T | undefined> {
    return navigatorKey.current?.replace<T>(this.screen, pageOpaque('fade')) ?? nothing<T>();
  }

  /** Opens the screen and closes every other. */
  removeAllAndOpen<T = unknown>(): Promise<T | undefined> {
    return navigatorKey.current?.removeAllAndPush<T>(this.screen, pageOpaque('platform')) ?? nothing<T>();
  }

  /** A transparent page over the current one, for dialogs (`DialogBackgroundView`) and sheets. */
  openDialog<T = unknown>(): Promise<T | undefined> {
    return (
      navigatorKey.current?.push<T>(this.screen, { transition: 'dialog', opaque: false }) ?? nothing<T>()
    );
  }

  /** Closes the top screen or dialog, handing `result` to whoever opened it. */
  static remove(result?: unknown): void {
    navigatorKey.current?.pop(result);
  }

  /** Closes exactly `count` screens (never the last one). */
  static removeUntil(count: number): void {
    navigatorKey.current?.popCount(count);
  }
}

function pageOpaque(transition: 'platform' | 'fade') {
  return { transition, opaque: true };
}

function nothing<T>(): Promise<T | undefined> {
  return Promise.resolve(undefined);
}
