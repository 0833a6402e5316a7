import {
  createContext,
  memo,
  Suspense,
  use,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { platform } from '@lib/platform';
import { afterNextPaint } from './after_paint';
import styles from './navigator.module.css';
import { useObservable } from './observable';
import {
  enterDurationMs,
  exitDurationMs,
  PageStack,
  type BackHandler,
  type NavigatorHandle,
  type PageEntry,
  type PagePhase,
} from './page_stack';

/** The app's one navigator: `current` is the mounted one, undefined before it mounts. */
export const navigatorKey: { current: NavigatorHandle | undefined } = { current: undefined };

interface PageScope {
  pageId: number;
  /** The page is the one the user sees on top (not covered, not closing). */
  isTop: boolean;
  addBackHandler(handler: BackHandler): () => void;
  /** Aborted as the page is closed, while it may still be drawn going out. */
  closed: AbortSignal;
}

const PageContext = createContext<PageScope | undefined>(undefined);

/** Where the calling component sits in the navigator; undefined outside any page. */
export function usePage(): PageScope | undefined {
  return use(PageContext);
}

const neverClosed = new AbortController().signal;

/**
 * Aborted as the calling page is closed: what the page started (a location check, the answer to
 * a request) must send and open nothing after that. Outside any page it is never aborted.
 */
export function usePageClosed(): AbortSignal {
  return usePage()?.closed ?? neverClosed;
}

/**
 * Lets the calling page answer the back key while it is on top: return true when the press is
 * dealt with (refused, or acted on), false to let the navigator close the page.
 */
export function useBackHandler(handler: BackHandler): void {
  const page = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => page?.addBackHandler(() => latest.current()), [page]);
}

function animationClass(entry: PageEntry, phase: PagePhase): string | undefined {
  if (phase === 'entering') return styles[`enter-${entry.transition}`];
  if (phase === 'exiting') return styles[`exit-${entry.transition}`];
  return undefined;
}

interface PageFrameProps {
  entry: PageEntry;
  phase: PagePhase;
  isTop: boolean;
  /** The page on top is a dialog or a sheet: this page lies under it in view. */
  underDialog: boolean;
  hidden: boolean;
  addBackHandler: (pageId: number, handler: BackHandler) => () => void;
}

/**
 * Whether a page refuses input and focus: at once when it takes input back or a page comes
 * over it, but only once the frame that brings a dialog over it has been painted. Making a whole
 * page inert restyles every element in it, which would hold back that frame; meanwhile the
 * dialog's own page, over the whole screen, already takes every tap.
 */
function useInert(covered: boolean, underDialog: boolean): boolean {
  const [inert, setInert] = useState(covered);
  const now = covered && !underDialog;
  if (inert !== covered && (!covered || now)) setInert(covered);
  useEffect(() => {
    if (!covered || inert) return;
    return afterNextPaint(() => setInert(true));
  }, [covered, inert]);
  return covered && (inert || now);
}

const PageFrame = memo(function PageFrame({
  entry,
  phase,
  isTop,
  underDialog,
  hidden,
  addBackHandler,
}: PageFrameProps) {
  const inert = useInert(!isTop, underDialog);
  const scope = useMemo<PageScope>(
    () => ({
      pageId: entry.id,
      isTop,
      addBackHandler: (handler) => addBackHandler(entry.id, handler),
      closed: entry.closing.signal,
    }),
    [entry.id, isTop, addBackHandler, entry.closing],
  );
  const className = [
    styles.page,
    entry.opaque && styles.opaque,
    animationClass(entry, phase),
    hidden && styles.hidden,
  ]
    .filter(Boolean)
    .join(' ');
  const durationMs =
    phase === 'exiting' ? exitDurationMs[entry.transition] : enterDurationMs[entry.transition];
  return (
    <div
      className={className}
      style={{ animationDuration: `${durationMs}ms` }}
      inert={inert}
      aria-hidden={isTop ? undefined : true}
      data-page={entry.id}
    >
      <PageContext value={scope}>
        <Suspense fallback={null}>{entry.element}</Suspense>
      </PageContext>
    </div>
  );
});

/**
 * Draws the page stack: every page stays mounted, the top one takes input, covered ones are
 * out of the accessibility tree and of focus, and pages under an opaque page that is fully in
 * are not painted. Registers itself as `navigatorKey` and answers the system back key.
 */
export function AppNavigator({ initialPage }: { initialPage: ReactElement }) {
  const [stack] = useState(() => new PageStack(initialPage, () => platform().lifecycle.exitApp()));
  useObservable(stack.changes);
  useEffect(() => {
    navigatorKey.current = stack;
    const stopBack = platform().lifecycle.onBackButton(() => stack.handleBack());
    return () => {
      stopBack();
      if (navigatorKey.current === stack) navigatorKey.current = undefined;
    };
  }, [stack]);

  const pages = stack.pages;
  const topIndex = pages.findLastIndex((entry) => entry.phase === 'entering' || entry.phase === 'shown');
  const coverIndex = pages.findLastIndex((entry) => entry.opaque && entry.phase === 'shown');
  // A page fading in shows what lies under it throughout: a page it replaced is not drawn there,
  // or the two screens would show at once until the new one is in.
  const fadingInIndex = pages.findLastIndex(
    (entry) => entry.phase === 'entering' && entry.transition === 'fade',
  );
  return (
    <div className={styles.stack}>
      {pages.map((entry, index) => (
        <PageFrame
          key={entry.id}
          entry={entry}
          phase={entry.phase}
          isTop={index === topIndex}
          underDialog={index < topIndex && !pages[topIndex]!.opaque}
          hidden={index < coverIndex || (entry.phase === 'leaving' && index < fadingInIndex)}
          addBackHandler={stack.addBackHandler}
        />
      ))}
    </div>
  );
}
