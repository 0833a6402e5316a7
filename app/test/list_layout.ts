import { afterEach, beforeEach, vi } from 'vitest';

/**
 * jsdom lays nothing out: for each test of the file, a virtual list learns its sizes as a browser
 * would tell it through ResizeObserver, every element it observes 360 px wide and `heightOf` it
 * high (600 px, a phone's list, unless told otherwise), so that it draws its rows.
 */
export function layOutLists(heightOf: (target: Element) => number = () => 600): void {
  class LayoutObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element) {
      const entry = {
        target,
        contentRect: { width: 360, height: heightOf(target) },
      } as unknown as ResizeObserverEntry;
      setTimeout(() => this.report([entry], this));
    }
    unobserve() {}
    disconnect() {}
  }
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', LayoutObserver);
    HTMLElement.prototype.scrollTo = () => {};
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  });
}
