import type { ReactNode } from 'react';
import { isTextField, Utility } from '@lib/basekit/helper/utility';
import styles from './keyboard_hide_view.module.css';

/** Wraps a screen so that a tap outside its fields closes the keyboard. */
export function KeyboardHideView({ children }: { children: ReactNode }) {
  return (
    <div
      className={styles.catcher}
      onPointerDown={(event) => {
        if (!isTextField(event.target)) Utility.hideKeyboard();
      }}
    >
      {children}
    </div>
  );
}
