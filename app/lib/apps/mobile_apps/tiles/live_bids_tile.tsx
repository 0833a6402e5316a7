import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { getBidNumber, type Bid } from '@lib/framework/models/bid';
import { BidTexts } from '@lib/apps/mobile_apps/view/bid/bid_texts';
import styles from './live_bids_tile.module.css';

/** One bid of the live bids sheet: its number, its stake and the icon that drops it. */
export function LiveBidsTile({ bid, onRemove }: { bid: Bid; onRemove: () => void }) {
  const number = getBidNumber(bid);
  return (
    <li className={styles.row}>
      <span className={styles.number}>{number}</span>
      <span className={styles.amount}>{`₹ ${commaFormatWithoutDecimal(bid.amount)}`}</span>
      <button
        type="button"
        className={styles.remove}
        aria-label={BidTexts.remove(number)}
        onClick={onRemove}
      />
    </li>
  );
}
