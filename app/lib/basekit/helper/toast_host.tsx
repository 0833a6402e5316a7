import { cssHex } from '@lib/platform/color';
import { toasts } from './alert';
import { useObservable } from './observable';
import styles from './toast_host.module.css';

/**
 * Draws the toast of `Alert` at the bottom of the screen. The live region stays in place, so a
 * screen reader reads each new toast; the toast itself takes no taps from what lies under it.
 */
export function ToastHost() {
  const toast = useObservable(toasts);
  return (
    <div role="status" aria-live="polite" className={styles.region}>
      {toast && (
        <div
          key={toast.id}
          className={styles.toast}
          style={{
            background: cssHex(toast.background),
            color: cssHex(toast.textColor),
            fontSize: toast.fontSize,
          }}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
