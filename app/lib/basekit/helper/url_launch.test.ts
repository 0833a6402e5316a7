import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@lib/platform';
import { createFakePlatform, type FakePlatform } from '@lib/platform/testing/fake_platform';
import { canLaunch, launch, launchExternalApplication } from './url_launch';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.services);
});

describe('launching addresses', () => {
  it('opens an address with the platform, and does nothing for the empty one', async () => {
    await launch('https://wa.me/919876543210');
    await launchExternalApplication('');
    expect(fake.device.urlsOpened).toEqual(['https://wa.me/919876543210']);
    expect(await canLaunch('')).toBe(false);
  });

  it('fails with "Could not launch" when no app takes the address', async () => {
    installPlatform({
      ...fake.services,
      urlLauncher: { canOpen: async () => false, open: async () => false },
    });
    await expect(launchExternalApplication('tez://upi/pay')).rejects.toThrow(
      'Could not launch tez://upi/pay',
    );
    expect(await canLaunch('tez://upi/pay')).toBe(false);
  });
});
