import { memo } from 'react';
import { fullLocal } from '@lib/basekit/extensions/date_format';
import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { prefix } from '@lib/basekit/extensions/text_format';
import type { StatementDetails } from '@lib/framework/models/statement_details';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor } from '@lib/style/app_color';
import { useScreen } from '@lib/style/screen_scope';
import { StatementStatusView } from '@lib/apps/common/record_views';
import styles from './record_tile.module.css';

/** One bid: market and result, game and numbers, when and the stake, and any winnings. */
export const StatementDataTile = memo(function StatementDataTile({ line }: { line: StatementDetails }) {
  const screen = useScreen();
  const localizations = useLocalizations();
  const winnings = line.isWin === 1 && line.winAmount > 0;
  return (
    <article className={styles.card} style={{ boxShadow: AppColor.shadow(screen) }}>
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.grow}>
            <span className={styles.title}>{line.market ?? ''}</span>{' '}
            <span className={styles.muted}>{line.legend ?? ''}</span>
          </span>
          <span className={styles.status}>
            <StatementStatusView status={line.resultStatus} text={line.resMsg} />
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.row}>
          <span className={`${styles.grow} ${styles.text}`}>{line.gameDet ?? ''}</span>
          <span className={styles.title}>{line.bidDet ?? ''}</span>
        </div>
        <div className={styles.row}>
          <span className={`${styles.grow} ${styles.muted}`}>{fullLocal(line.createdAt)}</span>
          <span className={styles.amount}>{prefix(commaFormatWithoutDecimal(line.amount ?? 0))}</span>
        </div>
        <div className={styles.row}>
          <span className={`${styles.grow} ${styles.muted}`}>
            {`${localizations.value('referenceId')} ${line.tnxId ?? ''}`}
          </span>
          {winnings && (
            <span className={styles.winnings}>{`+${prefix(commaFormatWithoutDecimal(line.winAmount))}`}</span>
          )}
        </div>
      </div>
    </article>
  );
});
