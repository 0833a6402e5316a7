import { useRef, type ReactNode } from 'react';
import styles from './wallet_transactions_screen.module.css';

/** How near the end of the list a scroll asks for the next page. */
const endMarginPx = 240;

interface LedgerListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  /** The player has scrolled to (or pulled at) the end of the list. */
  onEndReached: () => void;
  /** Drawn after the last row (the load-more indicator). */
  footer?: ReactNode;
  label: string;
}

/**
 * The scrolling list of a ledger. Rows off screen skip their layout and paint, so a long
 * ledger scrolls as lightly as a short one.
 */
export function LedgerList<T>({
  items,
  itemKey,
  renderItem,
  onEndReached,
  footer,
  label,
}: LedgerListProps<T>) {
  const area = useRef<HTMLDivElement>(null);
  const touchStart = useRef<number | undefined>(undefined);
  const atEnd = () => {
    const element = area.current;
    return element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - endMarginPx;
  };
  return (
    <div
      ref={area}
      className={styles.list}
      role="list"
      aria-label={label}
      onScroll={() => {
        if (atEnd()) onEndReached();
      }}
      // A list too short to scroll still loads more when it is pulled up at its end.
      onTouchStart={(event) => (touchStart.current = event.touches[0]?.clientY)}
      onTouchMove={(event) => {
        const start = touchStart.current;
        const now = event.touches[0]?.clientY;
        if (start !== undefined && now !== undefined && start - now > 40 && atEnd()) onEndReached();
      }}
    >
      {items.map((item, index) => (
        <div key={itemKey(item, index)} role="listitem" className={styles.row}>
          {renderItem(item)}
        </div>
      ))}
      {footer}
    </div>
  );
}
