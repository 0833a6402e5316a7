import { describe, expect, it } from 'vitest';
import { date, full, timeIn12Format } from './date_format';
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
