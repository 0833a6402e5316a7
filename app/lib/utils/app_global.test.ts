import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobal } from './app_global';
import { clock } from './clock';

let restore: () => void = () => undefined;
afterEach(() => restore());

function at(local: string): void {
  restore = clock.set(() => new Date(local));
}

describe('AppGlobal dates', () => {
  it.each([
    ['earlier today', '2026-12-19T08:15:00', 'Today'],
    ['yesterday', '2026-12-18T23:59:00', 'Yesterday'],
    ['two days ago', '2026-12-17T12:00:00', '17 Dec 2026'],
    ['5 March 2024', '2024-03-05T10:00:00', '05 Mar 2024'],
    ['a date without a time', '2026-12-19', 'Today'],
    ['text that is no date', 'soon', 'soon'],
  ])('getDate of %s', (_name, text, expected) => {
    at('2026-12-19T20:30:00');
    expect(AppGlobal.getDate(text)).toBe(expected);
  });

  // Each of these instants falls on another local day in the players' zone or west of UTC than
  // in UTC itself: a time stamp read in the local zone gets one of them wrong in either zone.
  it.each([
    ['2026-12-18T20:00:00Z', 'Yesterday'],
    ['2026-12-19T02:00:00Z', 'Today'],
    ['2026-12-16T20:00:00Z', '16 Dec 2026'],
    ['2026-12-17T02:00:00Z', '17 Dec 2026'],
  ])('reads %s in UTC, as it ends in Z: %s', (text, expected) => {
    at('2026-12-19T20:30:00');
    expect(AppGlobal.getDate(text)).toBe(expected);
  });

  it('compareDates tells a new day apart', () => {
    expect(AppGlobal.compareDates('2026-12-19T08:00:00', '2026-12-19T22:00:00')).toBe(false);
    expect(AppGlobal.compareDates('2026-12-19T08:00:00', '2026-12-18T08:00:00')).toBe(true);
  });

  it('getRandomString gives 15 letters or digits', () => {
    const texts = Array.from({ length: 200 }, () => AppGlobal.getRandomString());
    for (const text of texts) expect(text).toMatch(/^[A-Za-z0-9]{15}$/);
    expect(new Set(texts).size).toBe(200);
  });
});
