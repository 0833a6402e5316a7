import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '@lib/utils/clock';
import { HomeGlobal } from '@lib/utils/home_global';
import { MarketData } from './market_data';
import { getMarketStatus, isPlayable, mayOpenGameSelection, openBidsAllowed } from './market_rules';

let restore: () => void = () => undefined;
afterEach(() => restore());

function at(time: string): void {
  const [h, m, s, ms] = time.split(/[:.]/).map(Number) as [number, number, number, number?];
  restore();
  restore = clock.set(() => new Date(2024, 2, 5, h, m, s, ms ?? 0));
}

const market = (fields: Record<string, unknown>) =>
  MarketData.fromJson({ _id: 'm1', status: 1, market_status: 1, ...fields });

describe('a 10:00:00 to 11:00:00 market through the day', () => {
  const daytime = market({ startTime: '10:00:00', endTime: '11:00:00' });

  it.each([
    ['09:58:59.500', true, '1 m left', 'bidsAreRunning', true],
    ['09:59:00.000', true, '1 m left', 'bidsAreRunning', true],
    ['09:59:00.500', false, '', 'bidsAreRunning', true],
    ['10:00:00.000', false, '', 'bidsAreRunning', true],
    ['10:00:00.001', false, '', 'bidsAreForClose', true],
    ['11:00:00.000', false, '', 'bidsAreForClose', true],
    ['11:00:00.001', false, '', 'closed', false],
  ])('at %s: open bids %s (%s), %s, playable %s', (time, openBids, text, status, playable) => {
    at(time);
    expect(openBidsAllowed(daytime)).toBe(openBids);
    expect(HomeGlobal.getTimeLeftText(HomeGlobal.getTimeLeft('10:00:00')!)).toBe(text);
    expect(getMarketStatus(daytime)).toBe(status);
    expect(isPlayable(daytime)).toBe(playable);
    expect(mayOpenGameSelection(daytime)).toBe(playable);
  });
});

describe('markets of other shapes', () => {
  const afterMidnight = market({ startTime: '22:00:00', endTime: '02:00:00' });

  it.each([
    ['01:00:00.000', 'bidsAreRunning', true],
    ['03:00:00.000', 'bidsAreRunning', true],
    ['21:59:59.999', 'bidsAreRunning', true],
    ['22:00:00.001', 'closed', false],
  ])('closing after midnight, at %s it is %s and playable %s', (time, status, playable) => {
    at(time);
    expect(getMarketStatus(afterMidnight)).toBe(status);
    expect(isPlayable(afterMidnight)).toBe(playable);
  });

  it('never closes by time when its times lack seconds', () => {
    at('23:59:59.000');
    const noSeconds = market({ startTime: '10:00', endTime: '11:00' });
    expect(getMarketStatus(noSeconds)).toBe('bidsAreRunning');
    expect(isPlayable(noSeconds)).toBe(true);
    expect(openBidsAllowed(noSeconds)).toBe(false);
  });

  it('treats absent times as not passed and allows no open bids', () => {
    at('12:00:00.000');
    const timeless = market({});
    expect(getMarketStatus(timeless)).toBe('bidsAreRunning');
    expect(openBidsAllowed(timeless)).toBe(false);
  });
});

describe('server switches', () => {
  it.each([
    ['status 0', { status: 0 }, false, false],
    ['market_status 0', { market_status: 0 }, false, false],
    ['status missing', { status: null }, false, true],
    ['market_status missing', { market_status: null }, false, true],
    ['any other value', { status: 7, market_status: -1 }, true, true],
  ])('%s with future times', (_name, switches, playable, mayOpen) => {
    at('09:00:00.000');
    const switched = market({ startTime: '10:00:00', endTime: '11:00:00', ...switches });
    expect(getMarketStatus(switched)).toBe(playable ? 'bidsAreRunning' : 'bidingIsClosedForToday');
    expect(isPlayable(switched)).toBe(playable);
    expect(mayOpenGameSelection(switched)).toBe(mayOpen);
  });

  it('a missing switch does not let the tap through once both times have passed', () => {
    at('12:00:00.000');
    expect(mayOpenGameSelection(market({ startTime: '10:00:00', endTime: '11:00:00', status: null }))).toBe(
      false,
    );
  });
});
