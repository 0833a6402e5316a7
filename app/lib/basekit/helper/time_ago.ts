import { clock } from '@lib/utils/clock';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

function ago(count: number, unit: string): string {
  return count === 1 ? `1 ${unit} ago` : `${count} ${unit}s ago`;
}

export const TimeAgo = {
  /**
   * "3 hours ago" and the like: the largest unit that fits at least once, from years down to
   * minutes, then seconds; under three seconds, and for a time in the future, "Just now".
   * Both times are compared as instants, so a UTC time and a local one agree.
   */
  timeAgoSinceDateInUTC(time: Date): string {
    const elapsed = clock.now().getTime() - time.getTime();
    const days = Math.trunc(elapsed / day);
    const scales: [number, string][] = [
      [Math.floor(days / 365), 'year'],
      [Math.floor(days / 30), 'month'],
      [Math.floor(days / 7), 'week'],
      [days, 'day'],
      [Math.trunc(elapsed / hour), 'hour'],
      [Math.trunc(elapsed / minute), 'minute'],
    ];
    for (const [count, unit] of scales) if (count >= 1) return ago(count, unit);
    const seconds = Math.trunc(elapsed / second);
    return seconds < 3 ? 'Just now' : ago(seconds, 'second');
  },
};
