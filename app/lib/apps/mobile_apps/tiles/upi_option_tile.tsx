import { withUpiHandle } from '@lib/framework/models/deposit_rules';
import type { TextController } from '@lib/apps/custom/text_controller';
import styles from './upi_option_tile.module.css';

/** A UPI handle chip: it completes or replaces the handle of the typed UPI ID. */
export function UPIOptionTile({ suffix, upiId }: { suffix: string; upiId: TextController }) {
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => upiId.setText(withUpiHandle(upiId.text, suffix))}
    >
      {suffix}
    </button>
  );
}
