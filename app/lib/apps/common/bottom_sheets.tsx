import type { ReactElement, ReactNode } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import styles from './bottom_sheets.module.css';

/** The frame of a sheet: rounded top, grab handle, content that scrolls and rises with the keyboard. */
export function BottomSheetHeader({ children }: { children: ReactNode }) {
  return (
    <div className={styles.panel}>
      <div className={styles.handle} />
      {children}
    </div>
  );
}

function ModalSheet({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div className={styles.barrier} data-sheet-barrier="" onClick={() => Navigators.remove()} />
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </>
  );
}

export const BottomSheets = {
  /**
   * Opens `sheet` modally over everything, sized by its content up to 85 % of the screen height;
   * `label` is what a screen reader calls it.
   */
  show<T = unknown>(sheet: ReactElement, label: string): Promise<T | undefined> {
    return new Navigators(<ModalSheet label={label}>{sheet}</ModalSheet>).openDialog<T>();
  },
};
