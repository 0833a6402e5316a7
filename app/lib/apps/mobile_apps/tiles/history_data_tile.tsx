import { memo } from 'react';
import { fullLocal } from '@lib/basekit/extensions/date_format';
import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { prefix } from '@lib/basekit/extensions/text_format';
import type { HistoryDetails } from '@lib/framework/models/history_details';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import { useScreen } from '@lib/style/screen_scope';
import { StatementStatusView } from '@lib/apps/common/record_views';
import { inlineIcons, SvgIcon } from '@lib/apps/common/svg_icon';
import timeIcon from '@assets/icons/time.svg?raw';
import styles from './record_tile.module.css';

// On every row of a long list: inline, not a picture of its own per row.
inlineIcons({ [AppAssets.time]: timeIcon });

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
          <SvgIcon asset={AppAssets.time} size={14} tint={AppColor.textGreyColor} />
          <span>{fullLocal(entry.createdAt)}</span>
          {entry.referenceId !== '' && <span className={styles.reference}>#{entry.referenceId}</span>}
        </div>
      </div>
    </article>
  );
});
