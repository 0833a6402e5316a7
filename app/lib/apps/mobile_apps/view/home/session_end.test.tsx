import { act, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen } from '@test/render_screen';
import { startScriptedServer, type RecordedRequest, type ScriptedServer } from '@test/scripted_server';
import { provideAppNavigation } from '@lib/framework/application/app_navigation';
import { Authorization } from '@lib/framework/authorization/authorization';
import { platform, installPlatform } from '@lib/platform';
import type { Position } from '@lib/platform/types';
import { prefUserModel } from '@lib/utils/constants';
import { AppRoutes, appScreens } from '@lib/apps/mobile_apps/routes';
import { LoginScreen } from '../auth/login_screen';
import { HomeScreen } from './home_screen';

let server: ScriptedServer;
let loginsOpened: number;
let updateDialogs: number;

/** An answer to the version check that asks for an update, late enough to come after the end. */
let lateUpdateAnswer: boolean;

/** The server no longer takes the session: every call but the region check is refused. */
function reply(request: RecordedRequest) {
  if (request.path === '/api/user/check-region') return { body: { status: 1, isAllowed: true } };
  if (request.path === '/api/user/check-app-version' && lateUpdateAnswer) {
    return { body: { status: 1, data: { is_update: 0, link: '' } }, delayMs: 100 };
  }
  return { body: { status: 0, message: 'Invalid Token' } };
}

beforeAll(async () => {
  server = await startScriptedServer(reply);
});
afterAll(() => server.close());

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server.requests.length = 0;
  appScreens.login = ({ referralCode }) => <LoginScreen referralCode={referralCode} />;
  loginsOpened = 0;
  updateDialogs = 0;
  lateUpdateAnswer = false;
  provideAppNavigation({
    openUpdateDialog: () => updateDialogs++,
    openLogin: (referralCode) => {
      loginsOpened++;
      AppRoutes.login(referralCode);
    },
  });
});
afterEach(() => vi.useRealTimers());

const requestsTo = (path: string) => server.requests.filter((request) => request.path === `/api/${path}`);
const loginPages = () =>
  drawnPages().filter(({ page }) => within(page as HTMLElement).queryByRole('button', { name: 'Get OTP' }));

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
  it('opens one login screen for four refused calls at once, and the removed home checks no region', async () => {
    const handOverPosition = await openHomeWithSlowPosition();
    // The markets, the slides, the version and the wallet balance are all refused.
    await vi.waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(4));
    await advance(1000);
    expect(Authorization.isLoggedIn).toBe(false);
    expect(loginsOpened).toBe(1);
    expect(loginPages()).toHaveLength(1);
    expect(drawnPages()).toHaveLength(1);

    await handOverPosition();
    await advance(500);
    // The login screen's own check, and none from the home screen that was removed.
    expect(requestsTo('user/check-region')).toHaveLength(1);
    // The delayed settings fetch is refused too, and opens nothing more.
    await advance(2000);
    expect(requestsTo('user/get-game-setting')).toHaveLength(1);
    expect(loginsOpened).toBe(1);
  });

  it('opens no update dialog for a version answer that comes after the home screen was removed', async () => {
    lateUpdateAnswer = true;
    await openHomeWithSlowPosition();
    await vi.waitFor(() => expect(requestsTo('user/check-app-version')).toHaveLength(1));
    await advance(1000);
    expect(loginsOpened).toBe(1);
    expect(updateDialogs).toBe(0);
  });
});
