import type { AssetStore } from './types';

// The environment files and the string table ship inside the bundle on every platform. The
// glob leaves out dotfiles, so the environment files are named one by one.
const assets: Record<string, () => Promise<string>> = {
  ...import.meta.glob<string>('/lib/localization/lang/*.json', { query: '?raw', import: 'default' }),
  '/.env.production': () =>
    import('/.env.production?raw').then((module: { default: string }) => module.default),
  '/.env.development': () =>
    import('/.env.development?raw').then((module: { default: string }) => module.default),
};

export const bundledAssets: AssetStore = {
  async readText(path) {
    const load = assets[`/${path}`];
    if (!load) throw new Error(`No asset named ${path}`);
    return load();
  },
};
