import { memo } from 'react';
import { fullLocal } from '@lib/basekit/extensions/date_format';
import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { prefix } from '@lib/basekit/extensions/text_format';
import { maskReferredUser, type Bonus } from '@lib/framework/models/bonus';
import { useLocalizations } from '@lib/localization/localization_provider';
import styles from './share_and_earn_tile.module.css';

/** One referral bonus: the friend it came from, masked, its amount, when, and its status. */
export const ShareAndEarnTile = memo(function ShareAndEarnTile({ bonus }: { bonus: Bonus }) {
  const localizations = useLocalizations();
  return (
    <article className={styles.tile}>
      <div className={styles.line}>
        <span className={styles.user}>{maskReferredUser(bonus.user ?? '-')}</span>
        <span className={styles.amount}>{prefix(commaFormatWithoutDecimal(bonus.finalAmount ?? 0))}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.time}>{fullLocal(bonus.createdAt)}</span>
        <span className={styles.status}>{localizations.value('success')}</span>
      </div>
    </article>
  );
});
