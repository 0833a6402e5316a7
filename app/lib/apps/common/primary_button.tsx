import type { CSSProperties, ReactNode } from 'react';
import { cssColor, AppColor, white } from '@lib/style/app_color';
import { fontFamily, type FontFamily } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import {
  buttonHeight,
  buttonWidth,
  font,
  scaledRadius,
  scaledSize,
  type ScreenMetrics,
} from '@lib/style/size_rules';
import styles from './primary_button.module.css';

export interface PrimaryButtonProps {
  label: ReactNode;
  onTap: () => void;
  background?: number;
  radius?: number;
  /** 1 wide; none by default. */
  borderColor?: number;
  /** Default `buttonHeight` and `buttonWidth`; 'fill' takes the width of the parent. */
  height?: number;
  width?: number | 'fill';
  textColor?: number;
  fontSize?: number;
  fontFamily?: FontFamily;
  shadow?: boolean;
}

function widthOf(screen: ScreenMetrics, width: number | 'fill' | undefined): number | string {
  if (width === 'fill') return '100%';
  return width === undefined ? buttonWidth(screen) : scaledSize(screen, width);
}

/**
 * The settings of a shared button's box, passed through the screen's size rules; the class
 * `buttonClass` gives the rest of its look.
 */
export function buttonBox(
  screen: ScreenMetrics,
  options: {
    background: number;
    radius: number;
    height?: number;
    width?: number | 'fill';
    borderColor?: number;
  },
): CSSProperties {
  return {
    height: options.height === undefined ? buttonHeight(screen) : scaledSize(screen, options.height),
    width: widthOf(screen, options.width),
    borderRadius: scaledRadius(screen, options.radius),
    borderColor: cssColor(options.borderColor ?? 0),
    background: cssColor(options.background),
  };
}

export function buttonClass(shadow: boolean): string {
  return [styles.button, shadow && styles.shadow].filter(Boolean).join(' ');
}

/** A button that always runs its action when tapped. */
export function PrimaryButton({
  label,
  onTap,
  background = AppColor.redBox,
  radius = 0,
  borderColor,
  height,
  width,
  textColor = white,
  fontSize = 16,
  fontFamily: family = 'AppSemiBold',
  shadow = false,
}: PrimaryButtonProps) {
  const screen = useScreen();
  return (
    <button
      type="button"
      className={buttonClass(shadow)}
      onClick={onTap}
      style={{
        ...buttonBox(screen, { background, radius, height, width, borderColor }),
        color: cssColor(textColor),
        fontFamily: fontFamily(family),
        fontSize: font(screen, fontSize),
      }}
    >
      {label}
    </button>
  );
}

/** The same button without a shadow and with a label of 16. */
export function PlainPrimaryButton(props: Omit<PrimaryButtonProps, 'shadow' | 'fontSize'>) {
  return <PrimaryButton {...props} fontSize={16} shadow={false} />;
}
