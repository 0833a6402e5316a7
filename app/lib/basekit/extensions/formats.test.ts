import { describe, expect, it } from 'vitest';
import { india, inZone, westOfUtc } from '@test/time_zone';
import { date, full, parseTimeStamp, timeIn12Format } from './date_format';
import { commaFormat, commaFormatWithoutDecimal, pad } from './number_format';
import { prefix, suffix, upper } from './text_format';

describe('number formats', () => {
  it.each([
    [1500, '1,500.00', '1,500'],
    [150000, '150,000.00', '150,000'],
    [12345678.9, '12,345,678.90', '12,345,679'],
    [0, '0.00', '0'],
    [999.999, '1,000.00', '1,000'],
    [-2500.5, '-2,500.50', '-2,501'],
  ])('%d groups by thousands, never by lakhs: %s and %s', (value, withDecimals, whole) => {
    expect(commaFormat(value)).toBe(withDecimals);
    expect(commaFormatWithoutDecimal(value)).toBe(whole);
  });

  it.each([
    [5, '05'],
    [12, '12'],
    [123, '123'],
    [0, '00'],
  ])('pads %i to %s', (value, padded) => expect(pad(value)).toBe(padded));

  it('writes amounts after the rupee sign and a space', () => {
    expect(prefix(commaFormat(1500))).toBe('₹ 1,500.00');
    expect(suffix('Min', '10')).toBe('Min 10');
    expect(upper('05 Mar, 2024')).toBe('05 MAR, 2024');
  });
});

describe('date formats', () => {
  const afternoon = new Date(2024, 2, 5, 14, 30, 9);
  const justAfterMidnight = new Date(2024, 2, 5, 0, 5);

  it('writes the full, the day and the 12-hour forms', () => {
    expect(full(afternoon)).toBe('05 Mar, 2024 02:30 PM');
    expect(date(afternoon)).toBe('2024-03-05');
    expect(timeIn12Format(afternoon)).toBe('02:30 PM');
    expect(timeIn12Format(justAfterMidnight)).toBe('12:05 AM');
  });
});

// 18:30 UTC is midnight in India: 18:29:59Z is still 2 January there, 18:30:00Z already the 3rd.
describe('time stamps', () => {
  it.each([
    [india, '2027-01-02T18:29:59Z', '2027-01-02 23:59:59'],
    [india, '2027-01-02T18:30:00.000Z', '2027-01-03 00:00:00'],
    [india, '2027-01-02T20:00:00.000Z', '2027-01-03 01:30:00'],
    [india, '2027-01-02T23:00:00+05:30', '2027-01-02 23:00:00'],
    [westOfUtc, '2027-01-02T18:29:59Z', '2027-01-02 10:29:59'],
    [westOfUtc, '2027-01-02T18:30:00.000Z', '2027-01-02 10:30:00'],
    [westOfUtc, '2027-01-03T00:00:00+05:30', '2027-01-02 10:30:00'],
  ])('with a zone are read on the phone’s clock: in %s, %s is %s', (zone, text, shown) => {
    inZone(zone);
    expect(parseTimeStamp(text)?.format('yyyy-MM-dd HH:mm:ss')).toBe(shown);
  });

  it.each([
    [india, '2027-01-02T23:59:59'],
    [westOfUtc, '2027-01-02 23:59:59'],
    [india, '2027-01-03T00:00:00.000'],
    // The hour the clocks of that zone skip in spring.
    [westOfUtc, '2027-03-14T02:30:00'],
  ])('without a zone are read as written: in %s, %s', (zone, text) => {
    inZone(zone);
    expect(parseTimeStamp(text)?.format("yyyy-MM-dd'T'HH:mm:ss")).toBe(text.slice(0, 19).replace(' ', 'T'));
  });

  it.each([
    [india, '2027-01-02T06:30:00.000Z'],
    [westOfUtc, '2027-01-02T20:00:00.000Z'],
  ])('without a zone are a time of the phone’s clock: noon in %s is %s', (zone, instant) => {
    inZone(zone);
    expect(parseTimeStamp('2027-01-02T12:00:00')?.instant.toISOString()).toBe(instant);
    expect(parseTimeStamp(instant)?.instant.toISOString()).toBe(instant);
  });

  it.each(['', 'soon', '02/01/2027', '2027-13-40T10:00:00Z'])('%o is no time stamp', (text) => {
    expect(parseTimeStamp(text)).toBeUndefined();
  });

  it('reads a day without a time as its midnight', () => {
    expect(parseTimeStamp('2027-01-03')?.format('dd MMM yyyy HH:mm')).toBe('03 Jan 2027 00:00');
  });
});
