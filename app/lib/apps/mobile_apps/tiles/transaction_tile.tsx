import { memo } from 'react';
import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { fullLocal } from '@lib/basekit/extensions/date_format';
import type { Transaction } from '@lib/framework/models/transaction';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { cssColor } from '@lib/style/app_color';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import styles from './transaction_tile.module.css';

/** "+ ₹ 1,000" for a credit, "- ₹ 1,000" for anything else. */
export function signedAmount(line: Transaction): string {
  return `${line.isCredit ? '+' : '-'} ₹ ${commaFormatWithoutDecimal(line.finalAmount ?? 0)}`;
}

/** "05 MAR, 2024 02:30 PM" as the player reads the line's time; empty for one without a readable time. */
export function lineTime(line: Transaction): string {
  return fullLocal(line.createdAt).toUpperCase();
}

/** The picture of the app a line was paid with. */
function paymentIcon(paymentType: string): string {
  if (paymentType === 'PHONE_PE') return AppAssets.phonePe;
  if (paymentType === 'PAYTM') return AppAssets.paytmBadge;
  return AppAssets.googlePayBadge;
}

/** One line of the wallet ledger: amount, time and reference, and its status. */
export const TransactionTile = memo(function TransactionTile({ line }: { line: Transaction }) {
  const localizations = useLocalizations();
  const status = line.transactionStatus;
  return (
    <article className={styles.tile}>
      <div className={styles.left}>
        <span className={line.isCredit ? styles.credit : styles.debit}>{signedAmount(line)}</span>
        <span className={styles.time}>{lineTime(line)}</span>
        <span className={styles.reference}>{`Transaction ID: ${line.transactionId ?? ''}`}</span>
      </div>
      <div className={styles.right}>
        <span className={styles.status} style={{ color: cssColor(status.color) }}>
          {localizations.value(status.label)}
        </span>
        {line.paymentType ? (
          <span className={styles.using}>
            {localizations.value('using')}
            <SvgIcon asset={paymentIcon(line.paymentType)} width={18} />
          </span>
        ) : null}
      </div>
    </article>
  );
});
