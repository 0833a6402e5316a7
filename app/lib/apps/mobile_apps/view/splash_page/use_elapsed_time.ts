import { useEffect, useState } from 'react';

/**
 * The milliseconds since the calling component appeared, updated on every animation frame
 * until it goes away.
 */
export function useElapsedTime(): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setElapsed(Math.max(0, now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return elapsed;
}
