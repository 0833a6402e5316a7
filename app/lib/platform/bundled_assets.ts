import type { AssetStore } from './types';
import productionEnvironment from '/.env.production?raw';
import developmentEnvironment from '/.env.development?raw';

// The environment files and the string table ship inside the bundle on every platform. They
// are part of the entry chunk: start-up reads them before the first screen, and fetching them
// as chunks of their own would add round trips to every start.
const assets: Record<string, string> = {
  ...import.meta.glob<string>('/lib/localization/lang/*.json', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
  '/.env.production': productionEnvironment,
  '/.env.development': developmentEnvironment,
};

export const bundledAssets: AssetStore = {
  async readText(path) {
    const text = assets[`/${path}`];
    if (text === undefined) throw new Error(`No asset named ${path}`);
    return text;
  },
};
