import { describe, expect, it } from 'vitest';
import { clockAt, india, inZone, westOfUtc } from '@test/time_zone';
import { dayHeaders } from './day_headers';

const headersOf = (times: (string | undefined)[]) =>
  dayHeaders(
    times.map((createdAt) => ({ createdAt })),
    (entry) => entry.createdAt,
  );

describe('day headers', () => {
  // Newest first, as the service lists them: at 01:30 in India, just after its midnight (18:30 UTC).
  const written = [
    '2027-01-02T20:00:00.000Z',
    '2027-01-02T18:30:00.000Z',
    '2027-01-02T18:29:59.000Z',
    '2027-01-01T18:29:59.000Z',
    '2027-01-01T07:59:59.000Z',
  ];

  it.each([
    [india, ['Today', undefined, 'Yesterday', '01 Jan 2027', undefined]],
    [westOfUtc, ['Today', undefined, undefined, 'Yesterday', '31 Dec 2026']],
  ])('start a new day where the phone’s day starts, in %s', (zone, headers) => {
    inZone(zone);
    clockAt(written[0]!);
    expect(headersOf(written)).toEqual(headers);
  });

  it.each([india, westOfUtc])('take the day of a time without a zone as written, in %s', (zone) => {
    inZone(zone);
    clockAt('2027-01-03T01:30:00');
    expect(headersOf(['2027-01-03T00:10:00', '2027-01-02T23:50:00', '2027-01-02T00:00:00'])).toEqual([
      'Today',
      'Yesterday',
      undefined,
    ]);
  });
});

it('gives an entry without a time no header, after the first', () => {
  expect(headersOf([undefined, undefined, '2025-03-05T10:00:00'])).toEqual([
    undefined,
    undefined,
    '05 Mar 2025',
  ]);
});
