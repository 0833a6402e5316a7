import type { ReactNode } from 'react';
import { useBackHandler } from '@lib/basekit/helper/navigator';
import { Navigators } from '@lib/basekit/helper/navigators';
import styles from './dialog_background_view.module.css';

/**
 * The page of every dialog: the screen behind dimmed and blurred, the dialog sliding in shortly
 * after the page opens. Only a dismissible dialog closes on a tap outside it or the back key.
 */
export function DialogBackgroundView({
  children,
  label,
  dismissible = false,
  widthPercent,
}: {
  children: ReactNode;
  /** What a screen reader calls the dialog: its title, or its message when it has none. */
  label: string;
  dismissible?: boolean;
  /** The dialog's width as a share of the screen's, where it is not the shared dialog width. */
  widthPercent?: number;
}) {
  useBackHandler(() => !dismissible);
  return (
    <div
      className={styles.backdrop}
      data-dialog-backdrop=""
      onClick={(event) => {
        if (dismissible && event.target === event.currentTarget) Navigators.remove();
      }}
    >
      <div
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={widthPercent === undefined ? undefined : { width: `${widthPercent}%` }}
      >
        {children}
      </div>
    </div>
  );
}
