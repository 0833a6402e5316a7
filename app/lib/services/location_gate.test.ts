import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { provideAppNavigation } from '@lib/framework/application/app_navigation';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { LocationGate, LocationService } from './location_service';

let server: ScriptedServer;
let device: FakePlatform;
let restrictDialogs: number;

beforeAll(async () => {
  server = await startScriptedServer(() => ({ body: { status: 1, isAllowed: true } }));
});
afterAll(() => server.close());
beforeEach(async () => {
  device = await startAppCore({ baseUrl: server.baseUrl });
  server.requests.length = 0;
  restrictDialogs = 0;
  provideAppNavigation({ openAppRestrictDialog: () => restrictDialogs++ });
});

describe('LocationService', () => {
  it.each([
    ['the location service is off', { locationServiceOn: false }, false, ['location']],
    [
      'access is refused again',
      { locationPermission: 'denied', locationPermissionAfterRequest: 'denied' },
      false,
      [],
    ],
    ['access was refused for good', { locationPermission: 'deniedForever' }, false, ['app']],
    [
      'a request turns into a permanent refusal',
      { locationPermission: 'denied', locationPermissionAfterRequest: 'deniedForever' },
      false,
      ['app'],
    ],
    [
      'access is granted on request',
      { locationPermission: 'denied', locationPermissionAfterRequest: 'granted' },
      true,
      [],
    ],
    ['access was granted', {}, true, []],
  ] as const)('when %s', async (_name, state, found, settingsOpened) => {
    Object.assign(device.device, state);
    const position = await LocationService.getCurrentLocation();
    expect(position !== undefined).toBe(found);
    expect(device.device.settingsOpened).toEqual(settingsOpened);
  });
});

describe('the location gate of a screen', () => {
  it('sends the position to the region check and opens the restriction dialog when refused', async () => {
    server.reply(() => ({ body: { status: 1, isAllowed: false } }));
    await new LocationGate(() => undefined).run();
    expect(JSON.parse(server.requests[0]?.body ?? '{}')).toEqual({ latitude: 19.076, longitude: 72.8777 });
    expect(restrictDialogs).toBe(1);
    server.reply(() => ({ body: { status: 1, isAllowed: true } }));
  });

  it('retries once from the location dialog, and only closes it the second time', async () => {
    device.device.locationServiceOn = false;
    const retries: (() => void)[] = [];
    const gate = new LocationGate((retry) => retries.push(retry));
    await gate.run();
    expect(retries).toHaveLength(1);
    device.device.locationServiceOn = true;
    device.device.locationPermission = 'deniedForever';
    retries[0]!();
    await vi.waitFor(() => expect(retries).toHaveLength(2));
    retries[1]!();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(retries).toHaveLength(2);
    expect(server.requests).toHaveLength(0);
  });

  it('checks the region once the browser is idle, and not at all for a screen closed meanwhile', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      const screen = new AbortController();
      const shown = new LocationGate(() => undefined).run();
      const closing = new LocationGate(() => undefined, screen.signal).run();
      await vi.waitFor(() => expect(idle).toHaveLength(2));
      expect(server.requests).toHaveLength(0);

      screen.abort();
      idle.forEach((resume) => resume());
      await Promise.all([shown, closing]);
      expect(server.requests).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
