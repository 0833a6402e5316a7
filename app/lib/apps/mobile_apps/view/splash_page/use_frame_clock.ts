import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Calls `onFrame` with the milliseconds since the calling component was created: once as it is
 * committed, then in every animation frame until it goes away. Both run before the browser
 * paints, so the first painted frame already shows the time it is painted at.
 */
export function useFrameClock(onFrame: (elapsedMs: number) => void): void {
  const [createdAt] = useState(() => performance.now());
  const latest = useRef(onFrame);
  useLayoutEffect(() => {
    latest.current = onFrame;
  });
  // A layout effect asks for the frame before the first paint; a passive effect would run after
  // it and leave that frame showing the moment of creation. The frame's own time stamp can lie
  // before the creation, so each frame reads the clock itself.
  useLayoutEffect(() => {
    const draw = () => latest.current(performance.now() - createdAt);
    draw();
    let frame = requestAnimationFrame(function tick() {
      draw();
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [createdAt]);
}
