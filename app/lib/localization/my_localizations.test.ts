import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import type { PlatformServices } from '@lib/platform/types';
import { MyLocalizations, buildTranslate } from './my_localizations';
import { plainTextKeys, translationKeys } from './translation';

function withTable(table: string): void {
  const fake = createFakePlatform();
  const services: PlatformServices = { ...fake.services, assets: { readText: async () => table } };
  installPlatform(services);
}

async function loaded(table: object): Promise<MyLocalizations> {
  withTable(JSON.stringify(table));
  const localizations = new MyLocalizations();
  await localizations.load();
  return localizations;
}

describe('the bundled string table', () => {
  it('has exactly one non-empty entry for each member and plain key, and nothing else', async () => {
    const table = JSON.parse(await readFile(new URL('lang/en.json', import.meta.url), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(translationKeys).toHaveLength(139);
    expect(Object.keys(table).sort()).toEqual([...translationKeys, ...plainTextKeys].sort());
    for (const value of Object.values(table))
      expect(typeof value === 'string' && value.trim().length > 0).toBe(true);
  });

  it('loads through the platform asset store', async () => {
    installPlatform(createFakePlatform().services);
    const localizations = new MyLocalizations();
    await expect(localizations.load()).resolves.toBe(true);
    expect(localizations.value('bidingIsClosedForToday')).toBe('Bidding is closed for today');
  });
});

describe('lookups', () => {
  beforeEach(() => installPlatform(createFakePlatform().services));

  it('turns numbers and booleans into their printed form', async () => {
    const localizations = await loaded({ five: 5, half: 0.5, yes: true });
    expect([
      localizations.getString('five'),
      localizations.getString('half'),
      localizations.getString('yes'),
    ]).toEqual(['5', '0.5', 'true']);
  });

  it('falls back only when a key is absent, and is case-sensitive', async () => {
    const localizations = await loaded({ x: '', AppName: 'Wrong case' });
    expect(localizations.getStringTrans('x', 'y')).toBe('');
    expect(localizations.getStringTrans('z', 'y')).toBe('y');
    expect(localizations.value('appName')).toBe('Missing translation for appName');
    expect(localizations.value('noHistoryFound')).toBe('Missing translation for noHistoryFound');
    expect(buildTranslate(localizations, 'insufficientBalance')).toBe('');
  });

  it.each([
    ['a list', '[]'],
    ['not JSON', 'nope'],
  ])('refuses a table that is %s', async (_name, table) => {
    withTable(table);
    await expect(new MyLocalizations().load()).rejects.toThrow();
  });

  it('refuses to be read before it is loaded', () => {
    expect(() => new MyLocalizations().getString('appName')).toThrow();
  });
});
