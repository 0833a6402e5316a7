import type { ReactNode } from 'react';
import styles from './bordered_dialog_box.module.css';

/** The box of the sign-in and access dialogs: brand-red border on the page colour, content centred. */
export function BorderedDialogBox({ children }: { children: ReactNode }) {
  return <div className={styles.box}>{children}</div>;
}

/** The classes of the texts these dialogs show: `title` and `message`. */
export const dialogText = { title: styles.title, message: styles.message };
