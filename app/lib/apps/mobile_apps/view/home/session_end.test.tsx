import { act, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen } from '@test/render_screen';
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '@test/scripted_server';
import { AppRoutes, appScreens } from '@lib/apps/mobile_apps/routes';
import { provideAppNavigation } from '@lib/framework/application/app_navigation';
import { Authorization } from '@lib/framework/authorization/authorization';
import { installPlatform, platform } from '@lib/platform';
import type { Position } from '@lib/platform/types';
import { prefUserModel } from '@lib/utils/constants';
import { LoginScreen } from '../auth/login_screen';
import { HomeScreen } from './home_screen';

/** What a home screen asks for as it opens. */
const openingCalls = ['get-market-list', 'get-slider', 'check-app-version', 'get-wallet-amount'];
const refused = { body: { status: 0, message: 'Invalid Token' } };

let server: ScriptedServer;
let script: (request: RecordedRequest) => ScriptedReply;
let loginsOpened: number;
let updateDialogs: number;

beforeAll(async () => {
  server = await startScriptedServer((request) =>
    request.path === '/api/user/check-region' ? { body: { status: 1, isAllowed: true } } : script(request),
  );
});
afterAll(() => server.close());

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server.requests.length = 0;
  loginsOpened = 0;
  updateDialogs = 0;
  appScreens.login = ({ referralCode }) => <LoginScreen referralCode={referralCode} />;
  provideAppNavigation({
    openLogin: (referralCode) => {
      loginsOpened++;
      AppRoutes.login(referralCode);
    },
    openUpdateDialog: () => updateDialogs++,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const requestsTo = (path: string) => server.requests.filter((request) => request.path === `/api/${path}`);
const loginPages = () =>
  drawnPages().filter(({ page }) => within(page as HTMLElement).queryByRole('button', { name: 'Get OTP' }));
const patiently = { timeout: 10_000 };

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens the home screen of a stored session on a phone whose position arrives only when the test
 * hands it over, as after a slow fix; returns the function that hands it over.
 */
async function openHomeWithSlowPosition() {
  const fake = await startAppCore({
    baseUrl: server.baseUrl,
    stored: { [prefUserModel]: JSON.stringify({ _id: 'u1', mobile_no: '9876543210', fullName: 'Ravi' }) },
  });
  let handOver: (position: Position) => void = () => undefined;
  const position = new Promise<Position>((resolve) => (handOver = resolve));
  installPlatform({
    ...platform(),
    geolocation: { ...platform().geolocation, currentPosition: () => position },
  });
  await renderScreen(<HomeScreen />, { platform: fake });
  return () => act(async () => handOver(fake.device.position));
}

describe('the end of a session', () => {
  it('opens one login screen for four refusals at once, and the removed home checks no region', async () => {
    // The four opening calls are refused together, once the last of them has come in.
    let allIn: () => void = () => undefined;
    const together = new Promise<void>((resolve) => (allIn = resolve));
    script = (request) => {
      const opening = openingCalls.filter((path) => requestsTo(`user/${path}`).length > 0);
      if (opening.length === openingCalls.length) allIn();
      return openingCalls.some((path) => request.path.endsWith(path))
        ? { ...refused, after: together }
        : refused;
    };
    const logout = vi.spyOn(Authorization, 'logout');
    const handOverPosition = await openHomeWithSlowPosition();

    await vi.waitFor(() => expect(logout.mock.calls.length).toBeGreaterThanOrEqual(4), patiently);
    await vi.waitFor(() => expect(drawnPages()).toHaveLength(1), patiently);
    expect(loginsOpened).toBe(1);
    expect(loginPages()).toHaveLength(1);

    await handOverPosition();
    // The login screen's own check, and none from the home screen that was removed.
    await vi.waitFor(() => expect(requestsTo('user/check-region')).toHaveLength(1), patiently);
    await advance(500);
    expect(requestsTo('user/check-region')).toHaveLength(1);
  });

  it('opens no update dialog for a version answer that comes after the session ended', async () => {
    script = (request) => {
      if (!request.path.endsWith('check-app-version')) return { body: { status: 1, data: [] } };
      // The session ends while the version check is on its way back.
      Authorization.logout();
      return { body: { status: 1, data: { is_update: 0, link: '' } } };
    };
    await openHomeWithSlowPosition();
    await vi.waitFor(() => expect(loginPages()).toHaveLength(1), patiently);
    await advance(1000);
    expect(loginsOpened).toBe(1);
    expect(updateDialogs).toBe(0);
  });
});
