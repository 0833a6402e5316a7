import { startOfLocalDay } from '../clock.js';

const HOUR = 3_600_000;
const MINUTE = 60_000;

export interface MarketPlan {
  id: string;
  name: string;
  start: Date;
  end: Date;
  status: number;
  marketStatus: number;
  result?: { open: string; close?: string };
}

/**
 * Today's markets laid out around `now` so that every state of the home tile occurs. Offsets shrink
 * near midnight (a fraction of the time left in the day or already gone), so the times always fall on
 * the current local day and keep their order.
 */
export function planDay(now: Date): MarketPlan[] {
  const midnight = startOfLocalDay(now).getTime();
  const elapsed = now.getTime() - midnight;
  const remaining = midnight + 24 * HOUR - 1000 - now.getTime();
  const future = (preferred: number, fraction: number) =>
    new Date(now.getTime() + Math.max(1000, Math.min(preferred, remaining * fraction)));
  const past = (preferred: number, fraction: number) =>
    new Date(now.getTime() - Math.max(1000, Math.min(preferred, elapsed * fraction)));
  const afterMidnightEnd = new Date(midnight + Math.min(2 * HOUR, elapsed / 2));
  return [
    {
      id: 'mkt-sunrise',
      name: 'Sunrise',
      start: past(6 * HOUR, 0.6),
      end: past(4 * HOUR, 0.4),
      status: 1,
      marketStatus: 1,
      result: { open: '128', close: '579' },
    },
    {
      id: 'mkt-lotus-day',
      name: 'Lotus Day',
      start: past(HOUR, 0.3),
      end: future(2 * HOUR, 0.5),
      status: 1,
      marketStatus: 1,
      result: { open: '370' },
    },
    {
      id: 'mkt-royal-day',
      name: 'Royal Day',
      start: future(45 * MINUTE, 0.2),
      end: future(3 * HOUR, 0.55),
      status: 1,
      marketStatus: 1,
    },
    {
      id: 'mkt-morning-star',
      name: 'Morning Star',
      start: future(HOUR, 0.25),
      end: future(3 * HOUR, 0.6),
      status: 1,
      marketStatus: 0,
    },
    {
      id: 'mkt-golden-day',
      name: 'Golden Day',
      start: future(90 * MINUTE, 0.3),
      end: future(4 * HOUR, 0.65),
      status: 0,
      marketStatus: 1,
    },
    {
      id: 'mkt-diamond',
      name: 'Diamond',
      start: future(2 * HOUR, 0.4),
      end: future(5 * HOUR, 0.8),
      status: 1,
      marketStatus: 1,
    },
    {
      id: 'mkt-moonlight',
      name: 'Moonlight',
      start: future(3 * HOUR, 0.5),
      end: afterMidnightEnd,
      status: 1,
      marketStatus: 1,
    },
    {
      id: 'mkt-silver-night',
      name: 'Silver Night',
      start: future(4 * HOUR, 0.6),
      end: future(6 * HOUR, 0.9),
      status: 1,
      marketStatus: 1,
    },
    {
      id: 'mkt-city-night',
      name: 'City Night',
      start: future(5 * HOUR, 0.7),
      end: future(7 * HOUR, 0.95),
      status: 1,
      marketStatus: 1,
    },
  ];
}
