import { addAssetFiles } from './asset_urls';

// The addresses of every picture of the app: loaded with the screens, not with the first frame.
addAssetFiles(
  import.meta.glob<string>('/assets/{icons,logo,images}/*.{svg,png,jpg}', {
    query: '?no-inline',
    import: 'default',
    eager: true,
  }),
);
