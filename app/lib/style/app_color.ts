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

  // History, statements, notifications, share and earn and the account pages
  recordText: 0xff111827,
  wonAmount: 0xff059669,
  referralGreen: 0xff388e3c,
  shellRed: 0xffc62828,
  lightDivider: 0xffeeeeee,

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
};

/**
 * Every colour of the palette as a custom property for the stylesheets, named after its key:
 * `AppColor.textGreyColor` is `var(--tq-color-text-grey-color)`. A colour added to `AppColor`
 * reaches the stylesheets with no other change.
 */
export function paletteCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {
    '--tq-color-white': cssColor(white),
    '--tq-color-black': cssColor(black),
  };
  for (const [key, value] of Object.entries(AppColor)) {
    if (typeof value !== 'number') continue;
    variables[`--tq-color-${key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`] =
      cssColor(value);
  }
  return variables;
}
