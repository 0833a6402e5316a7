import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@test/render_screen';
import { MarketData } from '@lib/framework/models/market_data';
import type { JsonObject } from '@lib/basekit/network/json_reader';
import { clock } from '@lib/utils/clock';
import { ListArrival } from './countdown_chip';
import { HomeTile, tickIntervalMs } from './home_tile';

// 12:00:00 local time.
const noon = new Date(2026, 2, 10, 12, 0, 0);

// The app's clock stands still at the instant a test sets, however long the drawing takes;
// the timers still run, so the ticker fires when a test advances them.
let now = noon;
let restoreClock: () => void = () => undefined;
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(noon);
  now = noon;
  restoreClock = clock.set(() => now);
});
afterEach(() => {
  restoreClock();
  vi.useRealTimers();
});

const market = (json: JsonObject) =>
  MarketData.fromJson({ _id: 'm1', name: 'Lotus Day', status: 1, market_status: 1, ...json });

async function showTile(json: JsonObject, onPlay = vi.fn()) {
  await renderScreen(<HomeTile market={market(json)} onPlay={onPlay} />);
  return { tile: screen.getByRole('article'), onPlay };
}

const chipText = (tile: HTMLElement) => tile.querySelector('[data-countdown]')?.textContent;

describe('HomeTile', () => {
  it.each([
    [
      'open before the open time',
      { startTime: '13:00:00', endTime: '15:30:00' },
      { status: 'Bids are open for today', playable: true, chip: '3h 30m left' },
    ],
    [
      'for close between the two times',
      { startTime: '10:00:00', endTime: '14:00:00' },
      { status: 'Bids are for close', playable: true, chip: '2h 0m left' },
    ],
    [
      'closed once both times have passed',
      { startTime: '09:00:00', endTime: '11:59:59' },
      { status: 'Bidding closed', playable: false, chip: 'Closed' },
    ],
    [
      'closed for today by a status of 0',
      { status: 0, startTime: '13:00:00', endTime: '15:00:00' },
      { status: 'Bidding is closed for today', playable: false, chip: '3h 0m left' },
    ],
    [
      'closed for today without a market switch',
      { market_status: null, startTime: '13:00:00', endTime: '15:00:00' },
      { status: 'Bidding is closed for today', playable: false, chip: '3h 0m left' },
    ],
    [
      'open after its end time when it closes after midnight',
      { startTime: '20:00:00', endTime: '02:00:00' },
      { status: 'Bids are open for today', playable: true, chip: 'Closed' },
    ],
    [
      'without an end time',
      { startTime: '13:00:00', endTime: '' },
      { status: 'Bids are open for today', playable: true, chip: '—' },
    ],
  ])('is %s', async (_case, json, expected) => {
    const { tile } = await showTile(json);
    const view = within(tile);
    expect(view.getByText(expected.status)).toBeTruthy();
    expect(chipText(tile)).toBe(expected.chip);
    expect(view.queryByRole('button', { name: /PLAY NOW/ }) !== null).toBe(expected.playable);
    expect(view.queryByText('CLOSED') !== null).toBe(!expected.playable);
    expect(view.queryByText('LIVE CONTEST') !== null).toBe(expected.playable);
  });

  it.each([
    ['absent', {}, '***-**-***'],
    ['empty', { marketNumberCode: '' }, '***-**-***'],
    ['given', { marketNumberCode: '128-19-579' }, '128-19-579'],
  ])(
    'shows the result code when it is %s, the name in capitals and both times',
    async (_case, json, code) => {
      const { tile } = await showTile({ startTime: '09:30:00', endTime: '21:45:00', ...json });
      expect(within(tile).getByText(code)).toBeTruthy();
      expect(within(tile).getByRole('heading').textContent).toBe('LOTUS DAY');
      expect(tile.querySelector('[data-times]')?.textContent).toBe('O: 09:30 AM  |  C: 09:45 PM');
    },
  );

  it('moves only the countdown chip on its 30 s tick', async () => {
    // The open time passes between two ticks: the strip keeps what it was drawn with.
    const { tile } = await showTile({ startTime: '12:00:20', endTime: '12:45:30' });
    expect(chipText(tile)).toBe('45m left');
    now = new Date(noon.getTime() + tickIntervalMs);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(tickIntervalMs);
    });
    expect(chipText(tile)).toBe('44m left');
    expect(within(tile).getByText('Bids are open for today')).toBeTruthy();
  });

  it('counts down from the present once a refreshed list gives it its market again', async () => {
    let give: (next: MarketData) => void = () => undefined;
    // As the list of the home screen does: it hands its tiles the moment each list came in.
    function RefreshedTile() {
      const [shown, setShown] = useState(() => ({
        market: market({ startTime: '12:30:00', endTime: '12:45:10' }),
        arrival: clock.now(),
      }));
      give = (next) => setShown({ market: next, arrival: clock.now() });
      return (
        <ListArrival value={shown.arrival}>
          <HomeTile market={shown.market} onPlay={vi.fn()} />
        </ListArrival>
      );
    }
    await renderScreen(<RefreshedTile />);
    const tile = screen.getByRole('article');
    expect(chipText(tile)).toBe('45m left');
    // 20 s later, before the tile's next tick.
    now = new Date(noon.getTime() + 20_000);
    act(() => give(market({ startTime: '12:30:00', endTime: '12:45:10' })));
    expect(chipText(tile)).toBe('44m left');
  });

  it('runs the play action once for a tap on the button and once for a tap on the tile', async () => {
    const { tile, onPlay } = await showTile({ startTime: '13:00:00', endTime: '15:00:00' });
    fireEvent.click(within(tile).getByRole('button', { name: /PLAY NOW/ }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    fireEvent.click(within(tile).getByText('***-**-***'));
    expect(onPlay).toHaveBeenCalledTimes(2);
    expect(onPlay).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'm1' }));
  });
});
