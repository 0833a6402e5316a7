import { describe, expect, it } from 'vitest';
import { fullLocal } from '@lib/basekit/extensions/date_format';
import { Transaction } from '@lib/framework/models/transaction';
import { clockAt, india, inZone, westOfUtc } from '@test/time_zone';
import { notificationAge } from './notification_tile';
import { lineTime } from './transaction_tile';

// The passbook, statement and share-and-earn tiles write their times with `fullLocal`, the
// transaction tile upper-cases the same; notifications tell their age.
describe('the times of the tiles', () => {
  it.each([
    [india, '2027-01-02T18:29:59.000Z', '02 Jan, 2027 11:59 PM'],
    [india, '2027-01-02T20:00:00.000Z', '03 Jan, 2027 01:30 AM'],
    [westOfUtc, '2027-01-02T20:00:00.000Z', '02 Jan, 2027 12:00 PM'],
    [india, '2027-01-03T00:00:00', '03 Jan, 2027 12:00 AM'],
    [westOfUtc, '2027-01-03T00:00:00', '03 Jan, 2027 12:00 AM'],
  ])(
    'show a time with a zone on the phone’s clock and one without as written, in %s: %s',
    (zone, at, shown) => {
      inZone(zone);
      expect(fullLocal(at)).toBe(shown);
      expect(lineTime(Transaction.fromJson({ createdAt: at }))).toBe(shown.toUpperCase());
    },
  );

  it('show nothing for a time that is missing or no date-time', () => {
    expect([fullLocal(undefined), fullLocal('soon'), lineTime(Transaction.fromJson({}))]).toEqual([
      '',
      '',
      '',
    ]);
  });

  // Three hours before the phone's 20:00 UTC, in each form a time can be written in.
  it.each([
    [india, '2027-01-02T22:30:00'],
    [westOfUtc, '2027-01-02T09:00:00'],
  ])('age a notification from the moment it names, in %s', (zone, wallClock) => {
    inZone(zone);
    clockAt('2027-01-02T20:00:00.000Z');
    expect(
      ['2027-01-02T17:00:00.000Z', '2027-01-02T22:30:00+05:30', wallClock, '2027-01-02T20:00:01Z'].map(
        notificationAge,
      ),
    ).toEqual(['3 hours ago', '3 hours ago', '3 hours ago', 'Just now']);
  });
});
