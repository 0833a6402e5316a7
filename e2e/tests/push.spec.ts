import type { Page } from '@playwright/test';
import type { TestService } from '@tq482/service/testing';
import { expect, settled, test } from '../support/fixtures';
import { homeTabs, mumbai } from './sign_in_steps';

test.use({ permissions: ['geolocation'], geolocation: mumbai });

const topic = 'zovazaz482';

interface Shown {
  title: string;
  body: string;
  tag?: string;
}

/** A tray that keeps one notification per tag, as Android keeps one per id; permission is granted. */
async function installTray(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Shown[] = [];
    const tray = new Map<string, Shown>();
    let permissionRequests = 0;
    class TrayNotification {
      static readonly permission = 'granted';
      static requestPermission() {
        permissionRequests++;
        return Promise.resolve('granted');
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        const entry = { title, body: options.body ?? '', tag: options.tag };
        shown.push(entry);
        tray.set(options.tag ?? `untagged-${shown.length}`, entry);
      }
      close() {}
    }
    Object.assign(window, {
      Notification: TrayNotification,
      tray: { shown, inTray: () => [...tray.values()], permissionRequests: () => permissionRequests },
    });
  });
}

interface TrayView {
  shown: Shown[];
  inTray: Shown[];
  permissionRequests: number;
}

const trayOf = (page: Page) =>
  page.evaluate((): TrayView => {
    const tray = (
      window as unknown as {
        tray: { shown: Shown[]; inTray: () => Shown[]; permissionRequests: () => number };
      }
    ).tray;
    return { shown: [...tray.shown], inTray: tray.inTray(), permissionRequests: tray.permissionRequests() };
  });

const deviceToken = (page: Page) => page.evaluate(() => localStorage.getItem('tq482.push.token'));

/** What the page's sockets receive, as text, from the moment this is called. */
function socketFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => frames.push(String(payload))));
  return frames;
}

async function openHomeWithPush(page: Page, origin: string, service: TestService) {
  await page.goto(origin);
  await expect(homeTabs(page)).toBeVisible();
  await expect.poll(() => deviceToken(page)).toBeTruthy();
  const token = (await deviceToken(page))!;
  return { token, topics: async () => ((await service.control.pushDevice(token)).topics as string[]) ?? [] };
}

test('a push on the topic while the app is open shows one notification; the next one replaces it', async ({
  page,
  service,
  user: _user,
}) => {
  await installTray(page);
  const device = await openHomeWithPush(page, service.origin, service);
  await expect.poll(device.topics).toContain(topic);
  expect((await trayOf(page)).permissionRequests).toBe(1);

  const first = await service.control.push({
    topic,
    notification: { title: 'Results', body: 'SUNRISE 128-11-579' },
  });
  expect(first.delivered).toBe(1);
  await expect.poll(async () => (await trayOf(page)).shown.length).toBe(1);
  await service.control.push({ topic, data: { title: 'Bids open', body: 'LOTUS DAY opens at 08:45 PM' } });
  await expect.poll(async () => (await trayOf(page)).shown.length).toBe(2);

  const tray = await trayOf(page);
  expect(tray.shown.map((entry) => entry.tag)).toEqual(['0', '0']);
  expect(tray.inTray).toEqual([{ title: 'Bids open', body: 'LOTUS DAY opens at 08:45 PM', tag: '0' }]);
});

test('with the stored choice off the app leaves the topic and shows nothing it receives', async ({
  page,
  service,
  user,
}) => {
  await installTray(page);
  await page.addInitScript(() => localStorage.setItem('tq482.pref.prefKeyPushNotification', 'false'));
  const frames = socketFrames(page);
  const device = await openHomeWithPush(page, service.origin, service);
  await expect.poll(device.topics).not.toContain(topic);

  expect(
    (await service.control.push({ topic, notification: { title: 'Results', body: 'x' } })).delivered,
  ).toBe(0);
  // Addressed to this device itself, the message arrives, and the app still shows nothing.
  const direct = await service.control.push({
    token: device.token,
    notification: { title: 'Results', body: `Hello ${user.mobile}` },
  });
  expect(direct.delivered).toBe(1);
  await expect.poll(() => frames.some((frame) => frame.includes(`Hello ${user.mobile}`))).toBe(true);
  // The page has had the message in hand for a round trip: what it would show is shown by now.
  await settled(page);
  expect((await trayOf(page)).shown).toEqual([]);
});
