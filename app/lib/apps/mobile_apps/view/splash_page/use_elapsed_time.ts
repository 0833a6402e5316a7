import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The milliseconds since the calling component was created, updated on every animation frame
 * until it goes away. The first update lands in the first frame the component is painted in,
 * so that frame already shows the time it is painted at rather than the moment of creation.
 */
export function useElapsedTime(): number {
  const [createdAt] = useState(() => performance.now());
  const [elapsed, setElapsed] = useState(0);
  // A layout effect asks for the frame before the browser paints; a passive effect would run
  // after the first paint, and leave that frame and the next showing the moment of creation.
  useLayoutEffect(() => {
    let frame = requestAnimationFrame(function tick() {
      // The frame's own time stamp can lie before the creation, and an update left to React's
      // scheduler would reach the screen a frame late: drawn here, each frame shows its time.
      flushSync(() => setElapsed(performance.now() - createdAt));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [createdAt]);
  return elapsed;
}
