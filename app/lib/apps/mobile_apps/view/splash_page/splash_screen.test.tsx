import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { installPlatform, platform } from '@lib/platform';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { prefKeyToken, prefUserModel } from '@lib/utils/constants';
import { appScreens } from '@lib/apps/mobile_apps/routes';
import { WelComeScreen } from '../auth/welcome_screen';
import { SplashScreen } from './splash_screen';

let server: ScriptedServer;
const signedIn = {
  [prefUserModel]: JSON.stringify({
    _id: 'u1',
    auth_token: 'token-1',
    mobile_no: '9876543210',
    fullName: 'Ravi',
  }),
};

beforeEach(async () => {
  // The clock moves only when a test moves it, so the 2600 ms can be checked to the millisecond.
  vi.useFakeTimers();
  server = await startScriptedServer(() => ({ body: { status: 1, data: {} } }));
  appScreens.home = () => <h1>Home</h1>;
  appScreens.welcome = () => <WelComeScreen />;
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function showSplash(device: FakePlatform) {
  const view = await renderScreen(<SplashScreen />, { platform: device });
  return {
    ...view,
    welcome: () => screen.queryByRole('button', { name: view.localizations.value('login') }),
  };
}

describe('SplashScreen routing', () => {
  it('goes from the splash to home for a stored user after 2600 ms, leaving nothing to go back to', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl, stored: signedIn });
    device.secrets.set(prefKeyToken, 'token-1');
    await showSplash(device);
    await advance(2599);
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    await advance(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    await advance(400);
    expect(drawnPages()).toHaveLength(1);
    expect(document.querySelector('[data-splash]')).toBeNull();
  });

  it('starts once under StrictMode, which runs its effects twice: one permission request, one routing', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    const permission = vi.spyOn(device.services.push, 'requestPermission');
    const openings = vi.fn();
    appScreens.welcome = () => {
      openings();
      return <WelComeScreen />;
    };
    await renderScreen(<SplashScreen />, { platform: device, strict: true });
    await advance(3000);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(openings).toHaveBeenCalledTimes(1);
  });

  it('goes to the welcome screen when nobody is signed in', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    const view = await showSplash(device);
    await advance(2599);
    expect(view.welcome()).toBeNull();
    await advance(1);
    expect(view.welcome()).toBeTruthy();
    await advance(400);
    expect(drawnPages()).toHaveLength(1);
  });

  it('navigates as soon as a slow initialisation ends, with no extra wait', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    installPlatform({
      ...platform(),
      connectivity: {
        ...device.services.connectivity,
        current: () => new Promise((resolve) => setTimeout(() => resolve(['wifi']), 4000)),
      },
    });
    const view = await showSplash(device);
    await advance(3999);
    expect(view.welcome()).toBeNull();
    await advance(1);
    expect(view.welcome()).toBeTruthy();
  });

  it('stays on the splash when the initialisation fails', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    installPlatform({
      ...platform(),
      preferences: {
        ...device.services.preferences,
        readAll: () => Promise.reject(new Error('storage gone')),
      },
    });
    const view = await showSplash(device);
    await advance(5000);
    expect(view.welcome()).toBeNull();
    expect(document.querySelector('[data-splash]')).not.toBeNull();
  });
});

describe('SplashScreen', () => {
  it('sets the system bars, asks for notification permission and shows the version', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    device.packageInfo.version = '2.4.1';
    const permission = vi.spyOn(device.services.push, 'requestPermission');
    await showSplash(device);
    await advance(50);
    expect(device.barStyles).toContainEqual({
      navigationBarColor: 0xff9b0014,
      statusBarColor: 0,
      lightIcons: true,
    });
    expect(permission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('v2.4.1')).toBeTruthy();
    expect(screen.getByText('100% SAFE & ENCRYPTED GAMING')).toBeTruthy();
  });

  it.each([
    // ms after creation, emblem, title, tagline and bottom line, progress, status line
    [200, 'fading in', 0, 0, 0, 'Connecting to secure network...'],
    [1500, 1, 1, 1, 100, 'Welcome to TQ 482!'],
  ] as const)(
    'draws the entrance as it stands %i ms after creation',
    async (ms, emblem, title, details, progress, status) => {
      const device = await startAppCore({ baseUrl: server.baseUrl });
      await showSplash(device);
      await advance(ms);
      const opacity = (element: Element | null) => Number((element as HTMLElement).style.opacity);
      const logo = opacity(document.querySelector('[data-splash] > div'));
      if (emblem === 'fading in') {
        expect(logo).toBeGreaterThan(0);
        expect(logo).toBeLessThan(1);
      } else expect(logo).toBe(emblem);
      expect(opacity(screen.getByRole('heading', { name: 'TQ 482' }))).toBe(title);
      expect(opacity(screen.getByRole('progressbar').parentElement)).toBe(details);
      expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(progress));
      expect(screen.getByText(status)).toBeTruthy();
    },
  );

  it('calls back once when the entrance has played, so the next screen loads after the first frames', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    const entranceEnd = vi.fn();
    await renderScreen(<SplashScreen onEntranceEnd={entranceEnd} />, { platform: device });
    await advance(1350);
    expect(entranceEnd).not.toHaveBeenCalled();
    await advance(100);
    expect(entranceEnd).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(entranceEnd).toHaveBeenCalledTimes(1);
  });

  it('shows version 32.0.0 when the package information has none', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    device.packageInfo.version = '';
    await showSplash(device);
    await advance(50);
    expect(screen.getByText('v32.0.0')).toBeTruthy();
  });
});
