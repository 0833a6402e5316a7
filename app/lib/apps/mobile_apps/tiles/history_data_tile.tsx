import { memo } from 'react';
import { fullLocal } from '@lib/basekit/extensions/date_format';
import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { prefix } from '@lib/basekit/extensions/text_format';
import type { HistoryDetails } from '@lib/framework/models/history_details';
import { AppColor, cssColor } from '@lib/style/app_color';
import { useScreen } from '@lib/style/screen_scope';
import { scaledSize } from '@lib/style/size_rules';
import { StatementStatusView } from '@lib/apps/common/record_views';
import styles from './record_tile.module.css';
import { clockIcon } from './tile_icons';

/** What a passbook entry says under its title: a win names its bid, anything else its details. */
export function historyDescription(entry: HistoryDetails): string {
  if (entry.statusMsg !== 'Won') return entry.details ?? '';
  const bid = entry.bidDet;
  return `${entry.statusMsg} (${bid?.marketName ?? ''}-${bid?.gameDet ?? ''}-${bid?.bidDet ?? ''})`;
}

/** One passbook entry: title and result, what it was with its amount, and when. */
export const HistoryDataTile = memo(function HistoryDataTile({ entry }: { entry: HistoryDetails }) {
  const screen = useScreen();
  const won = entry.statusMsg === 'Won';
  return (
    <article className={styles.card} style={{ boxShadow: AppColor.shadow(screen) }}>
      <div className={styles.head}>
        <span className={`${styles.grow} ${styles.title}`}>{entry.title ?? ''}</span>
        <span className={styles.status}>
          <StatementStatusView status={entry.resultStatus} text={entry.statusMsg} />
        </span>
      </div>
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={`${styles.grow} ${styles.text}`}>{historyDescription(entry)}</span>
          <span className={won ? `${styles.amount} ${styles.won}` : styles.amount}>
            {prefix(commaFormatWithoutDecimal(entry.finalAmount ?? 0))}
          </span>
        </div>
        <div className={`${styles.foot} ${styles.muted}`}>
          {clockIcon(scaledSize(screen, 14), cssColor(AppColor.textGreyColor))}
          <span>{fullLocal(entry.createdAt)}</span>
          {entry.referenceId !== '' && <span className={styles.reference}>#{entry.referenceId}</span>}
        </div>
      </div>
    </article>
  );
});
