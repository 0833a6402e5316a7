import type { ReactNode } from 'react';
import { useObservable } from '@lib/basekit/helper/observable';
import { Utility } from '@lib/basekit/helper/utility';
import { cssColor } from '@lib/style/app_color';
import { fontFamily } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { font } from '@lib/style/size_rules';
import type { AnimatedButtonStream } from './animated_button_status';
import { buttonBox, buttonClass } from './primary_button';
import { ProgressCircle } from './progress_circle';

interface AnimatedButtonProps {
  label: ReactNode;
  stream: AnimatedButtonStream;
  textColor?: number;
  fontSize?: number;
  background?: number;
  onTap: () => void;
  height?: number;
  width?: number | 'fill';
}

/**
 * The button of a request: it follows the status its screen publishes (normal until the first
 * one), shows a progress circle while loading and runs its action only while normal.
 */
export function AnimatedButton({
  label,
  stream,
  textColor,
  fontSize = 16,
  background,
  onTap,
  height,
  width,
}: AnimatedButtonProps) {
  const screen = useScreen();
  const status = useObservable(stream);
  const color = textColor ?? status.text;
  const tap = () => {
    Utility.hideKeyboard();
    if (status.name === 'normal') onTap();
  };
  return (
    <button
      type="button"
      onClick={tap}
      aria-busy={status.name === 'loading'}
      aria-disabled={status.name === 'normal' ? undefined : true}
      data-status={status.name}
      className={buttonClass(true)}
      style={{
        ...buttonBox(screen, { background: background ?? status.background, radius: 2, height, width }),
        color: cssColor(color),
        fontFamily: fontFamily('AppSemiBold'),
        fontSize: font(screen, fontSize),
      }}
    >
      {status.name === 'loading' ? <ProgressCircle size={20} stroke={1} color={color} /> : label}
    </button>
  );
}
