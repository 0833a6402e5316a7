import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { renderScreen } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { MarketData } from '@lib/framework/models/market_data';
import { clock } from '@lib/utils/clock';
import { SelectGameTypeScreen } from './select_game_type_screen';
import { TimerTile } from './timer_tile';

// 12:00:00 local time; the market opens at 12:02:30.
const noon = new Date(2026, 2, 10, 12, 0, 0);
const market = MarketData.fromJson({
  _id: 'm1',
  name: 'Royal Day',
  status: 1,
  market_status: 1,
  startTime: '12:02:30',
  endTime: '15:00:00',
});

let restoreClock: () => void = () => undefined;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(noon);
  // The app's clock follows the fake timers.
  restoreClock = clock.set(() => new Date());
});
afterEach(() => {
  restoreClock();
  vi.useRealTimers();
});

const pill = () => document.querySelector('[data-timer]')?.textContent;

describe('TimerTile', () => {
  it.each([false, true])(
    'counts down a minute a tick and keeps its last text once run out (StrictMode: %s)',
    async (strict) => {
      await renderScreen(<TimerTile time="12:02:30" />, { strict });
      expect(pill()).toBe('2 m left');
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(pill()).toBe('1 m left');
      await act(() => vi.advanceTimersByTimeAsync(120_000));
      expect(pill()).toBe('1 m left');
    },
  );

  it('stops its countdown when removed', async () => {
    const view = await renderScreen(<TimerTile time="12:02:30" />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing under a minute before the open time', async () => {
    await renderScreen(<TimerTile time="12:00:59" />);
    expect(document.querySelector('[data-timer]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SelectGameTypeScreen', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer(() => ({ body: { status: 1, data: {} } }));
  });
  afterAll(() => server.close());

  it('shows only the header until the next turn, then the seven games in four rows', async () => {
    vi.useRealTimers();
    const fake = await startAppCore({ baseUrl: server.baseUrl });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderScreen(<SelectGameTypeScreen market={market} />, { platform: fake });
    expect(screen.getByRole('heading', { name: 'Royal Day' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Single' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    const rows = [...document.querySelectorAll('[data-allowed]')].map((tile) =>
      tile.getAttribute('aria-label'),
    );
    expect(rows).toEqual([
      'Single',
      'Jodi',
      'Single Panna',
      'Double Panna',
      'Triple Panna',
      'Half Sangam',
      'Full Sangam',
    ]);
    const perRow = [...document.querySelectorAll('[data-allowed]')].map((tile) => tile.parentElement);
    expect(new Set(perRow).size).toBe(4);
  });
});
