import { clock } from './clock';

const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

const marketTime = /^(\d{2}):(\d{2}):(\d{2})$/;

interface TimeOfDay {
  hours: number;
  minutes: number;
  seconds: number;
}

function readMarketTime(time: string): TimeOfDay | undefined {
  const match = marketTime.exec(time);
  if (!match) return undefined;
  const [hours, minutes, seconds] = match.slice(1).map(Number) as [number, number, number];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return { hours, minutes, seconds };
}

/**
 * A market time on today's local date, or undefined when the text is not "HH:mm:ss". Market
 * times always mean the current calendar day on the device; nothing looks at tomorrow.
 */
function todayAt(time: string): Date | undefined {
  const read = readMarketTime(time);
  if (!read) return undefined;
  const now = clock.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), read.hours, read.minutes, read.seconds);
}

/** Whole units of a duration, truncated toward zero as the countdown texts count them. */
const whole = (durationMs: number, unitMs: number) => Math.trunc(durationMs / unitMs);

/** The time operations behind the market timing rules. Durations are in milliseconds. */
export const HomeGlobal = {
  /**
   * Time from now until `time` today; negative once it has passed. Undefined when the text is not
   * a "HH:mm:ss" time, which callers treat as no time left.
   */
  getTimeLeft(time: string): number | undefined {
    const at = todayAt(time);
    return at && at.getTime() - clock.now().getTime();
  },

  /** "2 h 5 m left", "45 m left", "1 d "; the empty text below one minute. Seconds are dropped. */
  getTimeLeftText(durationMs: number): string {
    const days = whole(durationMs, dayMs);
    const totalHours = whole(durationMs, hourMs);
    const hours = totalHours - 24 * Math.trunc(totalHours / 24);
    const minutes = whole(durationMs, minuteMs) % 60;
    let text = '';
    if (days >= 1) text += `${days} d `;
    if (hours >= 1) text += `${hours} h `;
    if (hours >= 1 || minutes >= 1) text += `${minutes} m left`;
    return text;
  },

  /**
   * The open-bids flag the game screens carry: 1 while at least a minute remains before `time`,
   * else 0 (also for a time that cannot be read).
   */
  allowOpen(time: string): 1 | 0 {
    const left = HomeGlobal.getTimeLeft(time);
    return left !== undefined && HomeGlobal.getTimeLeftText(left) !== '' ? 1 : 0;
  },

  /** "15:30:00" as "03:30 PM"; the empty text for a time that cannot be read. */
  getTime(time: string): string {
    const read = readMarketTime(time);
    if (!read) return '';
    const hour12 = read.hours % 12 === 0 ? 12 : read.hours % 12;
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${pad(hour12)}:${pad(read.minutes)} ${read.hours < 12 ? 'AM' : 'PM'}`;
  },

  /**
   * True once `time` today lies strictly before now, to the millisecond. A time that cannot be
   * read (an empty or absent one, or "10:00" without seconds) never counts as passed.
   */
  checkIsTimePassed(time: string): boolean {
    const at = todayAt(time);
    return at !== undefined && at.getTime() < clock.now().getTime();
  },
};
