import { cssColor, Palette } from '@lib/style/app_color';
import { CommonTexts } from './common_texts';
import styles from './progress_circle.module.css';

/** A spinning progress circle. */
export function ProgressCircle({ size, stroke, color }: { size: number; stroke: number; color: number }) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={styles.spinner}
      role="progressbar"
      aria-label={CommonTexts.loading}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

/** The 25 by 25 progress circle of loading lists and pages. */
export function loader(color: number = Palette.blueAccent) {
  return <ProgressCircle size={25} stroke={3} color={color} />;
}
