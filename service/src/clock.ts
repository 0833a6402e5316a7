/**
 * The service clock. Tests and testers can move it to a chosen instant (which then keeps running),
 * so that a browser with a fixed clock and the service agree on what "now" is.
 */
export class Clock {
  private offsetMs = 0;

  constructor(private readonly base: () => Date) {}

  now(): Date {
    return new Date(this.base().getTime() + this.offsetMs);
  }

  nowMs(): number {
    return this.now().getTime();
  }

  setNow(instant: Date | null): void {
    this.offsetMs = instant ? instant.getTime() - this.base().getTime() : 0;
  }
}

export function localDateText(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

export function localTimeText(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
}

export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * One local calendar day. Turning a wall-clock time into an instant consults the time zone rules each
 * time, and the market rules do it for every market on every request, so a day keeps the instants of
 * the "HH:mm:ss" times it was asked for.
 */
export class LocalDay {
  readonly date: string;
  readonly startMs: number;
  readonly endMs: number;
  private readonly start: Date;
  private readonly instants = new Map<string, number>();
  private readonly instantsOfNextDay = new Map<string, number>();

  constructor(instant: Date) {
    const start = startOfLocalDay(instant);
    this.start = start;
    this.date = localDateText(start);
    this.startMs = start.getTime();
    this.endMs = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1).getTime();
  }

  contains(ms: number): boolean {
    return ms >= this.startMs && ms < this.endMs;
  }

  /** The instant of a "HH:mm:ss" time on this day, or on the day after it. */
  at(time: string, dayAfter = false): number {
    const instants = dayAfter ? this.instantsOfNextDay : this.instants;
    let ms = instants.get(time);
    if (ms === undefined) {
      const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
      const { start } = this;
      ms = new Date(
        start.getFullYear(),
        start.getMonth(),
        start.getDate() + (dayAfter ? 1 : 0),
        h,
        m,
        s,
      ).getTime();
      instants.set(time, ms);
    }
    return ms;
  }
}

let lastDay: LocalDay | null = null;

/** The local day of an instant; the instants of one day share one LocalDay. */
export function localDayOf(instant: Date): LocalDay {
  if (!lastDay?.contains(instant.getTime())) lastDay = new LocalDay(instant);
  return lastDay;
}
