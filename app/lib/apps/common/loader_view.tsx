import { useScreen } from '@lib/style/screen_scope';
import { scaledRadius } from '@lib/style/size_rules';
import styles from './loader_view.module.css';

/** A placeholder block that pulses while its content loads. */
export function LoaderView({
  width,
  height,
  radius = 0,
}: {
  width: number | string;
  height: number | string;
  radius?: number;
}) {
  const screen = useScreen();
  return (
    <div
      className={styles.pulse}
      role="presentation"
      data-loader-view=""
      style={{ width, height, borderRadius: scaledRadius(screen, radius) }}
    />
  );
}
