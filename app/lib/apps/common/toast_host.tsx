import { useEffect, useState } from 'react';
import { toastCenter, type Toast } from '@lib/basekit/helper/toast_center';
import { cssHex } from '@lib/platform/color';
import styles from './toast_host.module.css';

const toastDurationMs = 2000;

/** Draws the toasts of `Alert` at the bottom of the screen, one after the other. */
export function ToastHost() {
  const [queue, setQueue] = useState<Toast[]>([]);
  useEffect(() => toastCenter.subscribe((toast) => setQueue((shown) => [...shown, toast])), []);
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((shown) => shown.slice(1)), toastDurationMs);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      className={styles.toast}
      style={{
        background: cssHex(current.background),
        color: cssHex(current.textColor),
        fontSize: current.fontSize,
      }}
    >
      {current.message}
    </div>
  );
}
