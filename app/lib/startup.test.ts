import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
});
