import { afterEach, describe, expect, it } from 'vitest';
import { clock } from './clock';
import { HomeGlobal } from './home_global';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

let restore: () => void = () => undefined;
const setNow = (h: number, m: number, s: number, ms = 0) => {
  restore();
  restore = clock.set(() => new Date(2024, 2, 5, h, m, s, ms));
};
afterEach(() => restore());

describe('getTimeLeftText', () => {
  it.each([
    [2 * hour + 5 * minute + 40 * second, '2 h 5 m left'],
    [3 * hour, '3 h 0 m left'],
    [45 * minute, '45 m left'],
    [day, '1 d '],
    [day + 2 * hour + 3 * minute, '1 d 2 h 3 m left'],
    [2 * day + 7 * minute, '2 d 7 m left'],
    [61 * minute, '1 h 1 m left'],
    [60 * minute, '1 h 0 m left'],
    [minute, '1 m left'],
    [59 * second, ''],
    [59 * second + 999, ''],
    [0, ''],
    [-1, ''],
    [-2 * hour - 5 * minute, ''],
    [-day, ''],
  ])('%d ms reads "%s"', (duration, text) => {
    expect(HomeGlobal.getTimeLeftText(duration)).toBe(text);
  });
});

describe('reading market times against the clock', () => {
  it('measures the time left to the millisecond, negative once passed', () => {
    setNow(9, 58, 59, 500);
    expect(HomeGlobal.getTimeLeft('10:00:00')).toBe(60.5 * second);
    expect(HomeGlobal.getTimeLeft('09:00:00')).toBe(-(58 * minute + 59.5 * second));
  });

  it.each(['10:00', '', '9:00:00', '24:00:00', '10:60:00', '10:00:00 ', 'soon'])(
    'treats "%s" as no time: no time left, never passed, no open bids, no display',
    (time) => {
      setNow(12, 0, 0);
      expect(HomeGlobal.getTimeLeft(time)).toBeUndefined();
      expect(HomeGlobal.checkIsTimePassed(time)).toBe(false);
      expect(HomeGlobal.allowOpen(time)).toBe(0);
      expect(HomeGlobal.getTime(time)).toBe('');
    },
  );

  it.each([
    [10, 0, 0, 0, false],
    [10, 0, 0, 1, true],
    [9, 59, 59, 999, false],
  ])('at %d:%d:%d.%d "10:00:00" has passed: %s', (h, m, s, ms, passed) => {
    setNow(h, m, s, ms);
    expect(HomeGlobal.checkIsTimePassed('10:00:00')).toBe(passed);
  });

  it.each([
    [9, 58, 59, 500, 1],
    [9, 59, 0, 0, 1],
    [9, 59, 0, 500, 0],
    [10, 0, 0, 0, 0],
    [11, 0, 0, 0, 0],
  ])('at %d:%d:%d.%d allowOpen("10:00:00") is %d', (h, m, s, ms, flag) => {
    setNow(h, m, s, ms);
    expect(HomeGlobal.allowOpen('10:00:00')).toBe(flag);
  });

  it.each([
    ['15:30:00', '03:30 PM'],
    ['00:05:00', '12:05 AM'],
    ['12:00:59', '12:00 PM'],
    ['09:45:00', '09:45 AM'],
  ])('shows %s as %s', (time, shown) => {
    expect(HomeGlobal.getTime(time)).toBe(shown);
  });
});
