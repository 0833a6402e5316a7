import { memo } from 'react';
import { useObservable } from '@lib/basekit/helper/observable';
import type { GridCell } from '@lib/framework/models/bid';
import {
  amountOfDigits,
  cellAmountText,
  cellLook,
  editedAmountDigits,
} from '@lib/framework/models/bid_entry_lists';
import { BidTexts } from '@lib/apps/mobile_apps/view/bid/bid_texts';
import styles from './enter_bid_amount_tile.module.css';

interface EnterBidAmountTileProps {
  cell: GridCell;
  hint: string;
  /** A new amount typed into the cell; 0 for an emptied field. */
  onAmount: (cell: GridCell, amount: number) => void;
  /** Its turn in the grid's staggered entrance, in milliseconds. */
  entranceDelayMs: number;
}

/**
 * One bid number of the grid with its amount field. The field shows what the cell's amount says
 * ("₹ 50"); an edit is cut to eight characters, prefix included, and keeps only digits.
 */
export const EnterBidAmountTile = memo(function EnterBidAmountTile({
  cell,
  hint,
  onAmount,
  entranceDelayMs,
}: EnterBidAmountTileProps) {
  const amount = useObservable(cell);
  const text = cellAmountText(amount);
  const look = cellLook(amount);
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
        aria-label={BidTexts.amountOn(cell.bidNumber)}
        // A refused edit leaves the amount, and so the field's text, as it was.
        onChange={(event) => onAmount(cell, amountOfDigits(editedAmountDigits(text, event.target.value)))}
      />
    </label>
  );
});
