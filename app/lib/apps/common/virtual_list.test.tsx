import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef, type ReactNode, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList, type VirtualListHandle } from './virtual_list';

// jsdom lays nothing out: this stands in for the browser's layout, with a scrolling area 600 px
// high and rows as high as their `data-height` says (40 px unless told), reported the way the
// browser reports them, through ResizeObserver.
const viewportPx = 600;
const rowPx = 40;

function heightOf(element: Element): number {
  // The list's own scrolling area, sized by the class its owner gives it.
  if (element.classList.contains('list')) return viewportPx;
  return Number(element.firstElementChild?.getAttribute('data-height') ?? rowPx);
}

class LayoutObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    this.targets.add(target);
    setTimeout(() => this.tell(target));
  }
  tell(target: Element) {
    if (!this.targets.has(target)) return;
    const entry = {
      target,
      contentRect: { width: 360, height: heightOf(target) },
    } as unknown as ResizeObserverEntry;
    this.report([entry], this);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}

/** The scrolling area's scrollable height: its rows' box, as tall as the virtualizer made it. */
function contentHeight(scroller: HTMLElement): number {
  const rows = scroller.querySelector('ol');
  return parseFloat(rows?.style.height ?? '0') || 0;
}

let restore: (() => void)[] = [];

function patch<K extends keyof HTMLElement>(name: K, descriptor: PropertyDescriptor) {
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
  restore.push(() => {
    if (before) Object.defineProperty(HTMLElement.prototype, name, before);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  });
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', LayoutObserver);
  const offsets = new WeakMap<HTMLElement, number>();
  const scrollTo = (element: HTMLElement, top: number) => {
    const max = Math.max(0, contentHeight(element) - viewportPx);
    const to = Math.min(max, Math.max(0, top));
    if (to === (offsets.get(element) ?? 0)) return;
    offsets.set(element, to);
    // A browser tells of a scroll on its next frame, not inside the call that scrolled.
    setTimeout(() => element.dispatchEvent(new Event('scroll')));
  };
  patch('offsetParent', {
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  patch('scrollTop', {
    get(this: HTMLElement) {
      return offsets.get(this) ?? 0;
    },
    set(this: HTMLElement, top: number) {
      scrollTo(this, top);
    },
  });
  patch('scrollTo', {
    value(this: HTMLElement, options: ScrollToOptions) {
      scrollTo(this, options.top ?? 0);
    },
  });
  patch('scrollBy', {
    value(this: HTMLElement, options: ScrollToOptions) {
      scrollTo(this, (offsets.get(this) ?? 0) + (options.top ?? 0));
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  for (const undo of restore.reverse()) undo();
  restore = [];
});

interface Row {
  id: number;
  height?: number;
}

const rowsFrom = (first: number, end: number): Row[] =>
  Array.from({ length: end - first }, (_, i) => ({ id: first + i }));
const keyOf = (row: Row) => row.id;
const drawRow = (row: Row) => <span data-height={row.height}>Row {row.id}</span>;

const drawnRows = () => screen.queryAllByText(/^Row \d+$/).map((row) => Number(row.textContent.slice(4)));
const scroller = () => screen.getByTestId('scroller').firstElementChild as HTMLElement;

function List({
  renderItem = drawRow,
  handle,
  ...props
}: {
  items: Row[];
  anchor?: 'top' | 'bottom';
  onEndReached?: () => void;
  onStartReached?: () => void;
  renderItem?: (row: Row) => ReactNode;
  handle?: Ref<VirtualListHandle>;
}) {
  return (
    <div data-testid="scroller">
      <VirtualList {...props} ref={handle} as="ol" itemKey={keyOf} renderItem={renderItem} className="list" />
    </div>
  );
}

/** Lets the list finish a scroll of its own: it keeps at it until the rows on the way are measured. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 200)));

async function scrollTo(top: number) {
  await act(async () => {
    scroller().scrollTop = top;
    await new Promise((done) => setTimeout(done, 20));
  });
}

describe('VirtualList', () => {
  it('draws only the rows around the visible part of a 1000-row list, and loads more at its end', async () => {
    const onEndReached = vi.fn();
    const thousand = rowsFrom(0, 1000);
    const { rerender } = render(<List items={thousand} onEndReached={onEndReached} />);
    await waitFor(() => expect(drawnRows()).toContain(10));

    const opening = drawnRows();
    expect(opening[0]).toBe(0);
    // 600 px of 40 px rows, and the virtualizer's margin of a few hundred pixels past the edge.
    expect(opening.length).toBeLessThan(30);
    expect(onEndReached).not.toHaveBeenCalled();

    await scrollTo(20_000);
    const middle = drawnRows();
    expect(middle).toContain(500);
    expect(middle).not.toContain(0);
    expect(middle.length).toBeLessThan(40);
    expect(onEndReached).not.toHaveBeenCalled();

    await scrollTo(1000 * rowPx - viewportPx);
    expect(drawnRows()).toContain(999);
    expect(drawnRows().length).toBeLessThan(40);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Scrolling on at the end asks once; the page that arrives moves the end away again.
    await scrollTo(1000 * rowPx - viewportPx - 10);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    rerender(<List items={rowsFrom(0, 1020)} onEndReached={onEndReached} />);
    await scrollTo(1020 * rowPx - viewportPx);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks for more at once when the rows do not fill the area, and again for each page that still does not', async () => {
    const onEndReached = vi.fn();
    const { rerender } = render(<List items={rowsFrom(0, 5)} onEndReached={onEndReached} />);
    await waitFor(() => expect(onEndReached).toHaveBeenCalledTimes(1));
    rerender(<List items={rowsFrom(0, 10)} onEndReached={onEndReached} />);
    await waitFor(() => expect(onEndReached).toHaveBeenCalledTimes(2));
    // The last page: the owner stops asking.
    rerender(<List items={rowsFrom(0, 12)} />);
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('leaves the rows it has drawn alone while the list scrolls', async () => {
    const renderItem = vi.fn(drawRow);
    render(<List items={rowsFrom(0, 1000)} renderItem={renderItem} />);
    await waitFor(() => expect(drawnRows()).toContain(10));
    await scrollTo(200);
    await scrollTo(400);
    expect(drawnRows()).toContain(20);
    expect(renderItem.mock.calls.filter(([row]) => row.id === 15)).toHaveLength(1);
  });

  it('asks a short conversation, one that does not fill its area, for its older rows at once', async () => {
    const onStartReached = vi.fn();
    render(<List items={rowsFrom(0, 3)} anchor="bottom" onStartReached={onStartReached} />);
    await waitFor(() => expect(onStartReached).toHaveBeenCalledTimes(1));
  });

  it('opens a conversation at its last row and keeps the rows in view still when older ones come above', async () => {
    const onStartReached = vi.fn();
    const latest = rowsFrom(900, 1000);
    // The conversation's area is there, empty, before its first page comes.
    const { rerender } = render(<List items={[]} anchor="bottom" onStartReached={onStartReached} />);
    await settle();
    rerender(<List items={latest} anchor="bottom" onStartReached={onStartReached} />);
    await waitFor(() => expect(drawnRows()).toContain(999));
    await settle();
    expect(drawnRows()).not.toContain(900);
    // It starts at the bottom: its top was never in reach.
    expect(onStartReached).not.toHaveBeenCalled();

    await scrollTo(0);
    expect(onStartReached).toHaveBeenCalledTimes(1);
    const before = drawnRows();
    expect(before).toContain(900);

    rerender(
      <List items={[...rowsFrom(800, 900), ...latest]} anchor="bottom" onStartReached={onStartReached} />,
    );
    await act(() => new Promise((done) => setTimeout(done, 20)));
    // The hundred older rows went in above: the same rows are still in view.
    expect(scroller().scrollTop).toBe(100 * rowPx);
    expect(drawnRows()).toContain(900);
    expect(drawnRows()).not.toContain(800);
  });

  it('opens a long conversation on its last rows alone, the rows above handed over after its first frame', async () => {
    const onStartReached = vi.fn();
    render(<List items={rowsFrom(0, 1000)} anchor="bottom" onStartReached={onStartReached} />);
    // The first frame holds a screenful from the end, nothing from the rest of the history.
    expect(drawnRows().length).toBeGreaterThan(0);
    expect(Math.min(...drawnRows())).toBeGreaterThan(1000 - 40);
    await settle();
    await settle();
    expect(drawnRows()).toContain(999);
    expect(onStartReached).not.toHaveBeenCalled();
    // The rows above are the list's now: scrolled to its top, it shows the first of them.
    await scrollTo(0);
    await settle();
    expect(drawnRows()).toContain(0);
    expect(onStartReached).toHaveBeenCalledTimes(1);
  });

  it('leaves a conversation where it is when rows come at its end, until told to go to the end', async () => {
    const rows = rowsFrom(0, 100);
    const handle = createRef<VirtualListHandle>();
    const { rerender } = render(<List items={rows} anchor="bottom" handle={handle} />);
    await waitFor(() => expect(drawnRows()).toContain(99));
    // The rows above the opening's come once its first frame is out, and the list keeps its end
    // in place until that scroll is over.
    await settle();
    await settle();
    const atBottom = 100 * rowPx - viewportPx;
    expect(scroller().scrollTop).toBe(atBottom);

    rerender(<List items={[...rows, { id: 100, height: 120 }]} anchor="bottom" handle={handle} />);
    await settle();
    expect(scroller().scrollTop).toBe(atBottom);

    act(() => handle.current!.scrollToEnd());
    await waitFor(() => expect(scroller().scrollTop).toBe(atBottom + 120));
    expect(drawnRows()).toContain(100);
  });
});
