import type { FontFamily } from './fonts';

/** A face to have ready: its family, and text whose characters pick the font files it needs. */
export type FontNeed = readonly [family: FontFamily, text: string];

/**
 * What the screens after the splash draw with: the tiles' medium weight and the rupee sign of
 * the wallet, which the splash itself never shows.
 */
export const screenFonts: readonly FontNeed[] = [
  ['AppRegular', 'A'],
  ['AppMedium', 'A'],
  ['AppSemiBold', 'A₹'],
  ['AppBold', 'A'],
];

/**
 * Fetches and decodes the faces ahead of the screen that needs them. A face first met by a
 * screen's layout is drawn in the fallback font and swapped once it arrives, which lays out and
 * paints that screen a second time. A face that cannot load is left to that fallback.
 */
export async function loadFonts(
  needs: readonly FontNeed[],
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (!fonts) return;
  await Promise.all(needs.map(([family, text]) => fonts.load(`16px ${family}`, text).catch(() => [])));
}
