import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigators } from '@lib/basekit/helper/navigators';
import { startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { filterParams } from './filter_data_dialog';
import { FilterMarketListDialog } from './filter_market_list_dialog';

describe('filterParams', () => {
  const none = { date: '', marketIds: '', won: false, lost: false, refunded: false };

  it('asks for nothing when nothing was chosen', () => {
    expect(filterParams(none)).toBeUndefined();
  });

  it.each([
    ['only the refund box', { refunded: true }, { is_refund: 1, market_ids: '', date: '' }],
    ['wins on one day', { won: true, date: '2026-12-19' }, { is_win: 1, date: '2026-12-19' }],
    ['two markets', { marketIds: 'mkt-a,mkt-b' }, { is_win: 0, market_ids: 'mkt-a,mkt-b' }],
  ])('asks for page 1 of %s', (_name, chosen, expected) => {
    expect(filterParams({ ...none, ...chosen })?.toJson()).toMatchObject({
      is_filter: 1,
      is_win: 0,
      is_loss: 0,
      is_refund: 0,
      page: 1,
      ...expected,
    });
  });
});

describe('FilterMarketListDialog', () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server = await startScriptedServer((request) =>
      request.path.endsWith('get-simple-market-list')
        ? {
            body: {
              status: 1,
              data: ['Sunrise', 'Lotus Day', 'Royal Day'].map((name, i) => ({ _id: `mkt-${i}`, name })),
            },
          }
        : { body: { status: 1, data: {} } },
    );
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });

  async function openPicker(onChosen: (ids: string) => void) {
    const fake = await startAppCore({ baseUrl: server.baseUrl });
    await renderScreen(<h1>Bets Slip</h1>, { platform: fake });
    act(() => void new Navigators(<FilterMarketListDialog onChosen={onChosen} />).openDialog());
    await vi.waitFor(() => within(topPage()).getByText('Royal Day'));
    return fake;
  }

  const tick = (name: string) =>
    fireEvent.click(within(within(topPage()).getByText(name).closest('label')!).getByRole('checkbox'));

  it('hands back the ticked markets in list order when its back icon is tapped', async () => {
    const chosen = vi.fn();
    await openPicker(chosen);
    tick('Royal Day');
    tick('Sunrise');
    tick('Lotus Day');
    tick('Lotus Day');
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    expect(chosen.mock.calls).toEqual([['mkt-0,mkt-2']]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(drawnPages()).toHaveLength(1);
  });

  it('only closes when nothing is ticked, also on the back key', async () => {
    const chosen = vi.fn();
    const fake = await openPicker(chosen);
    act(() => fake.pressBack());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(chosen).not.toHaveBeenCalled();
    expect(drawnPages()).toHaveLength(1);
  });
});
