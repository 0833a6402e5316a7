import { act, fireEvent, screen, within } from '@testing-library/react';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { navigatorKey } from '@lib/basekit/helper/navigator';
import { Navigators } from '@lib/basekit/helper/navigators';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { AppRestrictDialog } from './app_restrict_dialog';
import { openLocationDialog } from './location_dialog';
import { UpdateAppDialog } from './update_app_dialog';

const packageSize = 64 * 1024;

/**
 * The service's download address: "ok" sends the whole package, "cut" half of it before the
 * connection drops, "flaky" is cut the first time only, "paused" sends half of it and the rest
 * once the test lets it go on; "unsized" does the same without saying how long the package is.
 */
async function startDownloads() {
  let resume: (() => void) | undefined;
  let flakyRequests = 0;
  const half = Buffer.alloc(packageSize / 2, 1);
  const server = createServer((request, response: ServerResponse) => {
    const unsized = request.url?.endsWith('/unsized.apk');
    response.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      ...(unsized ? {} : { 'content-length': String(packageSize) }),
    });
    response.write(half);
    const cut =
      request.url?.endsWith('/cut.apk') || (request.url?.endsWith('/flaky.apk') && ++flakyRequests === 1);
    if (cut) setTimeout(() => response.destroy(), 20);
    else if (request.url?.endsWith('/paused.apk') || unsized) resume = () => response.end(half);
    else response.end(half);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    resume: () => resume?.(),
    close: () =>
      new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
  };
}

let downloads: Awaited<ReturnType<typeof startDownloads>>;
let device: FakePlatform;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  downloads = await startDownloads();
  device = await startAppCore({ baseUrl: `${downloads.origin}/api/` });
});

afterEach(async () => {
  vi.useRealTimers();
  await downloads.close();
});

async function settle(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openOverHome(dialog: () => void) {
  await renderScreen(<h1>Home</h1>, { platform: device });
  act(dialog);
  await settle();
  return () => within(topPage());
}

const backdrop = () => document.querySelector('[data-dialog-backdrop]')!;

describe('LocationDialog', () => {
  it('stays through the back key and a tap outside; its button closes it and then retries', async () => {
    const depthAtRetry: (number | undefined)[] = [];
    const dialog = await openOverHome(() =>
      openLocationDialog(() => depthAtRetry.push(navigatorKey.current?.depth)),
    );
    act(() => device.pressBack());
    fireEvent.click(backdrop());
    await settle();
    expect(drawnPages()).toHaveLength(2);
    expect(dialog().getByRole('heading', { name: 'Location required' })).toBeTruthy();

    fireEvent.click(dialog().getByRole('button', { name: 'Allow' }));
    await settle();
    expect(depthAtRetry).toEqual([1]);
    expect(drawnPages()).toHaveLength(1);
  });
});

describe('AppRestrictDialog', () => {
  it('offers nothing to tap, ignores a tap outside and ends the app on the back key', async () => {
    const dialog = await openOverHome(() => void new Navigators(<AppRestrictDialog />).openDialog());
    expect(dialog().getByText('Sorry, TQ 482 is not available in your region.')).toBeTruthy();
    expect(dialog().queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(backdrop());
    await settle();
    expect(drawnPages()).toHaveLength(2);
    act(() => device.pressBack());
    expect(device.state.exited).toBe(true);
  });
});

describe('UpdateAppDialog', () => {
  const open = (link: string) =>
    openOverHome(() => void new Navigators(<UpdateAppDialog link={link} />).openDialog());
  const update = () => fireEvent.click(within(topPage()).getByRole('button', { name: 'Update Now' }));

  it('cannot be dismissed, shows the received share of the package and installs it when complete', async () => {
    const dialog = await open(`${downloads.origin}/downloads/paused.apk`);
    expect(dialog().getByRole('heading', { name: 'UPDATE AVAILABLE' })).toBeTruthy();
    act(() => device.pressBack());
    fireEvent.click(backdrop());
    await settle();
    expect(drawnPages()).toHaveLength(2);

    update();
    await vi.waitFor(() => expect(screen.getByText('50%')).toBeTruthy());
    expect(screen.getByText('Downloading...')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Downloading' }).getAttribute('aria-valuenow')).toBe('50');
    expect(dialog().queryByRole('button', { name: 'Update Now' })).toBeNull();

    downloads.resume();
    await vi.waitFor(() => expect(device.device.installed).toHaveLength(1));
    expect(device.device.installed[0]).toMatch(/^app-cache\/vantra_208\d+\.apk$/);
    await settle();
    expect(drawnPages()).toHaveLength(1);
  });

  it('shows a download of unknown size as going on, and installs it once it has ended', async () => {
    const dialog = await open(`${downloads.origin}/downloads/unsized.apk`);
    update();
    const bar = () => screen.getByRole('progressbar', { name: 'Downloading' });
    await vi.waitFor(() => expect(bar().hasAttribute('aria-valuenow')).toBe(false));
    expect(dialog().queryByText(/%$/)).toBeNull();

    downloads.resume();
    await vi.waitFor(() => expect(device.device.installed).toHaveLength(1));
    expect(device.files.get(device.device.installed[0]!)?.byteLength).toBe(packageSize);
    await settle();
    expect(drawnPages()).toHaveLength(1);
  });

  it('after a failed download offers a retry, which downloads the package again and installs it', async () => {
    const dialog = await open(`${downloads.origin}/downloads/flaky.apk`);
    update();
    await vi.waitFor(() => expect(dialog().getByRole('button', { name: 'Retry' })).toBeTruthy());
    expect(dialog().getByRole('alert').textContent).toMatch(/did not complete/);
    expect(device.device.installed).toHaveLength(0);

    fireEvent.click(dialog().getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(device.device.installed).toHaveLength(1));
    await settle();
    expect(drawnPages()).toHaveLength(1);
  });

  it('after a failed download lets the player go on for now', async () => {
    const dialog = await open(`${downloads.origin}/downloads/cut.apk`);
    update();
    await vi.waitFor(() => expect(dialog().getByRole('button', { name: 'Later' })).toBeTruthy());
    fireEvent.click(dialog().getByRole('button', { name: 'Later' }));
    await settle();
    expect(drawnPages()).toHaveLength(1);
    expect(device.device.installed).toHaveLength(0);
  });

  it('stays on its offer when the install permission is refused', async () => {
    device.device.grantedInstallPermissions.delete('installPackages');
    const dialog = await open(`${downloads.origin}/downloads/ok.apk`);
    update();
    await settle();
    expect(dialog().getByRole('button', { name: 'Update Now' })).toBeTruthy();
    expect(device.device.installed).toHaveLength(0);
  });

  it('refuses an address that is neither https nor the configured service', async () => {
    const dialog = await open('http://downloads.example.test/tq482.apk');
    update();
    await vi.waitFor(() => expect(dialog().getByRole('alert').textContent).toMatch(/safe address/));
    expect(dialog().getByRole('button', { name: 'Later' })).toBeTruthy();
  });
});
