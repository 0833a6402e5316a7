import { createContext, use, useState, type ReactNode } from 'react';
import { useBackHandler } from '@lib/basekit/helper/navigator';
import styles from './screen_frame.module.css';

interface FrameDrawer {
  open(): void;
  close(): void;
}

/** The drawer of the frame that directly holds the caller; null when that frame has none. */
const FrameContext = createContext<FrameDrawer | null>(null);

export function useFrameDrawer(): FrameDrawer | null {
  return use(FrameContext);
}

/**
 * A screen's frame, optionally with a drawer that slides in from the left over a dimmed screen.
 * A frame without a drawer hides the drawer of any frame around it from the screen's controls.
 */
export function ScreenFrame({
  drawer,
  children,
}: {
  /** Draws the drawer's content; given the function that closes it. */
  drawer?: (close: () => void) => ReactNode;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const [controls] = useState<FrameDrawer>(() => ({
    open: () => setOpen(true),
    close: () => setOpen(false),
  }));
  useBackHandler(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  return (
    <FrameContext value={drawer ? controls : null}>
      <div className={styles.frame}>
        <div className={styles.content} inert={open}>
          {children}
        </div>
        {drawer && open && (
          <>
            <div className={styles.scrim} data-drawer-scrim="" onClick={controls.close} />
            <aside className={styles.drawer}>{drawer(controls.close)}</aside>
          </>
        )}
      </div>
    </FrameContext>
  );
}
