import type { ReactElement } from 'react';
import { ObservableValue } from '@lib/utils/observable_value';
import type { Subscribable } from './observable';

/** How a page comes in and goes out. */
export type PageTransition = 'platform' | 'fade' | 'dialog';

export const enterDurationMs: Readonly<Record<PageTransition, number>> = {
  platform: 300,
  fade: 500,
  dialog: 150,
};
export const exitDurationMs: Readonly<Record<PageTransition, number>> = {
  platform: 300,
  fade: 200,
  dialog: 150,
};

/** Answers a back press: true when the page dealt with it (refused it or acted on it itself). */
export type BackHandler = () => boolean;

export type PagePhase =
  /** Coming in with its transition. */
  | 'entering'
  | 'shown'
  /** Closed, going out with its transition. */
  | 'exiting'
  /** Closed under a page that replaces it; dropped once that page is in. */
  | 'leaving';

export interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly transition: PageTransition;
  /** Opaque pages hide what lies under them once they are in; dialogs and sheets do not. */
  readonly opaque: boolean;
  phase: PagePhase;
  readonly backHandlers: BackHandler[];
  readonly finish: (result: unknown) => void;
  /** Aborted as the page is closed (popped, replaced or removed): its work must stop there. */
  readonly closing: AbortController;
}

export interface PageOptions {
  transition: PageTransition;
  opaque: boolean;
}

/** The navigator's operations, for code that holds `navigatorKey`. */
export interface NavigatorHandle {
  /** Opens a page on top; resolves with the result it is closed with. */
  push<T>(element: ReactElement, options: PageOptions): Promise<T | undefined>;
  /** Closes the top page and opens `element` in its place. */
  replace<T>(element: ReactElement, options: PageOptions): Promise<T | undefined>;
  /** Opens `element` and closes every other page. */
  removeAllAndPush<T>(element: ReactElement, options: PageOptions): Promise<T | undefined>;
  /** Closes the top page unless it is the last one; false when nothing was closed. */
  pop(result?: unknown): boolean;
  /** Closes up to `count` pages from the top, never the last one; returns how many it closed. */
  popCount(count: number): number;
  /** The system back key: the top page first, then a pop, and at the root leaving the app. */
  handleBack(): void;
  /** How many pages are open (closing ones not counted). */
  readonly depth: number;
}

const isOpen = (entry: PageEntry) => entry.phase === 'entering' || entry.phase === 'shown';

/**
 * The in-memory stack of pages. Closed pages stay in it while they animate out; lower pages
 * stay in it (and mounted) while covered, so their state and timers live on.
 */
export class PageStack implements NavigatorHandle {
  private entries: PageEntry[] = [];
  private nextId = 1;
  private readonly changeCount = new ObservableValue(0);
  /** Counts the changes of the stack: the navigator draws it again on each. */
  readonly changes: Subscribable<number> = this.changeCount;

  constructor(
    initialPage: ReactElement,
    private readonly exitApp: () => void,
  ) {
    this.entries.push(this.entry(initialPage, { transition: 'platform', opaque: true }, () => undefined));
    this.entries[0]!.phase = 'shown';
  }

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  get depth(): number {
    return this.entries.filter(isOpen).length;
  }

  private get top(): PageEntry | undefined {
    return this.entries.findLast(isOpen);
  }

  push<T>(element: ReactElement, options: PageOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(element, options, (result) => resolve(result as T | undefined));
      this.entries.push(entry);
      this.after(enterDurationMs[options.transition], () => {
        if (entry.phase !== 'entering') return;
        entry.phase = 'shown';
        this.dropLeaving();
        this.changed();
      });
      this.changed();
    });
  }

  replace<T>(element: ReactElement, options: PageOptions): Promise<T | undefined> {
    const top = this.top;
    if (top) this.close(top, 'leaving', undefined);
    return this.push<T>(element, options);
  }

  removeAllAndPush<T>(element: ReactElement, options: PageOptions): Promise<T | undefined> {
    for (const entry of this.entries.filter(isOpen)) this.close(entry, 'leaving', undefined);
    return this.push<T>(element, options);
  }

  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.depth <= 1) return false;
    this.close(top, 'exiting', result);
    this.after(exitDurationMs[top.transition], () => this.remove(top));
    this.changed();
    return true;
  }

  popCount(count: number): number {
    let closed = 0;
    while (closed < count && this.pop()) closed++;
    return closed;
  }

  handleBack(): void {
    const top = this.top;
    if (!top) return;
    for (const handler of [...top.backHandlers].reverse()) if (handler()) return;
    if (!this.pop()) this.exitApp();
  }

  /** Lets a page answer the back key while it is on top; returns the function that stops it. */
  addBackHandler = (pageId: number, handler: BackHandler): (() => void) => {
    const entry = this.entries.find((candidate) => candidate.id === pageId);
    if (!entry) return () => undefined;
    entry.backHandlers.push(handler);
    return () => {
      const index = entry.backHandlers.lastIndexOf(handler);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  };

  private entry(element: ReactElement, options: PageOptions, finish: (result: unknown) => void): PageEntry {
    return {
      id: this.nextId++,
      element,
      ...options,
      phase: 'entering',
      backHandlers: [],
      finish,
      closing: new AbortController(),
    };
  }

  private close(entry: PageEntry, phase: 'exiting' | 'leaving', result: unknown): void {
    entry.phase = phase;
    entry.closing.abort();
    entry.finish(result);
  }

  /** Pages that were replaced go once nothing that is still coming in lies above them. */
  private dropLeaving(): void {
    const firstEntering = this.entries.findIndex((entry) => entry.phase === 'entering');
    this.entries = this.entries.filter(
      (entry, index) => entry.phase !== 'leaving' || (firstEntering !== -1 && index > firstEntering),
    );
  }

  private remove(page: PageEntry): void {
    const kept = this.entries.filter((entry) => entry !== page);
    if (kept.length === this.entries.length) return;
    this.entries = kept;
    this.changed();
  }

  private after(ms: number, action: () => void): void {
    setTimeout(action, ms);
  }

  private changed(): void {
    this.changeCount.value++;
  }
}
