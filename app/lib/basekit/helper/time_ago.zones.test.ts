import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clock } from '@lib/utils/clock';
import { TimeAgo } from './time_ago';

const now = new Date('2026-12-19T12:00:00Z');
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

let restore: () => void;
beforeAll(() => {
  restore = clock.set(() => now);
});
afterAll(() => restore());

describe('TimeAgo.timeAgoSinceDateInUTC', () => {
  it.each([
    [800 * day, '2 years ago'],
    [400 * day, '1 year ago'],
    [364 * day, '12 months ago'],
    [45 * day, '1 month ago'],
    [29 * day, '4 weeks ago'],
    [13 * day, '1 week ago'],
    [2 * day, '2 days ago'],
    [day + 23 * hour, '1 day ago'],
    [90 * minute, '1 hour ago'],
    [5 * hour, '5 hours ago'],
    [61 * second, '1 minute ago'],
    [59 * minute, '59 minutes ago'],
    [10 * second, '10 seconds ago'],
    [3 * second, '3 seconds ago'],
    [2 * second, 'Just now'],
    [0, 'Just now'],
    [-5 * minute, 'Just now'],
  ])('%i ms ago reads "%s"', (elapsed, text) => {
    expect(TimeAgo.timeAgoSinceDateInUTC(new Date(now.getTime() - elapsed))).toBe(text);
  });

  it('compares instants, so a time with an offset agrees with the same time in UTC', () => {
    expect(TimeAgo.timeAgoSinceDateInUTC(new Date('2026-12-19T14:30:00+05:30'))).toBe('3 hours ago');
  });
});
