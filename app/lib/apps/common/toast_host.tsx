import { useEffect, useState } from 'react';
import { toastCenter, type Toast } from '@lib/basekit/helper/toast_center';
import { cssHex } from '@lib/platform/color';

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
      style={{
        position: 'fixed',
        left: '50%',
        bottom: 'calc(48px + env(safe-area-inset-bottom))',
        transform: 'translateX(-50%)',
        maxWidth: '85vw',
        padding: '10px 18px',
        borderRadius: 24,
        background: cssHex(current.background),
        color: cssHex(current.textColor),
        fontSize: current.fontSize,
        textAlign: 'center',
        zIndex: 10000,
        boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
      }}
    >
      {current.message}
    </div>
  );
}
