import { bridge } from '../testing/android_bridge';
import { beforeEach, describe, expect, it } from 'vitest';
import { createNativePlatform } from './native_platform';
import type { ConnectionType } from '../types';

const phone = createNativePlatform();

beforeEach(() => bridge.reset());

/** Lets the answers already given by the native side reach their callers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preferences', () => {
  it('reads every entry back as the text or boolean it was, skipping what no build of the app wrote', async () => {
    const stored: Record<string, string> = {
      prefUserModel: '"{\\"id\\":1}"',
      prefKeyPushNotification: 'false',
      other: 'not json',
    };
    bridge.answer('Preferences', 'keys', () => ({ keys: Object.keys(stored) }));
    bridge.answer('Preferences', 'get', ({ key }: { key: string }) => ({ value: stored[key] ?? null }));
    expect(await phone.preferences.readAll()).toEqual(
      new Map<string, string | boolean>([
        ['prefUserModel', '{"id":1}'],
        ['prefKeyPushNotification', false],
      ]),
    );
  });

  it('writes texts and booleans so that they come back as such, and removes by key', async () => {
    for (const method of ['set', 'remove']) bridge.answer('Preferences', method, () => undefined);
    await phone.preferences.setText('prefUserModel', 'true');
    await phone.preferences.setBool('prefKeyPushNotification', true);
    await phone.preferences.remove('prefUserModel');
    expect(bridge.callsTo('Preferences', 'set')).toEqual([
      { key: 'prefUserModel', value: '"true"' },
      { key: 'prefKeyPushNotification', value: 'true' },
    ]);
    expect(bridge.callsTo('Preferences', 'remove')).toEqual([{ key: 'prefUserModel' }]);
  });
});

describe('the secret store', () => {
  it('keeps the token in the Keystore-backed store and answers nothing for a missing key', async () => {
    const keystore = new Map<string, string>();
    bridge.answer(
      'SecureStorage',
      'internalSetItem',
      ({ prefixedKey, data }: { prefixedKey: string; data: string }) => {
        keystore.set(prefixedKey, data);
      },
    );
    bridge.answer('SecureStorage', 'internalGetItem', ({ prefixedKey }: { prefixedKey: string }) => ({
      data: keystore.get(prefixedKey) ?? null,
    }));
    bridge.answer('SecureStorage', 'internalRemoveItem', ({ prefixedKey }: { prefixedKey: string }) => ({
      success: keystore.delete(prefixedKey),
    }));
    await phone.secrets.set('prefKeyToken', 'tok-1');
    expect(await phone.secrets.get('prefKeyToken')).toBe('tok-1');
    await phone.secrets.remove('prefKeyToken');
    expect(await phone.secrets.get('prefKeyToken')).toBeUndefined();
  });
});

describe('connectivity', () => {
  it.each<[{ connected: boolean; connectionType: string }, ConnectionType[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: true, connectionType: 'none' }, ['none']],
  ])('reads %j as %j', async (status, types) => {
    bridge.answer('Network', 'getStatus', () => status);
    expect(await phone.connectivity.current()).toEqual(types);
  });

  it('reports each change until it stops listening', async () => {
    const changes: ConnectionType[][] = [];
    const stop = phone.connectivity.onChange((types) => changes.push(types));
    await expect.poll(() => bridge.listenerCount('Network', 'networkStatusChange')).toBe(1);
    bridge.emit('Network', 'networkStatusChange', { connected: false, connectionType: 'none' });
    stop();
    await expect.poll(() => bridge.listenerCount('Network', 'networkStatusChange')).toBe(0);
    expect(changes).toEqual([['none']]);
  });
});

describe('the app', () => {
  it('reads the package information', async () => {
    bridge.answer('App', 'getInfo', () => ({
      id: 'com.tq482.app.debug',
      name: 'TQ 482',
      version: '1.2.0',
      build: '12',
    }));
    expect(await phone.packageInfo.get()).toEqual({
      appId: 'com.tq482.app.debug',
      appName: 'TQ 482',
      version: '1.2.0',
      buildNumber: '12',
    });
  });

  it('reports coming back and leaving, passes the back key on, and ends the process', async () => {
    bridge.answer('App', 'exitApp', () => undefined);
    const states: string[] = [];
    let backs = 0;
    phone.lifecycle.onStateChange((state) => states.push(state));
    phone.lifecycle.onBackButton(() => backs++);
    await expect.poll(() => bridge.listenerCount('App', 'backButton')).toBe(1);
    bridge.emit('App', 'appStateChange', { isActive: false });
    bridge.emit('App', 'appStateChange', { isActive: true });
    bridge.emit('App', 'backButton', { canGoBack: false });
    phone.lifecycle.exitApp();
    await expect.poll(() => bridge.callsTo('App', 'exitApp')).toHaveLength(1);
    expect(states).toEqual(['paused', 'resumed']);
    expect(backs).toBe(1);
  });
});

describe('push messaging', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('reads the permission answer %s as %s', async (receive, granted) => {
    bridge.answer('FirebaseMessaging', 'requestPermissions', () => ({ receive }));
    expect(await phone.push.requestPermission()).toBe(granted);
  });

  it('answers no token when the phone has none or refuses', async () => {
    bridge.answer('FirebaseMessaging', 'getToken', () => ({ token: 'fcm-1' }));
    expect(await phone.push.getToken()).toBe('fcm-1');
    bridge.answer('FirebaseMessaging', 'getToken', () => ({ token: '' }));
    expect(await phone.push.getToken()).toBeUndefined();
    bridge.refuse('FirebaseMessaging', 'getToken', 'SERVICE_NOT_AVAILABLE');
    expect(await phone.push.getToken()).toBeUndefined();
  });

  it('subscribes to the topic by name and passes on a refusal', async () => {
    bridge.answer('FirebaseMessaging', 'subscribeToTopic', () => undefined);
    await phone.push.subscribeToTopic('zovazaz482');
    expect(bridge.callsTo('FirebaseMessaging', 'subscribeToTopic')).toEqual([{ topic: 'zovazaz482' }]);
    bridge.refuse('FirebaseMessaging', 'unsubscribeFromTopic', 'TOO_MANY_REQUESTS');
    await expect(phone.push.unsubscribeFromTopic('zovazaz482')).rejects.toThrow('TOO_MANY_REQUESTS');
  });

  it('hands on foreground messages and taps with their notification part and text data', async () => {
    bridge.answer('App', 'getState', () => ({ isActive: true }));
    const push = createNativePlatform().push;
    const received: unknown[] = [];
    const opened: unknown[] = [];
    push.onMessage((message) => received.push(message));
    push.onMessageOpenedApp((message) => opened.push(message));
    await expect.poll(() => bridge.listenerCount('FirebaseMessaging', 'notificationActionPerformed')).toBe(1);
    await settle();
    bridge.emit('FirebaseMessaging', 'notificationReceived', {
      notification: {
        id: 'm1',
        title: 'Jackpot',
        body: 'Play now',
        data: { image: 'https://x/p.png', count: 3 },
      },
    });
    bridge.emit('FirebaseMessaging', 'notificationReceived', {
      notification: { id: 'm2', data: { title: 'Kalyan', body: 'Result' } },
    });
    bridge.emit('FirebaseMessaging', 'notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm3', title: 'Result', body: 'Open' },
    });
    expect(received).toEqual([
      {
        messageId: 'm1',
        notification: { title: 'Jackpot', body: 'Play now', image: undefined },
        data: { image: 'https://x/p.png' },
      },
      { messageId: 'm2', notification: undefined, data: { title: 'Kalyan', body: 'Result' } },
    ]);
    expect(opened).toMatchObject([{ messageId: 'm3', notification: { title: 'Result', body: 'Open' } }]);
  });

  it('shows the app only the messages that come while it is in front: the others go to the background handler', async () => {
    let tellState!: (state: { isActive: boolean }) => void;
    bridge.answer('App', 'getState', () => new Promise((resolve) => (tellState = resolve)));
    const push = createNativePlatform().push;
    const received: string[] = [];
    const background: string[] = [];
    push.setBackgroundHandler(async (message) => void background.push(message.messageId!));
    push.onMessage((message) => received.push(message.messageId!));
    await expect.poll(() => bridge.listenerCount('FirebaseMessaging', 'notificationReceived')).toBe(1);
    const arrive = (id: string) =>
      bridge.emit('FirebaseMessaging', 'notificationReceived', {
        notification: { id, data: { title: 'Kalyan', body: 'Result 123-6' } },
      });

    // Kept by the plugin from while the app was not running: it comes before the state is known.
    arrive('kept');
    tellState({ isActive: true });
    await settle();
    arrive('in front');
    bridge.emit('App', 'appStateChange', { isActive: false });
    arrive('in the background');
    bridge.emit('App', 'appStateChange', { isActive: true });
    arrive('back in front');

    expect(received).toEqual(['in front', 'back in front']);
    expect(background).toEqual(['kept', 'in the background']);
  });
});
