import type { ScreenMetrics } from './size_rules';

/** 0xAARRGGBB as a CSS colour, keeping the alpha. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round(alpha * 1000) / 1000})`;
}

/** `argb` with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export const white = 0xffffffff;
export const black = 0xff000000;
export const transparent = 0x00000000;

export const AppColor = {
  redBox: 0xffd1001f,
  appLink: 0xffd1001f,
  greenNumber: 0xff00b341,
  textGreyColor: 0xff6b7280,
  textFieldText: 0xff1f2937,
  textFieldHintText: 0xff9ca3af,
  textFieldBorder: 0xffd1d5db,
  appDivider: 0xffe5e7eb,
  amountTextFieldBorder: 0xffe5e7eb,
  boxColor: 0xffe5e7eb,
  branchText: 0xff00b512,
  changeNumberText: 0xff0085ff,
  shadowColor: 0x14000000,
  darkShadowColor: 0x33000000,

  // History, statements and share and earn
  wonAmount: 0xff059669,
  referralGreen: 0xff388e3c,

  // Support chat
  chatBackground: 0xfff0f4f8,
  chatHeaderEnd: 0xff9e0015,
  chatHeaderTint: 0x33ffffff,
  chatHeaderSubtitle: 0xd9ffffff,
  agentBubbleText: 0xff1a1a2e,
  chatStatusGreen: 0xff4caf50,
  chatStatusOrange: 0xffff9800,
  chatStatusRed: 0xfff44336,
  chatMutedText: 0xff616161,
  chatWaitingBackground: 0xfffff3e0,
  chatWaitingText: 0xffbf360c,
  chatClosedBackground: 0xffeeeeee,
  chatClosedText: 0xff616161,
  chatFieldBackground: 0xfff3f4f6,
  chatDividerBackground: 0xffdde3ea,
  chatDividerText: 0xff5b6472,
  chatBubbleShadow: 0x14000000,
  chatPictureBackground: 0xffe5e7eb,

  // Wallet, deposit, withdrawal and bank screens
  walletDarkText: 0xff111827,
  walletCardBorder: 0xffeef0f3,
  walletSelectorTrack: 0xffeceff3,
  walletGreenStart: 0xff00c84a,
  walletGreenEnd: 0xff009635,
  walletRedStart: 0xffe51b32,
  walletRedEnd: 0xff9e0015,
  walletWinningsText: 0xffd97706,
  walletAmberNote: 0xfffff7e0,
  walletAmberNoteText: 0xff92400e,
  walletBlueNote: 0xffeaf2ff,
  walletBlueNoteText: 0xff1e40af,
  walletPayoutStart: 0xff1b5e20,
  walletPayoutEnd: 0xff2e7d32,
  walletLinkedBackground: 0xffecfdf3,
  walletLinkedText: 0xff047857,
  walletUnlinkedBackground: 0xfffffbeb,
  walletUnlinkedText: 0xffb45309,
  walletLinkButton: 0xffb45309,
  walletChipSelected: 0xfffde8eb,
  walletBadgeGreen: 0xff15803d,
  walletBadgePale: 0xffe8f8ee,
  walletIconTint: 0xfffdecee,
  walletDisabled: 0xff9ca3af,

  /** The soft shadow under cards. */
  shadow(screen: ScreenMetrics): string {
    return `0 4px 10px ${cssColor(screen.dark ? 0x33000000 : 0x0f000000)}`;
  },
  /** The shadow above bars that sit at the bottom. */
  upperShadow(screen: ScreenMetrics): string {
    return `0 -3px 8px ${cssColor(screen.dark ? 0x33000000 : 0x0a000000)}`;
  },
  /** The shadow of the shared buttons. */
  buttonShadow(screen: ScreenMetrics): string {
    return `0 2px 3px 1px ${cssColor(screen.dark ? AppColor.darkShadowColor : AppColor.shadowColor)}`;
  },

  // Betting: game selection, game details, bid entry, the live bids sheet and game ratios.
  betPaleRed: 0xfffee8ea,
  betGreenGlow: 0x4000c84a,
  betTimerFill: 0x1ad1001f,
};

/**
 * The app's colours beyond the named ones of `AppColor`: the brand's gradients, the tints of the
 * market statuses and countdowns, the splash's gold, and black and white at the opacities of
 * the scrims, shadows and glass the screens draw. Like `AppColor`, every one of them reaches the
 * stylesheets as a custom property (`Palette.gold` is `var(--tq-color-gold)`).
 */
export const Palette = {
  /** The light and the dark ends of the brand's gradients (header, splash, home button). */
  brandLight: 0xffe51b32,
  brandDark: 0xff9e0015,
  brandDeep: 0xff8b0014,
  /** The system navigation bar under the splash. */
  navigationBar: 0xff9b0014,
  /** The brand red over white: the referral link's fill and border. */
  redBox6: withOpacity(AppColor.redBox, 0.06),
  redBox25: withOpacity(AppColor.redBox, 0.25),
  /** The selected tab, the side menu's live game and logout. */
  highlightRed: 0xffc62828,
  tabIdle: 0xff9e9e9e,
  homeButtonIdle: 0xffbdbdbd,
  menuDivider: 0xffeeeeee,
  /** The default colour of `loader`. */
  blueAccent: 0xff448aff,
  toastBlue: 0xff2196f3,
  /** The pulse of `LoaderView`. */
  loaderPulseFrom: 0x1a136ad5,
  loaderPulseTo: 0x0d136ad5,

  gold: 0xffffb800,
  goldPale: 0xffffecb3,
  goldLight: 0xffffd54f,
  goldDeep: 0xffff8f00,
  goldFaint: 0x26ffb800,
  amber500: 0xfff59e0b,
  playGreenLight: 0xff00c84a,
  playGreenDark: 0xff009635,
  playShadow: 0x4d009635,

  gray100: 0xfff3f4f6,
  gray600: 0xff4b5563,
  gray700: 0xff374151,
  gray900: 0xff111827,
  green50: 0xfff0fdf4,
  green100: 0xffdcfce7,
  green600: 0xff16a34a,
  green700: 0xff15803d,
  liveDotHalo: 0x4016a34a,
  emerald50: 0xffecfdf5,
  emerald200: 0xffa7f3d0,
  emerald800: 0xff065f46,
  rose50: 0xfffff1f2,
  rose100: 0xffffe4e6,
  rose600: 0xffe11d48,
  blue50: 0xffeff6ff,
  blue100: 0xffdbeafe,
  blue600: 0xff2563eb,
  orange50: 0xfffff7ed,
  orange100: 0xffffedd5,
  orange600: 0xffea580c,
  red100: 0xfffee2e2,
  red200: 0xfffecaca,
  red600: 0xffdc2626,

  black8: withOpacity(black, 0.08),
  black12: withOpacity(black, 0.12),
  black18: withOpacity(black, 0.18),
  black20: withOpacity(black, 0.2),
  black25: withOpacity(black, 0.25),
  black26: withOpacity(black, 0.26),
  black28: withOpacity(black, 0.28),
  black45: withOpacity(black, 0.45),
  black54: withOpacity(black, 0.54),
  /** The splash's faint diagonal lines. */
  splashLines: withOpacity(white, 0.045),
  splashDiscShadow: 0x733c0008,
  white20: withOpacity(white, 0.2),
  white22: withOpacity(white, 0.22),
  white60: withOpacity(white, 0.6),
  white75: withOpacity(white, 0.75),
  white85: withOpacity(white, 0.85),
  white92: withOpacity(white, 0.92),
  white96: withOpacity(white, 0.96),
} as const;

/** The shared shadows, which follow the platform's brightness, as custom properties. */
export function shadowCssVariables(screen: ScreenMetrics): Record<string, string> {
  return {
    '--tq-shadow': AppColor.shadow(screen),
    '--tq-upper-shadow': AppColor.upperShadow(screen),
    '--tq-button-shadow': AppColor.buttonShadow(screen),
  };
}

const cssName = (key: string) =>
  `--tq-color-${key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

/**
 * Every colour of the palette as a custom property for the stylesheets, named after its key:
 * `AppColor.textGreyColor` is `var(--tq-color-text-grey-color)`. A colour added to `AppColor`
 * or `Palette` reaches the stylesheets with no other change.
 */
export function paletteCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {
    '--tq-color-white': cssColor(white),
    '--tq-color-black': cssColor(black),
  };
  for (const [key, value] of [...Object.entries(AppColor), ...Object.entries(Palette)]) {
    if (typeof value === 'number') variables[cssName(key)] = cssColor(value);
  }
  return variables;
}
