import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { flushPreferences, startAppCore } from '@test/app_harness';
import { MethodType } from '@lib/basekit/network/method_type';
import { createFakePlatform, type FakePlatform } from '@lib/platform/testing/fake_platform';
import { prefKeyToken, prefUserModel } from '@lib/utils/constants';
import { AppGlobal, notificationToggle } from '@lib/framework/application/app_global';
import { Application } from '../application/application';
import { ApplicationSetup } from '../application/application_setup';
import { provideAppNavigation } from '../application/app_navigation';
import { User } from '../models/user';
import { Authorization } from './authorization';

let server: ScriptedServer;
let loginsOpened: string[];

const user = new User('u1', 'tok-1', '91', '9876543210', 'REF123', 'Asha Rao', true, 1);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  server = await startScriptedServer(() => ({ body: { status: 1, data: {} } }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  loginsOpened = [];
  provideAppNavigation({
    openLogin: (code) => loginsOpened.push(code),
    openAppRestrictDialog: () => undefined,
    openUpdateDialog: () => undefined,
  });
});

async function authorizationSent(): Promise<string | undefined> {
  await Application.networkController.call('user/ping', MethodType.POST, () => true);
  return server.requests.at(-1)?.headers.authorization;
}

describe('the session on the device', () => {
  it('starts signed out on a new device, with notifications on', async () => {
    await startAppCore({ baseUrl: server.baseUrl });
    expect(Authorization.isLoggedIn).toBe(false);
    expect(Authorization.autToken).toBeUndefined();
    expect(Authorization.notificationEnable).toBe(true);
    expect(await authorizationSent()).toBe('Bearer');
  });

  it('survives a restart: the user and the token come back from the stores', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    Authorization.setUserToken(user.authToken);
    Authorization.setUser(user);
    await flushPreferences();
    expect(device.secrets.get('prefKeyToken')).toBe('tok-1');
    expect(device.stored.has('prefKeyToken')).toBe(false);

    await startAppCore({ baseUrl: server.baseUrl, platform: device.restart() });
    expect(Authorization.user).toEqual(user);
    expect(Authorization.mobileNo).toBe('9876543210');
    expect(Authorization.name).toBe('User_9876543210');
    expect(await authorizationSent()).toBe('Bearer tok-1');
  });

  it('starts signed out when the Keystore cannot give the token back, and says so without the secret', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    Authorization.setUserToken(user.authToken);
    Authorization.setUser(user);
    await flushPreferences();

    const restarted = device.restart();
    restarted.secretStore.readFailure = Object.assign(new Error('Keystore operation failed'), {
      code: 'KEY_PERMANENTLY_INVALIDATED',
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await startAppCore({ baseUrl: server.baseUrl, platform: restarted });
      expect(Authorization.isLoggedIn).toBe(false);
      expect(await authorizationSent()).toBe('Bearer');
      const logged = warn.mock.calls.map((call) => call.map(String).join(' '));
      expect(logged).toEqual([
        'Session: the stored token could not be read (Keystore operation failed (KEY_PERMANENTLY_INVALIDATED)); starting signed out',
      ]);
    } finally {
      warn.mockRestore();
    }
    // The next start finds no session to restore, whatever the Keystore does then.
    await flushPreferences();
    expect(restarted.stored.has(prefUserModel)).toBe(false);
    expect(restarted.secrets.has(prefKeyToken)).toBe(false);
  });

  it('signs out to the login screen, keeps the notification choice, and stays signed out after a restart', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    Authorization.setUserToken(user.authToken);
    Authorization.setUser(user);
    AppGlobal.subscribeFcmTopic(false);
    await settle();
    Authorization.logout();
    await flushPreferences();
    expect(loginsOpened).toEqual(['']);
    expect(await authorizationSent()).toBe('Bearer');

    await startAppCore({ baseUrl: server.baseUrl, platform: device.restart() });
    expect(Authorization.isLoggedIn).toBe(false);
    expect(Authorization.autToken).toBeUndefined();
    expect(Authorization.notificationEnable).toBe(false);
  });

  it('ends the session when the server says the token is invalid', async () => {
    await startAppCore({ baseUrl: server.baseUrl });
    Authorization.setUserToken('stale');
    Authorization.setUser(user);
    server.reply(() => ({ body: { status: 0, message: 'Invalid Token' } }));
    await Application.networkController.call('user/get-wallet', MethodType.POST, () => true);
    server.reply(() => ({ body: { status: 1, data: {} } }));
    expect(Authorization.isLoggedIn).toBe(false);
    expect(loginsOpened).toEqual(['']);
  });

  it('opens the login screen once per session, however many replies end it', async () => {
    await startAppCore({ baseUrl: server.baseUrl });
    Authorization.setUserToken('tok-1');
    Authorization.setUser(user);
    Authorization.logout();
    Authorization.logout();
    expect(loginsOpened).toEqual(['']);

    Authorization.setUserToken('tok-2');
    Authorization.setUser(user);
    Authorization.logout();
    expect(loginsOpened).toEqual(['', '']);
  });

  it.each([
    ['not JSON', '{"_id":'],
    ['a list', '[1,2]'],
    ['a name of the wrong type', JSON.stringify({ _id: 'u1', fullName: 7 })],
  ])('counts a stored user that is %s as signed out', async (_name, record) => {
    await startAppCore({ baseUrl: server.baseUrl, stored: { prefUserModel: record } });
    expect(Authorization.isLoggedIn).toBe(false);
  });

  it('restores a stored user without a name with the empty name', async () => {
    await startAppCore({ baseUrl: server.baseUrl, stored: { prefUserModel: JSON.stringify({ _id: 'u1' }) } });
    expect(Authorization.user?.fullName).toBe('');
  });

  it('leaves the same state after the start-up ran twice', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    Authorization.setUserToken(user.authToken);
    Authorization.setUser(user);
    const firstBlocs = Application.appBlocs;
    await ApplicationSetup.initialize();
    expect(Application.appBlocs).not.toBe(firstBlocs);
    expect(Application.appBlocs.gameBloc.state).toEqual(firstBlocs.gameBloc.state);
    expect(Authorization.user).toEqual(user);
    expect(await authorizationSent()).toBe('Bearer tok-1');
    expect(device.secrets.get('prefKeyToken')).toBe('tok-1');
  });
});

/** The plain preferences (not the secret store) of the device that hold `token` anywhere. */
const plainPrefsHolding = (device: FakePlatform, token: string) =>
  [...device.stored].filter(([, value]) => String(value).includes(token)).map(([key]) => key);

describe('the session token', () => {
  it('stays out of the plain preferences through a sign-in, a name update and a restart', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    Authorization.setUserToken(user.authToken);
    Authorization.setUser(user);
    const renamed = User.fromJson({ ...user.toJson(), fullName: 'Asha R.' });
    Authorization.setUser(renamed);
    await flushPreferences();
    expect(plainPrefsHolding(device, 'tok-1')).toEqual([]);
    expect(device.secrets.get(prefKeyToken)).toBe('tok-1');

    await startAppCore({ baseUrl: server.baseUrl, platform: device.restart() });
    expect(Authorization.user).toEqual(renamed);
    expect(await authorizationSent()).toBe('Bearer tok-1');
  });

  it.each([
    ['with the token also in the secret store', { [prefKeyToken]: 'tok-old' }],
    ['with the token in the record alone', {}],
  ])('is taken out of a user record saved by an earlier build %s', async (_case, secrets) => {
    const earlier = createFakePlatform({
      device: {
        stored: new Map([[prefUserModel, JSON.stringify({ ...user.toJson(), auth_token: 'tok-old' })]]),
        secrets: new Map(Object.entries(secrets)),
      },
    });
    await startAppCore({ baseUrl: server.baseUrl, platform: earlier });
    await flushPreferences();
    expect(plainPrefsHolding(earlier, 'tok-old')).toEqual([]);
    expect(earlier.secrets.get(prefKeyToken)).toBe('tok-old');
    expect(Authorization.user?.authToken).toBe('tok-old');
    expect(Authorization.user?.fullName).toBe('Asha Rao');
    expect(await authorizationSent()).toBe('Bearer tok-old');
  });
});

describe('the push topic follows the notification choice', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('stores the choice %s when the topic service answers', async (_name, enable) => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    AppGlobal.subscribeFcmTopic(enable);
    expect(Authorization.notificationEnable).toBe(true);
    await settle();
    expect(Authorization.notificationEnable).toBe(enable);
    expect(device.push.topics.has('zovazaz482')).toBe(enable);
  });

  it('turns the switch back and keeps the old choice when the topic service fails', async () => {
    const device = await startAppCore({ baseUrl: server.baseUrl });
    device.push.failTopicChanges = true;
    notificationToggle.value = false;
    AppGlobal.subscribeFcmTopic(false);
    await settle();
    expect(notificationToggle.value).toBe(true);
    expect(Authorization.notificationEnable).toBe(true);
  });
});

describe('the server settings', () => {
  const fetches = () => server.requests.filter((request) => request.path === '/api/user/get-game-setting');

  // The clock moves only when a test moves it, so the two seconds hold however slow the machine.
  beforeEach(() => {
    server.reply((request) =>
      request.path.endsWith('get-game-setting')
        ? {
            body: { status: 1, data: { whatsapp_no: '919000000000', active_payments: [{ code: 'ANILEX' }] } },
          }
        : { body: { status: 1, data: {} } },
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are fetched two seconds after the session is restored', async () => {
    await startAppCore({ baseUrl: server.baseUrl });
    const holder = Authorization.appSettings;
    const payments = holder.activePayments;
    await vi.advanceTimersByTimeAsync(1999);
    expect(fetches()).toEqual([]);
    expect(holder.settings).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(holder.settings?.whatsappNo).toBe('919000000000'));
    expect(fetches().map((request) => request.body)).toEqual(['{}']);
    expect(payments.map((payment) => payment.code)).toEqual(['ANILEX']);
    expect(holder.activePaymentGateway).toBe('SWITCHPAY');
  });

  it('are fetched once, for the new session, when the start-up runs again within the two seconds', async () => {
    await startAppCore({ baseUrl: server.baseUrl });
    const replaced = Authorization.appSettings;
    await vi.advanceTimersByTimeAsync(1000);
    await ApplicationSetup.initialize();
    const holder = Authorization.appSettings;
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(holder.settings?.whatsappNo).toBe('919000000000'));
    expect(fetches()).toHaveLength(1);
    expect(replaced.settings).toBeUndefined();
  });
});
