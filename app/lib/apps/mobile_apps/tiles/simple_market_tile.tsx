import type { MarketData } from '@lib/framework/models/market_data';
import styles from '@lib/apps/dialogbox/filter_dialog.module.css';

/** A market of the filter's picker: its name and a box ticked while it is chosen. */
export function SimpleMarketTile({ market, onFlip }: { market: MarketData; onFlip: () => void }) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{market.name ?? ''}</span>
      <input type="checkbox" className={styles.check} checked={market.isSelected} onChange={onFlip} />
    </label>
  );
}
