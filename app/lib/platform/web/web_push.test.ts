import { startTestService, type TestService } from '@tq482/service/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';
import { createWebPush, type WebPushEnvironment } from './web_push';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const stored = new Map<string, string>();
const visiblePage: WebPushEnvironment = {
  storage: {
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
  },
  isVisible: () => true,
};

const nextMessage = (listen: (listener: (message: PushMessage) => void) => () => void) =>
  new Promise<PushMessage>((resolve) => {
    const stop = listen((message) => {
      stop();
      resolve(message);
    });
  });

describe('push messages in a browser', () => {
  it('registers with the service, keeps its token, and gets the messages of its topic', async () => {
    const push = createWebPush(service.origin, visiblePage);
    const token = await push.getToken();
    expect(token).toBe(`${stored.get('tq482.push.token')}.${stored.get('tq482.push.secret')}`);
    expect(await push.getToken()).toBe(token);

    await push.subscribeToTopic('zovazaz482');
    const arriving = nextMessage(push.onMessage);
    await service.control.push({
      topic: 'zovazaz482',
      notification: { title: 'Result', body: 'Kalyan 123-6' },
    });
    const message = await arriving;
    expect(message.notification).toMatchObject({ title: 'Result', body: 'Kalyan 123-6' });
    expect(message.data).toEqual({});

    await push.unsubscribeFromTopic('zovazaz482');
    const again = createWebPush(service.origin, visiblePage);
    expect(await again.getToken()).toBe(token);
  });

  it('registers again, as the same device, after the service ended the channel of a revoked session', async () => {
    const push = createWebPush(service.origin, visiblePage);
    const token = (await push.getToken())!;
    const { token: session } = await service.control.signIn('9812345680', { pushToken: token });
    expect((await service.control.push({ mobile: '9812345680', data: {} })).delivered).toBeGreaterThan(0);
    await service.control.revokeToken(session);
    await vi.waitFor(async () => expect(await push.getToken()).toBe(token));
    await push.subscribeToTopic('zovazaz482');
    const arriving = nextMessage(push.onMessage);
    const device = stored.get('tq482.push.token')!;
    expect((await service.control.push({ token: device, data: { title: 'Back' } })).delivered).toBe(1);
    expect((await arriving).data).toEqual({ title: 'Back' });
  });

  it('gets no token for the device of a blocked user', async () => {
    const push = createWebPush(service.origin, visiblePage);
    const token = (await push.getToken())!;
    await service.control.signIn('9812345681', { pushToken: token });
    await service.control.blockUser('9812345681');
    await vi.waitFor(async () => expect(await push.getToken()).toBeUndefined());
    await service.control.blockUser('9812345681', false);
  });

  it('reports a failed topic change', async () => {
    const push = createWebPush(service.origin, visiblePage);
    await push.getToken();
    await service.control.failTopicChanges(true);
    await expect(push.subscribeToTopic('zovazaz482')).rejects.toThrow();
    await service.control.failTopicChanges(false);
  });
});

describe('push messages while the page is hidden', () => {
  /** The browser's notification tray: the titles of the notifications shown. */
  const tray: string[] = [];
  class TrayNotification {
    static permission = 'granted';
    onclick: (() => void) | null = null;
    constructor(title: string) {
      tray.push(title);
    }
  }
  afterEach(() => vi.unstubAllGlobals());

  it('go to the background handler, and only those with a notification part are shown', async () => {
    vi.stubGlobal('Notification', TrayNotification);
    // A device of its own: the pages above share one token.
    const own = new Map<string, string>();
    const push = createWebPush(service.origin, {
      storage: { getItem: (key) => own.get(key) ?? null, setItem: (key, value) => void own.set(key, value) },
      isVisible: () => false,
    });
    await push.getToken();
    // The device's registration, as the service addresses it (the sign-in token also carries its secret).
    const token = own.get('tq482.push.token')!;
    const handled: PushMessage[] = [];
    let next: () => void = () => undefined;
    push.setBackgroundHandler(async (message) => {
      handled.push(message);
      next();
    });
    const deliver = async (message: object) => {
      const arriving = new Promise<void>((resolve) => (next = resolve));
      expect((await service.control.push({ token, ...message })).delivered).toBe(1);
      await arriving;
    };

    await deliver({ data: { title: 'Kalyan', body: 'Result 123-6' } });
    await deliver({ notification: { title: 'Result', body: 'Kalyan 123-6' } });
    expect(handled.map((message) => message.notification?.title ?? message.data.title)).toEqual([
      'Kalyan',
      'Result',
    ]);
    expect(tray).toEqual(['Result']);
  });
});
