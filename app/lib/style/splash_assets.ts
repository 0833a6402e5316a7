/**
 * The splash's pictures: named apart, so that the first frame's code carries these two names
 * and not the whole table of `AppAssets`, which holds them too.
 */
export const SplashAssets = {
  appIcon: 'assets/logo/app_icon.png',
  secure: 'assets/icons/secure.svg',
} as const;
