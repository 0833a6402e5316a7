/**
 * The names the shared controls and frames give for a screen reader, and the app's name where it
 * stands for the logo: fixed English, as no part of the string table covers them.
 */
export const CommonTexts = {
  appName: 'TQ 482',
  loading: 'Loading',
  back: 'Back',
  close: 'Close',
  show: 'Show',
  hide: 'Hide',
} as const;
