import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '@lib/utils/clock';
import { dayHeaders } from './day_headers';

let restoreClock: (() => void) | undefined;
afterEach(() => restoreClock?.());

const headersOf = (times: (string | undefined)[]) =>
  dayHeaders(
    times.map((createdAt) => ({ createdAt })),
    (entry) => entry.createdAt,
  );

describe('day headers', () => {
  it('start a new day by the date each time stamp states, whatever the zone', () => {
    expect(headersOf(['2025-02-13T01:00:00.000Z', '2025-02-12T20:00:00.000Z'])).toEqual([
      '13 Feb 2025',
      '12 Feb 2025',
    ]);
  });

  it('name today and yesterday by the phone day, and keep one header per day', () => {
    restoreClock = clock.set(() => new Date(2026, 11, 20, 12, 0));
    expect(
      headersOf([
        '2026-12-20T09:30:00.000Z',
        '2026-12-20T00:10:00.000Z',
        '2026-12-19T23:50:00.000Z',
        '2026-12-19T06:00:00.000Z',
        '2026-12-05T10:00:00.000Z',
      ]),
    ).toEqual(['Today', undefined, 'Yesterday', undefined, '05 Dec 2026']);
  });
});

it('gives an entry without a time no header, after the first', () => {
  expect(headersOf([undefined, undefined, '2025-03-05T10:00:00Z'])).toEqual([
    undefined,
    undefined,
    '05 Mar 2025',
  ]);
});
