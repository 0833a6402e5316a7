import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppColor, cssColor } from '@lib/style/app_color';
import { ProgressCircle } from '@lib/apps/common/progress_circle';
import styles from './home_screen.module.css';

/** How far the indicator travels for a given drag: the list resists the pull. */
const pullResistance = 0.5;
/** Releasing past this pull refreshes. */
export const refreshPullPx = 64;
const maxPullPx = 110;
/** Where the indicator rests while the refresh runs. */
const restingPx = 56;
/** As drawn by the indicator's class. */
const indicatorSize = 38;

interface PullToRefreshProps {
  /** A refresh is running: the indicator stays and spins until it turns false. */
  refreshing: boolean;
  onRefresh: () => void;
  className: string | undefined;
  /** The scrolling area, for what it holds. */
  scrollerRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * A scrolling area that is pulled down from its top to refresh, by touch or with the mouse,
 * showing a round indicator that follows the pull and spins while the refresh runs.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  className,
  scrollerRef: scroller,
  children,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    let startY: number | undefined;
    let distance = 0;

    const begin = (y: number) => {
      startY = area.scrollTop <= 0 && !latest.current.refreshing ? y : undefined;
      distance = 0;
    };
    const follow = (y: number, event: Event) => {
      if (startY === undefined) return;
      const dragged = y - startY;
      if (dragged <= 0 && distance === 0) return;
      // Past the top the drag belongs to the pull, not to the list's own scrolling.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(maxPullPx, Math.max(0, dragged * pullResistance));
      setPull(distance);
    };
    const swallowClick = (event: MouseEvent) => event.stopPropagation();
    const release = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance > 0) {
        // A mouse released over a tile would also tap it.
        area.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => area.removeEventListener('click', swallowClick, { capture: true }));
      }
      setPull(0);
      if (distance >= refreshPullPx) latest.current.onRefresh();
      distance = 0;
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]!.clientY);
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0]!.clientY, event);
    const onMouseDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') follow(event.clientY, event);
    };
    const onMouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') release();
    };
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', release);
    area.addEventListener('touchcancel', release);
    area.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', release);
      area.removeEventListener('touchcancel', release);
      area.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [scroller]);

  const offset = refreshing ? restingPx : pull;
  const progress = Math.min(1, pull / refreshPullPx);
  return (
    <div className={styles.pullArea}>
      {(refreshing || pull > 0) && (
        <div
          className={styles.pullIndicator}
          data-pull-indicator={refreshing ? 'refreshing' : 'pulling'}
          style={{
            transform: `translate(-50%, ${offset - indicatorSize}px)`,
            transition: pull > 0 ? 'none' : undefined,
          }}
        >
          {refreshing ? (
            <ProgressCircle size={22} stroke={2.5} color={AppColor.redBox} />
          ) : (
            <PullArc progress={progress} />
          )}
        </div>
      )}
      <div ref={scroller} className={className}>
        {children}
      </div>
    </div>
  );
}

/** The part of the circle drawn so far: full once a release would refresh. */
function PullArc({ progress }: { progress: number }) {
  const radius = 9.75;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true">
      <circle
        cx={11}
        cy={11}
        r={radius}
        fill="none"
        stroke={cssColor(AppColor.redBox)}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.8 * progress} ${circumference}`}
        transform={`rotate(${-90 + progress * 270} 11 11)`}
        opacity={0.4 + 0.6 * progress}
      />
    </svg>
  );
}
