/**
 * Zones the date tests run in: the players' own, east of UTC, and one west of it, so that a
 * conversion to or from the phone's zone cannot hide behind a zone that happens to agree.
 */
export const testZones = ['Asia/Kolkata', 'America/New_York'] as const;

/** Runs `body` with the process in `zone`, then puts the zone it had back. */
export function inZone<T>(zone: string, body: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
