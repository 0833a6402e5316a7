import { memo, useSyncExternalStore } from 'react';
import type { BidAmountModel } from '@lib/framework/models/bid_amount_model';
import { amountOfDigits, cellLook, editedAmountDigits } from '@lib/framework/models/bid_entry_lists';
import styles from './enter_bid_amount_tile.module.css';

interface EnterBidAmountTileProps {
  cell: BidAmountModel;
  /** Where the cell sits among the cells the grid shows. */
  position: number;
  hint: string;
  /** A new amount typed into the cell; 0 for an emptied field. */
  onAmount: (position: number, amount: number) => void;
  /** Its turn in the grid's staggered entrance, in milliseconds. */
  entranceDelayMs: number;
}

/**
 * One bid number of the grid with its amount field. The field shows what the cell's amount says
 * ("₹ 50"); an edit is cut to eight characters, prefix included, and keeps only digits.
 */
export const EnterBidAmountTile = memo(function EnterBidAmountTile({
  cell,
  position,
  hint,
  onAmount,
  entranceDelayMs,
}: EnterBidAmountTileProps) {
  const field = cell.amountController;
  const text = useSyncExternalStore(field.subscribe, field.getSnapshot);
  const look = cellLook(cell.amount);
  // The whole cell is the field's label: a tap on its number reaches the field as well.
  return (
    <label
      className={look === 'empty' ? styles.cell : `${styles.cell} ${styles[look]}`}
      style={{ animationDelay: `${entranceDelayMs}ms` }}
      data-look={look}
    >
      <span className={styles.number}>{cell.bidNumber}</span>
      <input
        className={styles.amount}
        value={text}
        placeholder={hint}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        aria-label={`Amount on ${cell.bidNumber ?? ''}`}
        // A refused edit leaves the amount, and so the field's text, as it was.
        onChange={(event) =>
          onAmount(position, amountOfDigits(editedAmountDigits(field.value, event.target.value)))
        }
      />
    </label>
  );
});
