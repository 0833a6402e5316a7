import type { CSSProperties } from 'react';
import { AppColor, cssColor, Palette } from './app_color';
import { font, type ScreenMetrics } from './size_rules';

/** The font families the app ships (see fonts.css and screen_fonts.css). */
export type FontFamily =
  'AppRegular' | 'AppMedium' | 'AppSemiBold' | 'AppBold' | 'Helvetica' | 'InterRegular';

const familyStacks: Record<FontFamily, string> = {
  AppRegular: 'AppRegular, sans-serif',
  AppMedium: 'AppMedium, sans-serif',
  AppSemiBold: 'AppSemiBold, sans-serif',
  AppBold: 'AppBold, sans-serif',
  Helvetica: 'Helvetica, "Helvetica Neue", Arial, sans-serif',
  InterRegular: 'InterRegular, sans-serif',
};

export function fontFamily(family: FontFamily): string {
  return familyStacks[family];
}

export type TextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'color' | 'fontWeight' | 'lineHeight'
>;

function style(
  family: FontFamily,
  size: number,
  extra: { color?: number; weight?: number; lineHeight?: number } = {},
) {
  return (screen: ScreenMetrics): TextStyle => ({
    fontFamily: familyStacks[family],
    fontSize: font(screen, size),
    ...(extra.color === undefined ? {} : { color: cssColor(extra.color) }),
    ...(extra.weight === undefined ? {} : { fontWeight: extra.weight }),
    ...(extra.lineHeight === undefined ? {} : { lineHeight: extra.lineHeight }),
  });
}

/** The shared text styles; each passes its size through the screen's `font` rule. */
export const Fonts = {
  txtRegular12: style('AppRegular', 12),
  txtRegular13: style('AppRegular', 13),
  txtRegular14: style('AppRegular', 14),
  txtRegular15: style('AppRegular', 15),
  txtRegular16: style('AppRegular', 16),
  txtRegular18: style('AppRegular', 18),
  txtRegular24: style('AppRegular', 24),
  txtRegular14branchText: style('AppRegular', 14, { color: AppColor.branchText }),
  txtRegular16changeText: style('AppRegular', 16, { color: AppColor.changeNumberText }),
  txtRegular16linkBank: style('AppRegular', 16, { color: AppColor.appLink }),
  txtRegular22referrals: style('AppRegular', 22, { color: AppColor.greenNumber }),
  txtMedium12: style('AppMedium', 12),
  txtMedium16: style('AppMedium', 16),
  txtMedium22: style('AppMedium', 22),
  txtMedium18: style('AppMedium', 18, { lineHeight: 0.92 }),
  txtMedium20: style('AppMedium', 20, { lineHeight: 1.1 }),
  txtSemiBold13: style('AppSemiBold', 13),
  txtSemiBold16: style('AppSemiBold', 16),
  txtSemiBold18: style('AppSemiBold', 18),
  txtSemiBold23: style('AppSemiBold', 23),
  txtSemiBold14appColor: style('AppSemiBold', 14, { color: AppColor.appLink }),
  txtSemiBold17: style('AppSemiBold', 17, { lineHeight: 0.92 }),
  txtSemiBold20: style('AppSemiBold', 20.6),
  txtBold18: style('AppBold', 18, { color: AppColor.redBox }),
  txtHelveticaRegular18: style('Helvetica', 18),
  txtInterRegular14Grey: style('InterRegular', 14, { color: AppColor.textGreyColor }),
  txtInterRegular18: style('InterRegular', 18),
  fieldStyle: style('AppRegular', 18, { color: AppColor.textFieldText, weight: 400 }),
  fieldHintStyle: style('AppRegular', 18, { color: AppColor.textFieldHintText, weight: 400 }),
  fieldLabelStyle: style('Helvetica', 18, { color: Palette.white60, weight: 400 }),
  dialogTitleTextStyle: style('AppSemiBold', 20),
  dialogDescTextStyle: style('AppRegular', 20),
  noFoundStyle: style('AppMedium', 15),
};
