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

function ModalSheet({ children }: { children: ReactNode }) {
  return (
    <>
      <div className={styles.barrier} data-sheet-barrier="" onClick={() => Navigators.remove()} />
      <div className={styles.sheet} role="dialog" aria-modal="true">
        {children}
      </div>
    </>
  );
}

export const BottomSheets = {
  /** Opens `sheet` modally over everything, sized by its content up to 85 % of the screen height. */
  show<T = unknown>(sheet: ReactElement): Promise<T | undefined> {
    return new Navigators(<ModalSheet>{sheet}</ModalSheet>).openDialog<T>();
  },
};
