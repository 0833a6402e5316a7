import type { ReactNode } from 'react';
import { cssColor } from '@lib/style/app_color';
import { useScreen } from '@lib/style/screen_scope';
import { scaledRadius, scaledSize } from '@lib/style/size_rules';
import styles from './icon_button_view.module.css';

interface IconButtonViewProps {
  label: string;
  size: number;
  background?: number;
  /** Corner radius; ignored when `circular`. */
  radius?: number;
  circular?: boolean;
  onTap: () => void;
  children: ReactNode;
}

/** A square (rounded, or round) tappable box around an icon. */
export function IconButtonView({
  label,
  size,
  background = 0,
  radius = 0,
  circular = false,
  onTap,
  children,
}: IconButtonViewProps) {
  const screen = useScreen();
  const side = scaledSize(screen, size);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className={styles.button}
      style={{
        width: side,
        height: side,
        borderRadius: circular ? '50%' : scaledRadius(screen, radius),
        background: cssColor(background),
      }}
    >
      {children}
    </button>
  );
}
