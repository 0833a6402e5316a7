import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import { Environment, parseEnvironmentFile } from './environment';

async function loadWith(appId: string, files: Record<string, string>): Promise<string[]> {
  const read: string[] = [];
  const fake = createFakePlatform({ packageInfo: { appId } });
  installPlatform({
    ...fake.services,
    assets: {
      readText: async (path) => {
        read.push(path);
        return files[path] ?? '';
      },
    },
  });
  await Environment.loadEnvironment();
  return read;
}

afterEach(async () => {
  await loadWith('x', {});
});

describe('Environment', () => {
  it.each([
    ['com.tq482.app', '.env.production'],
    ['com.tq482.app.dev', '.env.development'],
    ['web', '.env.development'],
  ])('an app id of %s reads %s', async (appId, file) => {
    expect(await loadWith(appId, {})).toEqual([file]);
  });

  it('uses the local development server when the key is missing', async () => {
    await loadWith('web', { '.env.development': 'OTHER=1' });
    expect(Environment.serverBaseUrl).toBe('http://localhost:3000/api/');
  });

  it.each([
    ['https://tq.example/api/', 'https://tq.example/payment/ind-pay/redirect'],
    ['https://tq.example/api/v1/api/', 'https://tq.example/v1/payment/ind-pay/redirect'],
    ['https://tq.example/', 'https://tq.example/payment/ind-pay/redirect'],
  ])('derives the return addresses of %s by removing every "api/"', async (base, indPay) => {
    await loadWith('web', { '.env.development': `SERVER_BASE_URL=${base}\n` });
    expect(Environment.serverBaseUrl).toBe(base);
    expect(Environment.indPayReturnUrl).toBe(indPay);
  });

  it('builds the four return addresses on every read', async () => {
    await loadWith('web', { '.env.development': 'SERVER_BASE_URL=https://a.example/api/' });
    expect([
      Environment.wowPayReturnUrl,
      Environment.zunePayReturnUrl,
      Environment.magicPayReturnUrl,
      Environment.indPayReturnUrl,
    ]).toEqual([
      'https://a.example/payment/wow-pay/redirect',
      'https://a.example/payment/zunep-pay/redirect',
      'https://a.example/payment/magic-pay/redirect?orderId=',
      'https://a.example/payment/ind-pay/redirect',
    ]);
    await loadWith('web', { '.env.development': 'SERVER_BASE_URL=https://b.example/api/' });
    expect(Environment.wowPayReturnUrl).toBe('https://b.example/payment/wow-pay/redirect');
  });

  it('reads the lines of an environment file', () => {
    expect(
      Object.fromEntries(
        parseEnvironmentFile('# comment\n\nSERVER_BASE_URL = "https://x/api/"\r\nBROKEN\nA=b=c\n'),
      ),
    ).toEqual({ SERVER_BASE_URL: 'https://x/api/', A: 'b=c' });
  });
});
