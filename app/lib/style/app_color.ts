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

  // Support chat
  chatBackground: 0xfff0f4f8,
  chatHeaderEnd: 0xff9e0015,
  chatHeaderTint: 0x33ffffff,
  chatHeaderSubtitle: 0xd9ffffff,
  agentBubbleText: 0xff1a1a2e,
  chatStatusGreen: 0xff4caf50,
  chatStatusOrange: 0xffff9800,
  chatStatusRed: 0xfff44336,
  chatMutedText: 0xff9e9e9e,
  chatWaitingBackground: 0xfffff3e0,
  chatWaitingText: 0xffe65100,
  chatClosedBackground: 0xffeeeeee,
  chatClosedText: 0xff616161,
  chatFieldBackground: 0xfff3f4f6,
  chatDividerBackground: 0xffdde3ea,
  chatDividerText: 0xff5b6472,
  chatBubbleShadow: 0x14000000,
  chatPictureBackground: 0xffe5e7eb,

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
