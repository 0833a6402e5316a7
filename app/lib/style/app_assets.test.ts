import { expect, it } from 'vitest';
import { AppAssets, assetUrl } from './app_assets';
// The addresses the screens after the splash come with.
import './app_asset_files';

it('ships a file for every picture the screens name', () => {
  const missing = Object.values(AppAssets).filter((path) => assetUrl(path) === undefined);
  expect(missing).toEqual([]);
  expect(assetUrl('assets/icons/no_such_icon.svg')).toBeUndefined();
});
