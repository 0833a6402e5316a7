import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getMarketStatus } from '@lib/framework/models/market_rules';
import { MarketData } from '@lib/framework/models/market_data';
import { india, inZone, westOfUtc } from '@test/time_zone';
import { clock } from './clock';
import { countdownChip, endDateTimeToday } from './end_of_day_countdown';

const today = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 2, 5, h, m, s, ms);

let restore: () => void;
beforeEach(() => {
  restore = clock.set(() => today(12, 0));
});
afterEach(() => restore());

describe('reading the close time', () => {
  it.each([
    ['21:45:00', today(21, 45)],
    ['  21:45  ', today(21, 45)],
    ['9:30 PM', today(9, 30)],
    ['7:5', today(7, 5)],
    ['25:70', today(25, 70)],
    ['2024-01-01T18:20:00', today(18, 20)],
    ['', undefined],
    ['   ', undefined],
    ['soon', undefined],
    ['PM 9:30', undefined],
  ])('"%s" ends at %s', (text, end) => {
    expect(endDateTimeToday(text)).toEqual(end);
  });

  it.each([
    [india, '2024-01-01T18:20:00Z', [23, 50]],
    [india, '2024-01-01T18:20:00+05:30', [18, 20]],
    [westOfUtc, '2024-01-01T18:20:00Z', [10, 20]],
    [westOfUtc, '2024-01-01T18:20:00+05:30', [4, 50]],
  ])(
    'reads the hour and minute of a time with a zone on the phone’s clock, in %s: %s',
    (zone, text, [h, m]) => {
      inZone(zone);
      restore();
      restore = clock.set(() => new Date(2024, 2, 5, 12, 0));
      expect(endDateTimeToday(text)).toEqual(new Date(2024, 2, 5, h, m));
    },
  );

  it('has no end for an absent time', () => {
    expect(endDateTimeToday(undefined)).toBeUndefined();
  });
});

describe('the countdown chip', () => {
  const normal = { background: 0xfffff7ed, border: 0xffffedd5, iconColor: 0xffea580c, textColor: 0xffea580c };
  const red = { background: 0xfffee2e2, border: 0xfffecaca, iconColor: 0xffdc2626, textColor: 0xffdc2626 };

  it.each([
    ['19:39:20', today(17, 34), { ...normal, text: '2h 5m left' }],
    ['23:00:00', today(0, 0), { ...normal, text: '23h 0m left' }],
    ['21:45:30', today(21, 44, 0, 1), { ...normal, text: '0m left' }],
    ['21:45:30', today(21, 45), { ...normal, text: '0m left' }],
    ['21:45:30', today(21, 45, 0, 1), { ...red, text: 'Closed' }],
    ['', today(12, 0), { ...normal, text: '—', textColor: 0xff6b7280 }],
    ['later', today(12, 0), { ...normal, text: '—', textColor: 0xff6b7280 }],
  ])('end "%s" at the tick %s shows %o', (endTime, tick, chip) => {
    expect(countdownChip(endTime, tick)).toEqual(chip);
  });

  it('turns to Closed at the close minute while the status waits for the close second', () => {
    const market = MarketData.fromJson({
      status: 1,
      market_status: 1,
      startTime: '10:00:00',
      endTime: '21:45:30',
    });
    for (const [tick, chip, status] of [
      [today(21, 45, 10), 'Closed', 'bidsAreForClose'],
      [today(21, 45, 30), 'Closed', 'bidsAreForClose'],
      [today(21, 45, 30, 1), 'Closed', 'closed'],
    ] as const) {
      restore();
      restore = clock.set(() => tick);
      expect([countdownChip(market.endTime, tick).text, getMarketStatus(market)]).toEqual([chip, status]);
    }
  });
});
