import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import type { BidAmountModel } from '@lib/framework/models/bid_amount_model';
import { getBidNumber } from '@lib/framework/models/live_bids';
import { BidTexts } from '@lib/apps/mobile_apps/view/bid/bid_texts';
import styles from './live_bids_tile.module.css';

/** One bid of the live bids sheet: its number, its stake and the icon that drops it. */
export function LiveBidsTile({ entry, onRemove }: { entry: BidAmountModel; onRemove: () => void }) {
  const number = getBidNumber(entry);
  return (
    <li className={styles.row}>
      <span className={styles.number}>{number}</span>
      <span className={styles.amount}>{`₹ ${commaFormatWithoutDecimal(entry.amount)}`}</span>
      <button
        type="button"
        className={styles.remove}
        aria-label={BidTexts.remove(number)}
        onClick={onRemove}
      />
    </li>
  );
}
