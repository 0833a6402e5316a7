import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { provideAppNavigation } from '@lib/framework/application/app_navigation';
import { SharedPref } from '@lib/helper/shared_pref';
import { createFakePlatform, type FakePlatform } from '@lib/platform/testing/fake_platform';
import { initFirebaseMessage, showNotification } from './push_notifications';

let server: ScriptedServer;
let device: FakePlatform;

beforeAll(async () => {
  server = await startScriptedServer((request) =>
    request.path === '/picture.png' ? { body: 'PNGDATA', headers: { 'content-type': 'image/png' } } : {},
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  device = await startAppCore({ baseUrl: server.baseUrl });
});

describe('foreground push messages', () => {
  it('shows a data-only message as big text', async () => {
    await showNotification({ data: { title: 'Kalyan', body: 'Result 123-6' } });
    expect(device.tray.get(0)).toMatchObject({
      title: 'Kalyan',
      body: 'Result 123-6',
      channel: { id: 'high_importance_channel' },
      style: { kind: 'bigText', text: 'Result 123-6' },
      importance: 'max',
      smallIcon: 'notification_icon',
    });
  });

  it('shows the picture of a message with a notification part, under the brand title', async () => {
    await showNotification({
      notification: { title: 'Jackpot', body: 'Play now' },
      data: { image: `${server.origin}/picture.png` },
    });
    expect(device.tray.get(0)?.style).toEqual({
      kind: 'bigPicture',
      pictureBase64: Buffer.from('PNGDATA').toString('base64'),
      contentTitle: 'TQ 482',
      summaryText: 'Play now',
      html: true,
    });
  });

  it('keeps one notification in the tray: the second replaces the first', async () => {
    await showNotification({ data: { title: 'First', body: 'one' } });
    await showNotification({ data: { title: 'Second', body: 'two' } });
    expect([...device.tray.values()].map((shown) => shown.title)).toEqual(['Second']);
  });

  it.each([
    ['no title', { notification: { body: 'x' }, data: { title: 'ignored' } }],
    ['no body', { data: { title: 'x' } }],
  ])('shows nothing for a message with %s', async (_name, message) => {
    await showNotification(message);
    expect(device.tray.size).toBe(0);
  });

  it('shows nothing when the stored choice is off', async () => {
    SharedPref.save('prefKeyPushNotification', false);
    await showNotification({ data: { title: 'Muted', body: 'x' } });
    expect(device.tray.size).toBe(0);
  });

  it('fails the notification when its picture cannot be downloaded', async () => {
    await expect(
      showNotification({
        notification: { title: 'T', body: 'B' },
        data: { image: 'http://127.0.0.1:1/x.png' },
      }),
    ).rejects.toThrow();
    expect(device.tray.size).toBe(0);
  });
});

describe('the push set-up of the splash screen', () => {
  it('shows foreground messages and opens the notification list for a tapped one', async () => {
    let listsOpened = 0;
    provideAppNavigation({ openNotificationList: () => listsOpened++ });
    await initFirebaseMessage();
    device.deliverForeground({ data: { title: 'Live', body: 'Market open' } });
    await vi.waitFor(() => expect(device.tray.get(0)?.title).toBe('Live'));
    device.openFromTray({ data: {} });
    expect(listsOpened).toBe(1);
  });
});

describe('the notification channel', () => {
  it('is created once per process, and again at the next call after the phone refused it', async () => {
    // A fresh module graph: the set-up runs once per process.
    vi.resetModules();
    const { setupNotifications } = await import('./push_notifications');
    const { installPlatform } = await import('@lib/platform');
    const phone = createFakePlatform();
    let refusals = 1;
    installPlatform({
      ...phone.services,
      localNotifications: {
        ...phone.services.localNotifications,
        createChannel: (channel) =>
          refusals-- > 0
            ? Promise.reject(new Error('channel refused'))
            : phone.services.localNotifications.createChannel(channel),
      },
    });
    await expect(setupNotifications()).rejects.toThrow('channel refused');
    await setupNotifications();
    await setupNotifications();
    expect(phone.channels.map((channel) => channel.id)).toEqual(['high_importance_channel']);
  });
});
