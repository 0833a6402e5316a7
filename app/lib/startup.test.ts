import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '../test/scripted_server';
import { Application } from '@lib/framework/application/application';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import type { PlatformServices } from '@lib/platform/types';
import { startApp } from './startup';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/** Wraps every service so that each call is written down, in order. */
function logged(services: PlatformServices, log: string[]): PlatformServices {
  const wrap = <T extends object>(name: string, target: T): T =>
    new Proxy(target, {
      get(object, key, receiver) {
        const value: unknown = Reflect.get(object, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          log.push(`${name}.${String(key)}${name === 'assets' ? `(${String(args[0])})` : ''}`);
          return (value as (...a: unknown[]) => unknown).apply(object, args);
        };
      },
    });
  return Object.fromEntries(
    Object.entries(services).map(([name, service]) => [
      name,
      typeof service === 'object' && service !== null ? wrap(name, service) : service,
    ]),
  ) as unknown as PlatformServices;
}

describe('the program entry', () => {
  it('runs its steps in order, each awaited, and shows the root last', async () => {
    const log: string[] = [];
    const fake = createFakePlatform();
    const services = logged(
      {
        ...fake.services,
        assets: {
          readText: async (path) =>
            path.startsWith('.env')
              ? `SERVER_BASE_URL=${server.baseUrl}`
              : fake.services.assets.readText(path),
        },
      },
      log,
    );
    await startApp(
      () => log.push('showRoot'),
      async () => {
        installPlatform(services);
        return services;
      },
    );
    const steps = log.filter((entry) =>
      /^(systemBars\.set|assets\.readText\(\.env|packageInfo|preferences\.readAll|push\.initialize|push\.setBackgroundHandler|localNotifications\.createChannel|showRoot)/.test(
        entry,
      ),
    );
    expect(steps).toEqual([
      'systemBars.set',
      'packageInfo.get',
      'assets.readText(.env.development)',
      'preferences.readAll',
      'push.initialize',
      'push.setBackgroundHandler',
      'localNotifications.createChannel',
      'showRoot',
    ]);
    expect(fake.channels.map((channel) => channel.id)).toEqual(['high_importance_channel']);
    expect(Application.networkController.isConnected).toBe(true);
  });

  it('goes on past every phone service that refuses, and writes each refusal to the debug log', async () => {
    // A fresh module graph: the notification set-up runs once per process.
    vi.resetModules();
    const { startApp: start } = await import('./startup');
    const { installPlatform: install } = await import('./platform');
    const fake = createFakePlatform();
    const refused = (what: string) => () => Promise.reject(new Error(`${what} refused`));
    const services: PlatformServices = {
      ...fake.services,
      assets: {
        readText: async (path) =>
          path.startsWith('.env') ? `SERVER_BASE_URL=${server.baseUrl}` : fake.services.assets.readText(path),
      },
      systemBars: { set: refused('status bar') },
      push: {
        ...fake.services.push,
        initialize: refused('push'),
        setBackgroundHandler: () => {
          throw new Error('background handler refused');
        },
      },
      // What Android below 8 answers: it has no notification channels.
      localNotifications: { ...fake.services.localNotifications, createChannel: refused('channel') },
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let shown = false;
    try {
      await start(
        () => (shown = true),
        async () => {
          install(services);
          return services;
        },
      );
      const logged = debug.mock.calls.map(([, error]) => (error as Error).message);
      expect(logged).toEqual([
        'status bar refused',
        'push refused',
        'background handler refused',
        'channel refused',
      ]);
    } finally {
      debug.mockRestore();
    }
    expect(shown).toBe(true);
  });
});
