import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { layOutLists } from '@test/list_layout';
import { renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { date as dayText } from '@lib/basekit/extensions/date_format';
import { Application } from '@lib/framework/application/application';
import { Authorization } from '@lib/framework/authorization/authorization';
import {
  GetHistoryFailState,
  GetHistorySuccessState,
  GetStatementsFailState,
  GetStatementsSuccessState,
  type AuthState,
} from '@lib/framework/bloc/auth_bloc';
import { User } from '@lib/framework/models/user';
import { StatementScreen } from '../bid/statement_screen';
import { ShareAndEarnScreen } from '../refer_and_earn/share_and_earn_screen';
import { HistoryScreen } from './history_screen';

/** A list page held at the service until the test lets it go, answered as the test says. */
interface HeldPage {
  body: unknown;
  release: () => void;
}

let server: ScriptedServer;
let held: HeldPage[];

layOutLists();

beforeEach(() => {
  held = [];
});

afterEach(async () => {
  await server.close();
});

const failed = { status: 0, message: 'Please try again' };
const page = (entry: object) => ({ status: 1, data: [entry] });

/** Answers the list's requests with the pages given, each held until the test lets it go. */
function holdPages(path: string, bodies: (index: number) => unknown) {
  return startScriptedServer((request) => {
    if (request.path !== path) return { body: { status: 1, data: {} } };
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    held.push({ body: bodies(held.length), release });
    return { body: held.at(-1)!.body as object, after: answered };
  });
}

async function signIn() {
  const fake = await startAppCore({ baseUrl: server.baseUrl });
  Authorization.setUserToken('token-1');
  Authorization.setUser(User.fromJson({ _id: 'user-1', mobile_no: '9876543210', auth_token: 'token-1' }));
  return fake;
}

const screens = [
  {
    name: 'the passbook',
    screen: <HistoryScreen />,
    path: '/api/user/get-passbook-history-v2',
    entry: { _id: 'h1', title: 'Deposit', details: 'Added by UPI', createdAt: '2026-03-10T06:30:00Z' },
    shown: 'Added by UPI',
    answers: [GetHistorySuccessState, GetHistoryFailState],
    notFound: 'No history found',
    /** Picks today in the date filter: page 1 of that day is asked for. */
    filter: async () => {
      fireEvent.click(within(topPage()).getByRole('button', { name: 'Filter' }));
      const field = await within(topPage()).findByLabelText<HTMLInputElement>('Date');
      fireEvent.change(field, { target: { value: dayText(new Date()) } });
      fireEvent.click(within(topPage()).getByRole('button', { name: 'OK' }));
    },
  },
  {
    name: 'the bid statements',
    screen: <StatementScreen />,
    path: '/api/user/get-bids-v4-new',
    entry: { _id: 's1', market: 'Lotus Day', game_det: 'Single', bid_det: '7', res_msg: '-' },
    shown: 'Lotus Day',
    answers: [GetStatementsSuccessState, GetStatementsFailState],
    notFound: 'No statements found',
    /** Asks for the won bids only. */
    filter: async () => {
      fireEvent.click(within(topPage()).getByRole('button', { name: 'Filter' }));
      fireEvent.click(await within(topPage()).findByRole('checkbox', { name: 'Wins' }));
      fireEvent.click(within(topPage()).getByRole('button', { name: 'Apply' }));
    },
  },
];

/**
 * The screen asks for its first page, the player filters while it is on its way, and the two
 * answers come back in the order given: the screen ends with the filtered page, however the
 * earlier request ended and whenever its answer came.
 */
describe.each(screens)('$name, filtered while its first page is on its way', (list) => {
  it.each([
    ['the first request fails before the filtered page comes', failed, [0, 1]],
    [
      'the first page comes after the filtered one',
      page({ _id: 'old', title: 'Old', market: 'Old' }),
      [1, 0],
    ],
    ['the first request fails after the filtered page came', failed, [1, 0]],
  ])('shows the filtered page when %s', async (_case, firstAnswer, order) => {
    server = await holdPages(list.path, (index) => (index === 0 ? firstAnswer : page(list.entry)));
    const fake = await signIn();
    await renderScreen(list.screen, { platform: fake });
    await waitFor(() => expect(held).toHaveLength(1));

    await list.filter();
    await waitFor(() => expect(held).toHaveLength(2));
    const answers: AuthState[] = [];
    const stop = Application.appBlocs.authBloc.subscribe((state) => {
      if (list.answers.some((kind) => state instanceof kind)) answers.push(state);
    });
    for (const [answered, index] of order.entries()) {
      act(() => held[index]!.release());
      await waitFor(() => expect(answers).toHaveLength(answered + 1));
    }
    stop();

    const screen = within(topPage());
    await waitFor(() => expect(screen.getByText(list.shown)).toBeDefined());
    expect(screen.queryByText(list.notFound)).toBeNull();
    expect(screen.queryByText('Old')).toBeNull();
  });
});

/**
 * StrictMode mounts a screen, cleans its effects up and mounts it again: each mount asks for the
 * first page, and only the answer to the second mount's request may be drawn, whichever comes
 * last. A screen that asks once (a mount guard) or keeps hearing the first request fails here.
 */
describe.each([
  ...screens,
  {
    name: 'share and earn',
    screen: <ShareAndEarnScreen />,
    path: '/api/user/get-bonus-wallet-history',
    entry: { user: 'Kiran +919876543210', final_amount: 50, createdAt: '2026-03-10T06:30:00Z' },
    shown: 'Kir 987****10',
    notFound: 'No referrals yet',
  },
])('$name, drawn in StrictMode', (list) => {
  it('draws the answer to the request of its second mount, not the first', async () => {
    server = await holdPages(list.path, (index) =>
      index === 0 ? { status: 1, data: [] } : page(list.entry),
    );
    const fake = await signIn();
    await renderScreen(list.screen, { platform: fake, strict: true });
    await waitFor(() => expect(held).toHaveLength(2));

    act(() => held[1]!.release());
    const screen = within(topPage());
    await waitFor(() => expect(screen.getByText(list.shown)).toBeDefined());
    const pagesRead = vi.fn();
    const stop = Application.appBlocs.authBloc.subscribe(pagesRead);
    act(() => held[0]!.release());
    await waitFor(() => expect(pagesRead).toHaveBeenCalled());
    stop();
    // Whatever that answer set off is drawn before the screen is looked at again.
    await act(async () => {});
    expect(screen.getByText(list.shown)).toBeDefined();
    expect(screen.queryByText(list.notFound)).toBeNull();
  });
});
