import type { MarketData } from '@lib/framework/models/market_data';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import { HomeGlobal } from '@lib/utils/home_global';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { GameTexts } from './game_texts';
import styles from './game_header.module.css';
import { TimerTile } from './timer_tile';

/** The market over the game screens: its name and times, its result code and the open-time countdown. */
export function GameHeader({ market }: { market: MarketData }) {
  const times = `${HomeGlobal.getTime(market.startTime ?? '')} - ${HomeGlobal.getTime(market.endTime ?? '')}`;
  return (
    <section className={styles.card} aria-label={GameTexts.market}>
      <span className={styles.accent} />
      <div className={styles.info}>
        <h2 className={styles.name}>{market.name ?? ''}</h2>
        <p className={styles.times}>
          <SvgIcon asset={AppAssets.time} size={14} tint={AppColor.textGreyColor} />
          {times}
        </p>
      </div>
      <div className={styles.side}>
        <span className={styles.code}>{market.marketNumberCode ?? '***-**-***'}</span>
        <TimerTile time={market.startTime ?? ''} />
      </div>
    </section>
  );
}
