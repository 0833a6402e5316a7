import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type RecordedRequest, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import type { JsonObject } from '@lib/basekit/network/json_reader';
import { Application } from '@lib/framework/application/application';
import { provideAppNavigation } from '@lib/framework/application/app_navigation';
import { Authorization } from '@lib/framework/authorization/authorization';
import { GetMarketListEvent, GetSliderEvent } from '@lib/framework/bloc/game_bloc';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { prefKeyPushNotification, prefUserModel, pushTopic } from '@lib/utils/constants';
import { appScreens } from '@lib/apps/mobile_apps/routes';
import { HomeScreen } from './home_screen';
import { refreshPullPx } from './pull_to_refresh';
import { slideIntervalMs } from './slide_strip';

// 12:00:00 local time.
const noon = new Date(2026, 2, 10, 12, 0, 0);

const lotus = {
  _id: 'lotus',
  name: 'Lotus Day',
  status: 1,
  market_status: 1,
  startTime: '10:00:00',
  endTime: '14:00:00',
};
const royal = {
  _id: 'royal',
  name: 'Royal Day',
  status: 1,
  market_status: 1,
  startTime: '13:00:00',
  endTime: '16:00:00',
};
const golden = {
  _id: 'golden',
  name: 'Golden Day',
  status: 0,
  market_status: 1,
  startTime: '13:30:00',
  endTime: '17:00:00',
};

interface Script {
  markets: JsonObject[];
  marketsDelayMs?: number;
  slides: JsonObject[];
  version: JsonObject;
  settings: JsonObject;
  /** Holds the settings' reply back until it settles. */
  settingsHeld?: Promise<void>;
}

let server: ScriptedServer;
let script: Script;
let updateLinks: string[];

function reply(request: RecordedRequest) {
  switch (request.path) {
    case '/api/user/get-market-list':
      return { body: { status: 1, data: script.markets }, delayMs: script.marketsDelayMs };
    case '/api/user/get-slider':
      return { body: { status: 1, data: script.slides } };
    case '/api/user/check-app-version':
      return { body: { status: 1, data: script.version } };
    case '/api/user/check-region':
      return { body: { status: 1, isAllowed: true } };
    case '/api/user/get-game-setting':
      return { body: { status: 1, data: script.settings }, after: script.settingsHeld };
    default:
      return { body: { status: 1, data: {} } };
  }
}

beforeAll(async () => {
  server = await startScriptedServer(reply);
});
afterAll(() => server.close());

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(noon);
  script = {
    markets: [lotus, royal, golden],
    slides: [{ _id: 's1', image_url: '' }],
    version: { is_update: 1, link: '' },
    settings: {},
  };
  server.requests.length = 0;
  updateLinks = [];
  provideAppNavigation({ openUpdateDialog: (link) => updateLinks.push(link) });
});
afterEach(() => vi.useRealTimers());

const requestsTo = (path: string) => server.requests.filter((request) => request.path === `/api/${path}`);
const tileNames = () =>
  within(topPage())
    .queryAllByRole('article')
    .map((tile) => tile.getAttribute('aria-label'));

interface HomeOptions {
  fullName?: string;
  stored?: Record<string, string | boolean>;
  /** Sets up the phone before the screen opens. */
  device?: Partial<FakePlatform['device']>;
  strict?: boolean;
  /** Opens the screen before the settings have arrived. */
  beforeSettings?: boolean;
}

async function openHome(options: HomeOptions = {}) {
  const user = { _id: 'u1', mobile_no: '9876543210', fullName: options.fullName ?? 'Ravi Kumar' };
  const fake = await startAppCore({
    baseUrl: server.baseUrl,
    stored: { [prefUserModel]: JSON.stringify(user), ...options.stored },
  });
  // The settings arrive two seconds after the session is restored, before the home screen opens.
  if (!options.beforeSettings) {
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(Authorization.appSettings.settings).toBeDefined());
  }
  Object.assign(fake.device, options.device);
  await renderScreen(<HomeScreen />, { platform: fake, strict: options.strict });
  // The region check is the last call of the opening: it follows the first frame.
  if (fake.device.locationPermission === 'granted') {
    await waitFor(() => expect(requestsTo('user/check-region')).toHaveLength(1));
  }
  return fake;
}

const marketsShown = () => waitFor(() => expect(tileNames()).not.toHaveLength(0));

/** Drags the list down from its top by `distance` finger pixels and lets go. */
function pullList(distance: number) {
  const area = within(topPage()).getByRole('list', { name: 'Markets' }).parentElement!;
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('HomeScreen on opening', () => {
  it("asks for today's markets, the slides and the version, then checks the region with the position", async () => {
    await openHome();
    await marketsShown();
    expect(requestsTo('user/get-market-list').map((request) => request.body)).toEqual([
      '{"date":"2026-03-10"}',
    ]);
    expect(requestsTo('user/get-slider').map((request) => request.method)).toEqual(['GET']);
    expect(requestsTo('user/check-app-version').map((request) => request.body)).toEqual(['{"version":"1"}']);
    await waitFor(() =>
      expect(requestsTo('user/check-region').map((request) => request.body)).toEqual([
        '{"latitude":19.076,"longitude":72.8777}',
      ]),
    );
  });

  it.each([
    ['no stored choice', {}, true],
    ['notifications switched on', { [prefKeyPushNotification]: true }, true],
    ['notifications switched off', { [prefKeyPushNotification]: false }, false],
  ])('follows the push topic with %s', async (_case, stored, subscribed) => {
    const fake = await openHome({ stored });
    await waitFor(() => expect(fake.push.topics.has(pushTopic)).toBe(subscribed));
  });

  it('counts the playable markets and shows the switched-off one closed, in server order', async () => {
    await openHome();
    await marketsShown();
    expect(tileNames()).toEqual(['Lotus Day', 'Royal Day', 'Golden Day']);
    expect(within(topPage()).getByText('2 Live')).toBeTruthy();
    const goldenTile = within(topPage()).getByRole('article', { name: 'Golden Day' });
    expect(within(goldenTile).getByText('CLOSED')).toBeTruthy();
    expect(within(goldenTile).getByText('Bidding is closed for today')).toBeTruthy();
  });

  it.each([
    ['both switches on', { is_whatsapp_enabled: 1, is_live_chat_enabled: 1 }, ['WhatsApp', 'Support']],
    ['an old server that sends neither', {}, ['WhatsApp']],
    ['both switches off', { is_whatsapp_enabled: 0, is_live_chat_enabled: 0 }, []],
  ])('shows the support shortcuts for %s', async (_case, settings, shortcuts) => {
    script.settings = settings;
    await openHome();
    await marketsShown();
    const header = within(topPage()).getByRole('heading', { name: 'MARKETS' }).parentElement!;
    expect(
      within(header)
        .queryAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(shortcuts);
  });

  it('shows the support shortcuts as soon as the settings arrive after it opened', async () => {
    script.settings = { is_live_chat_enabled: 1 };
    let release!: () => void;
    script.settingsHeld = new Promise((resolve) => (release = resolve));
    await openHome({ beforeSettings: true });
    await marketsShown();
    const shortcuts = () =>
      within(within(topPage()).getByRole('heading', { name: 'MARKETS' }).parentElement!)
        .queryAllByRole('button')
        .map((button) => button.textContent);
    expect(shortcuts()).toEqual([]);
    release();
    await waitFor(() => expect(shortcuts()).toEqual(['WhatsApp', 'Support']));
  });

  it('opens the WhatsApp chat with the support number and the support chat', async () => {
    script.settings = { is_whatsapp_enabled: 1, is_live_chat_enabled: 1, whatsapp_no: '919800000000' };
    const chats: string[] = [];
    appScreens.supportChat = () => {
      chats.push('opened');
      return <p>Support chat</p>;
    };
    const fake = await openHome();
    await marketsShown();
    fireEvent.click(within(topPage()).getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(fake.device.urlsOpened).toEqual(['https://wa.me/919800000000']));
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Support' }));
    expect(chats).toEqual(['opened']);
  });
});

describe('HomeScreen market taps', () => {
  it.each([
    ['a market without its market switch whose times are ahead', { ...royal, market_status: null }, true],
    ['a market switched off by its status', golden, false],
    ['a market whose two times have passed', { ...lotus, endTime: '11:00:00' }, false],
    ['a playable market', royal, true],
  ])('on %s', async (_case, market, opens) => {
    script.markets = [market];
    appScreens.gameTypes = ({ market: tapped }) => <h1>Game types of {tapped.name}</h1>;
    await openHome();
    await marketsShown();
    fireEvent.click(within(topPage()).getByRole('article'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByRole('heading', { name: `Game types of ${String(market.name)}` }) !== null).toBe(
      opens,
    );
  });
});

describe('HomeScreen pull to refresh', () => {
  it('reloads only the list, which stays empty until the new markets arrive', async () => {
    await openHome();
    await marketsShown();
    server.requests.length = 0;
    script.markets = [royal];
    script.marketsDelayMs = 300;

    pullList(refreshPullPx * 3);
    await waitFor(() => expect(document.querySelector('[data-pull-indicator="refreshing"]')).not.toBeNull());
    expect(tileNames()).toEqual([]);
    expect(within(topPage()).queryByRole('progressbar', { name: 'Loading' })).not.toBeNull();
    expect(within(topPage()).queryByText('No markets found')).toBeNull();

    await waitFor(() => expect(tileNames()).toEqual(['Royal Day']));
    expect(document.querySelector('[data-pull-indicator]')).toBeNull();
    expect(server.requests.map((request) => [request.path, request.body])).toEqual([
      ['/api/user/get-market-list', '{"date":"2026-03-10"}'],
    ]);
  });

  it('keeps the rows through the reload, hidden and deaf to taps', async () => {
    appScreens.gameTypes = ({ market: tapped }) => <h1>Game types of {tapped.name}</h1>;
    await openHome();
    await marketsShown();
    const list = within(topPage()).getByRole('list', { name: 'Markets' });
    const rows = [...list.children];
    script.marketsDelayMs = 300;

    pullList(refreshPullPx * 3);
    await waitFor(() => expect(document.querySelector('[data-pull-indicator="refreshing"]')).not.toBeNull());
    expect(list.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(rows[0]!.querySelector('article')!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByRole('heading', { name: /^Game types of/ })).toBeNull();

    await waitFor(() => expect(list.hasAttribute('aria-hidden')).toBe(false));
    expect([...list.children]).toEqual(rows);
  });

  it('brings the tiles it leaves as they were up to the present: their chips and a status moved on', async () => {
    script.markets = [lotus, royal];
    await openHome();
    await marketsShown();
    const tileOf = (name: string) => within(topPage()).getByRole('article', { name });
    const chipOf = (name: string) => tileOf(name).querySelector('[data-countdown]')?.textContent;
    expect(within(tileOf('Royal Day')).getByText('Bids are open for today')).toBeTruthy();
    expect(chipOf('Lotus Day')).not.toBe('59m left');

    // An hour on, with no tick of the tiles in between, the same markets come again.
    vi.setSystemTime(new Date(noon.getTime() + 60.5 * 60_000));
    pullList(refreshPullPx * 3);
    await waitFor(() => expect(within(tileOf('Royal Day')).getByText('Bids are for close')).toBeTruthy());
    expect(chipOf('Lotus Day')).toBe('59m left');
  });

  it("keeps its list when the bloc answers another request's", async () => {
    await openHome();
    await marketsShown();
    script.markets = [golden];
    await act(async () => {
      await Application.appBlocs.gameBloc.add(new GetMarketListEvent('2026-03-10', true)).settled;
    });
    expect(tileNames()).toEqual(['Lotus Day', 'Royal Day', 'Golden Day']);
    expect(within(topPage()).getByText('2 Live')).toBeTruthy();
  });

  it('does nothing for a short pull', async () => {
    await openHome();
    await marketsShown();
    server.requests.length = 0;
    pullList(refreshPullPx);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(requestsTo('user/get-market-list')).toHaveLength(0);
  });

  it('offline: says so, shows the no-markets view and lets the list be pulled again', async () => {
    const fake: FakePlatform = await openHome();
    await marketsShown();
    const toasts = recordToasts();
    server.requests.length = 0;
    fake.setConnection(['none']);

    pullList(refreshPullPx * 3);
    await waitFor(() => expect(within(topPage()).getByText('No markets found')).toBeTruthy());
    expect(toasts.messages).toEqual(['No internet connection!']);
    expect(document.querySelector('[data-pull-indicator]')).toBeNull();
    expect(requestsTo('user/get-market-list')).toHaveLength(0);
    toasts.stop();
  });
});

describe('HomeScreen version check', () => {
  it.each([
    ['an update is asked for', { is_update: 0, link: 'https://downloads.example/tq.apk' }, '', true, false],
    ['the build is accepted and the user has no name', { is_update: 1 }, '', false, true],
    ['the build is accepted and the user has a name', { is_update: 1 }, 'Ravi Kumar', false, false],
  ])('when %s', async (_case, version, fullName, update, askName) => {
    script.version = version;
    await openHome({ fullName });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(updateLinks).toEqual(update ? ['https://downloads.example/tq.apk'] : []);
    expect(screen.queryByText('Enter your full name') !== null).toBe(askName);
  });
});

describe('HomeScreen under StrictMode', () => {
  it('loads once shown, opens one update dialog and checks the region once, though its effects ran twice', async () => {
    script.version = { is_update: 0, link: 'https://downloads.example/tq.apk' };
    await openHome({ strict: true });
    await marketsShown();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(updateLinks).toEqual(['https://downloads.example/tq.apk']);
    expect(requestsTo('user/check-region')).toHaveLength(1);
    expect(tileNames()).toEqual(['Lotus Day', 'Royal Day', 'Golden Day']);
  });
});

describe('HomeScreen location gate', () => {
  it('asks for location access, retries once from the dialog, and only closes it the second time', async () => {
    await openHome({ device: { locationPermission: 'denied', locationPermissionAfterRequest: 'denied' } });
    const allow = () => within(topPage()).getByRole('button', { name: 'Allow' });
    await waitFor(() => expect(allow()).toBeTruthy());
    fireEvent.click(allow());
    await waitFor(() => expect(allow()).toBeTruthy());
    fireEvent.click(allow());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(within(topPage()).queryByRole('button', { name: 'Allow' })).toBeNull();
    expect(requestsTo('user/check-region')).toHaveLength(0);
  });
});

describe('HomeScreen back key', () => {
  it('closes an open side menu first, then needs two presses within 2 s to leave', async () => {
    const fake = await openHome();
    await marketsShown();
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Menu' }));
    expect(within(topPage()).getByRole('navigation', { name: 'Side menu' })).toBeTruthy();

    act(() => fake.pressBack());
    expect(within(topPage()).queryByRole('navigation', { name: 'Side menu' })).toBeNull();
    act(() => fake.pressBack());
    expect(fake.state.exited).toBe(false);
    act(() => fake.pressBack());
    expect(fake.state.exited).toBe(true);
    expect(drawnPages()).toHaveLength(1);
  });
});

describe('HomeScreen slides', () => {
  const shownSlide = () =>
    within(topPage())
      .getAllByRole('group', { hidden: true })
      .findIndex((slide) => !slide.hasAttribute('aria-hidden'));
  const dots = () => topPage().querySelectorAll('[aria-hidden="true"] > span').length;
  const nextSlideTick = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(slideIntervalMs);
    });

  it('moves on every 4 s, back to the first after the last', async () => {
    script.slides = [{ image_url: 'a.png' }, { image_url: 'b.png' }, { image_url: 'c.png' }];
    await openHome();
    await waitFor(() => expect(shownSlide()).toBe(0));
    expect(dots()).toBe(3);
    const seen = [];
    for (let tick = 0; tick < 4; tick++) {
      await nextSlideTick();
      seen.push(shownSlide());
    }
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it("keeps its own slides when the bloc answers another request's", async () => {
    script.slides = [{ image_url: 'a.png' }, { image_url: 'b.png' }, { image_url: 'c.png' }];
    await openHome();
    await waitFor(() => expect(dots()).toBe(3));
    await nextSlideTick();
    script.slides = [];
    await act(async () => {
      await Application.appBlocs.gameBloc.add(new GetSliderEvent()).settled;
    });
    expect([dots(), shownSlide()]).toEqual([3, 1]);
  });

  it.each([
    ['a single slide', [{ _id: 's1', image_url: '' }], true],
    ['no slides', [], false],
  ])('with %s shows no dots', async (_case, slides, shown) => {
    script.slides = slides;
    await openHome();
    await marketsShown();
    // The strip draws the slider answer in place of its loader once a frame has been painted.
    await waitFor(() => expect(within(topPage()).queryByRole('progressbar')).toBeNull());
    expect(within(topPage()).queryByRole('region', { name: 'Slides' }) !== null).toBe(shown);
    expect(dots()).toBe(0);
    if (!shown) return;
    await nextSlideTick();
    expect(shownSlide()).toBe(0);
  });
});
