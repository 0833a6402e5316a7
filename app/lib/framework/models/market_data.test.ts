import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@lib/basekit/network/json_reader';
import { encodeJson } from '@lib/basekit/network/json_writer';
import { MarketData } from './market_data';

const full = {
  _id: 'm1',
  name: 'Kalyan',
  startTime: '10:00:00',
  endTime: '11:00:00',
  marketNumberCode: '128-10-190',
  market_status: 1,
  status: 1,
  allowOpen: 1,
  allowClose: 0,
  first_letter: 'K',
  second_letter: 'N',
  isSelected: true,
  timeLeft: '1 h',
};

describe('MarketData', () => {
  it('writes back the thirteen keys it read, in order', () => {
    expect(encodeJson(MarketData.fromJson(full).toJson())).toBe(JSON.stringify(full));
  });

  it('reads missing and null keys as their defaults and writes them as null', () => {
    const empty = MarketData.fromJson({ name: null });
    expect(empty.toJson()).toEqual({
      _id: null,
      name: null,
      startTime: null,
      endTime: null,
      marketNumberCode: null,
      market_status: null,
      status: null,
      allowOpen: null,
      allowClose: null,
      first_letter: null,
      second_letter: null,
      isSelected: false,
      timeLeft: '',
    });
  });

  it.each([
    ['status', '1'],
    ['market_status', 1.5],
    ['allowOpen', true],
    ['startTime', 1000],
    ['_id', 42],
    ['isSelected', 1],
    ['timeLeft', 0],
  ])('refuses "%s" given as %o', (key, value) => {
    expect(() => MarketData.fromJson({ ...full, [key]: value })).toThrow(JsonTypeError);
  });
});
