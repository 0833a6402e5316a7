import {
  createContext,
  use,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { useBackHandler } from '@lib/basekit/helper/navigator';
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

/** Whether the open sheet refuses to close for now; set by the sheet through `useHoldSheet`. */
const SheetHold = createContext<RefObject<boolean> | undefined>(undefined);

function ModalSheet({ label, children }: { label: string; children: ReactNode }) {
  const held = useRef(false);
  useBackHandler(() => held.current);
  return (
    <>
      <div
        className={styles.barrier}
        data-sheet-barrier=""
        onClick={() => {
          if (!held.current) Navigators.remove();
        }}
      />
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={label}>
        <SheetHold value={held}>{children}</SheetHold>
      </div>
    </>
  );
}

/**
 * Keeps the calling sheet open while `held`: a tap on the barrier and the back key do nothing.
 * A sheet waiting for the answer to its request holds itself, so that the answer finds it open
 * and is shown.
 */
export function useHoldSheet(held: boolean): void {
  const hold = use(SheetHold);
  // Before the browser paints the held sheet, so that no tap lands on a barrier still open.
  useLayoutEffect(() => {
    if (!hold) return;
    hold.current = held;
    return () => {
      hold.current = false;
    };
  }, [hold, held]);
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
