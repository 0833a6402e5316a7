import { cssHex } from '../color';
import type { SystemBars } from '../types';

export const webSystemBars: SystemBars = {
  async set(style) {
    if (style.statusBarColor === undefined) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    // A transparent status bar has no colour of its own in a browser.
    if (style.statusBarColor >>> 24 !== 0) meta.content = cssHex(style.statusBarColor);
  },
};
