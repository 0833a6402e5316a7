import { platform } from '@lib/platform';

export const productionAppId = 'com.tq482.app';
const developmentDefaultBaseUrl = 'http://localhost:3000/api/';

let table = new Map<string, string>();
let origin: string | undefined;

/** Reads KEY=VALUE lines; blank lines and # comments are skipped, and quotes around a value dropped. */
export function parseEnvironmentFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const separator = line.indexOf('=');
    if (separator <= 0) continue;
    const key = line.slice(0, separator).trim();
    const value = line
      .slice(separator + 1)
      .trim()
      .replace(/^(['"])(.*)\1$/, '$2');
    entries.set(key, value);
  }
  return entries;
}

function returnBase(): string {
  return Environment.serverBaseUrl.replaceAll('api/', '');
}

/** The configuration read from the environment file that ships with the app. */
export const Environment = {
  /** The production build (exactly "com.tq482.app") reads .env.production; every other build the development file. */
  async loadEnvironment(): Promise<void> {
    const { appId } = await platform().packageInfo.get();
    const file = appId === productionAppId ? '.env.production' : '.env.development';
    table = parseEnvironmentFile(await platform().assets.readText(file));
    origin = typeof location === 'undefined' ? undefined : location.origin;
  },

  /**
   * "SERVER_BASE_URL" of the loaded file, or the local development server. A relative address
   * (the browser build's "/api/") is taken from the origin that served the app.
   */
  get serverBaseUrl(): string {
    const configured = table.get('SERVER_BASE_URL');
    if (configured === undefined) return developmentDefaultBaseUrl;
    if (/^[a-z][a-z0-9+.-]*:/i.test(configured) || !origin) return configured;
    return new URL(configured, origin).href;
  },

  get wowPayReturnUrl(): string {
    return `${returnBase()}payment/wow-pay/redirect`;
  },
  get zunePayReturnUrl(): string {
    return `${returnBase()}payment/zunep-pay/redirect`;
  },
  get magicPayReturnUrl(): string {
    return `${returnBase()}payment/magic-pay/redirect?orderId=`;
  },
  get indPayReturnUrl(): string {
    return `${returnBase()}payment/ind-pay/redirect`;
  },
};
