import { onTestFinished } from 'vitest';
import { clock } from '../lib/utils/clock';

/** The players' zone, 5:30 ahead of UTC: its day starts at 18:30 UTC of the day before. */
export const india = 'Asia/Kolkata';
/** A zone behind UTC (8 hours in winter), where the day starts hours after the UTC one. */
export const westOfUtc = 'America/Los_Angeles';

/**
 * Puts the phone in `zone` for the rest of the test (the process reads TZ again at each change),
 * and back when the test ends.
 */
export function inZone(zone: string): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  onTestFinished(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/** Stops the app's clock at `instant` for the rest of the test. */
export function clockAt(instant: string | Date): void {
  const at = new Date(instant);
  onTestFinished(clock.set(() => at));
}
