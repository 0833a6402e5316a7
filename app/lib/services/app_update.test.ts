import { startTestService, type TestService } from '@tq482/service/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { clock } from '@lib/utils/clock';
import { downloadAndInstall, isTrustedDownload, updateFileName } from './app_update';

let service: TestService;
let device: FakePlatform;
let link: string;

beforeAll(async () => {
  service = await startTestService();
  link = `${service.origin}/downloads/tq482-update.apk`;
});
afterAll(() => service.close());
beforeEach(async () => {
  device = await startAppCore({ baseUrl: service.apiBaseUrl });
});
afterEach(() => service.control.clearFaults());

describe('the in-app update', () => {
  it('downloads the package with progress and hands it to the installer', async () => {
    const percents: (number | undefined)[] = [];
    expect(await downloadAndInstall(link, (percent) => percents.push(percent))).toBe('installed');
    expect(percents.length).toBeGreaterThan(1);
    expect(percents).not.toContain(undefined);
    expect(percents.at(-1)).toBe(100);
    expect(percents).toEqual([...percents].sort((a, b) => a! - b!));
    const [installed] = device.device.installed;
    expect(installed).toMatch(/^app-cache\/vantra_208\d+\.apk$/);
    expect(device.files.get(installed!)?.byteLength).toBe(256 * 1024);
  });

  it('rejects a download cut in the middle, so that the dialog can retry', async () => {
    await service.control.fault({ route: '/downloads/tq482-update.apk', kind: 'cut' });
    const percents: (number | undefined)[] = [];
    await expect(downloadAndInstall(link, (percent) => percents.push(percent))).rejects.toThrow();
    expect(percents.at(-1) ?? 0).toBeLessThan(100);
    expect(device.device.installed).toEqual([]);
  });

  it('goes on only when the right to install packages is granted', async () => {
    device.device.grantedInstallPermissions.delete('installPackages');
    expect(await downloadAndInstall(link, () => undefined)).toBe('permissionRefused');
    expect(device.files.size).toBe(0);
  });

  it.each([
    ['https://cdn.example/tq482.apk', true],
    ['http://cdn.example/tq482.apk', false],
    ['file:///sdcard/evil.apk', false],
    ['', false],
  ])('trusts %j: %s', (address, trusted) => {
    expect(isTrustedDownload(address)).toBe(trusted);
  });

  it('trusts the local service the app talks to', () => {
    expect(isTrustedDownload(link)).toBe(true);
  });

  it('names the file after the current time', () => {
    const restore = clock.set(() => new Date(1766000000123));
    expect(updateFileName()).toBe('vantra_2081766000000123.apk');
    restore();
  });
});
