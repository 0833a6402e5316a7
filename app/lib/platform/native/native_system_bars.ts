import { SystemBars as Bars, SystemBarsStyle } from '@capacitor/core';
import { EdgeToEdge } from '@capawesome/capacitor-android-edge-to-edge-support';
import { androidHex } from '../color';
import type { SystemBars } from '../types';

/**
 * Android 15 and later always draw the app edge to edge, and the shell does so on every version:
 * the page sits between the bars, and each bar's colour is a view that the edge-to-edge plugin
 * lays behind it. A transparent colour lets the window's brand red show through. The icons'
 * shade is the core SystemBars style ("DARK" means light icons for a dark bar).
 */
export const nativeSystemBars: SystemBars = {
  async set(style) {
    if (style.statusBarColor !== undefined)
      await EdgeToEdge.setStatusBarColor({ color: androidHex(style.statusBarColor) });
    if (style.navigationBarColor !== undefined)
      await EdgeToEdge.setNavigationBarColor({ color: androidHex(style.navigationBarColor) });
    if (style.lightIcons !== undefined)
      await Bars.setStyle({ style: style.lightIcons ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
  },
};
