import type { AssetStore } from './types';

// The environment files and the string table ship inside the bundle on every platform.
const assets = import.meta.glob<string>(
  ['/.env.production', '/.env.development', '/lib/localization/lang/*.json'],
  {
    query: '?raw',
    import: 'default',
  },
);

export const bundledAssets: AssetStore = {
  async readText(path) {
    const load = assets[`/${path}`];
    if (!load) throw new Error(`No asset named ${path}`);
    return load();
  },
};
