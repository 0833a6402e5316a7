import { memo, useEffect, useState } from 'react';
import type { MarketData } from '@lib/framework/models/market_data';
import { getMarketStatus, isPlayable } from '@lib/framework/models/market_rules';
import { marketStatusStrip } from '@lib/framework/models/market_status';
import { AppColor, cssColor, Palette, white } from '@lib/style/app_color';
import { useScreen } from '@lib/style/screen_scope';
import { scaledSize } from '@lib/style/size_rules';
import { clock } from '@lib/utils/clock';
import { HomeGlobal } from '@lib/utils/home_global';
import { ObservableValue } from '@lib/utils/observable_value';
import { CountdownChip } from './countdown_chip';
import { HomeTexts } from '@lib/apps/mobile_apps/view/home/home_texts';
import styles from './home_tile.module.css';
import { boltIcon, clockIcon, forwardIcon } from './tile_icons';

export const tickIntervalMs = 30_000;

const hiddenResult = '***-**-***';

/** The result code, or the stars while the market has none (also for an empty code). */
export function resultCodeOf(market: MarketData): string {
  return market.marketNumberCode || hiddenResult;
}

/** "O: 10:00 AM" and "C: 11:00 PM"; a missing time reads as the empty text. */
export function marketTimesOf(market: MarketData): [open: string, close: string] {
  return [
    `O: ${HomeGlobal.getTime(market.startTime ?? '')}`,
    `C: ${HomeGlobal.getTime(market.endTime ?? '')}`,
  ];
}

interface HomeTileProps {
  market: MarketData;
  /** Runs for a tap anywhere on the tile and for the play button. */
  onPlay: (market: MarketData) => void;
}

/**
 * One of today's markets on the home screen. Its status, accent, button and strip are worked out
 * when it is drawn; only the countdown chip follows the tile's 30-second ticker.
 */
export const HomeTile = memo(function HomeTile({ market, onPlay }: HomeTileProps) {
  const screen = useScreen();
  const [tick] = useState(() => new ObservableValue(clock.now()));
  useEffect(() => {
    const ticker = setInterval(() => {
      tick.value = clock.now();
    }, tickIntervalMs);
    return () => clearInterval(ticker);
  }, [tick]);

  const playable = isPlayable(market);
  const strip = marketStatusStrip[getMarketStatus(market)];
  const [open, close] = marketTimesOf(market);
  return (
    <article className={styles.tile} aria-label={market.name} onClick={() => onPlay(market)}>
      <div className={styles.top}>
        <span className={playable ? `${styles.accent} ${styles.playable}` : styles.accent} />
        <h3 className={styles.name}>{market.name?.toUpperCase()}</h3>
        <CountdownChip endTime={market.endTime} tick={tick} />
      </div>
      <div className={styles.body}>
        <div className={styles.info}>
          <p className={styles.code}>{resultCodeOf(market)}</p>
          {/* On a narrow phone the close time goes under the open time instead of past the edge. */}
          <p className={styles.times} data-times="">
            {clockIcon(scaledSize(screen, 14), cssColor(AppColor.textGreyColor))}
            <span className={styles.time}>{open}</span>
            <span>{'  |  '}</span>
            <span className={styles.time}>{close}</span>
          </p>
        </div>
        {playable ? (
          <button
            type="button"
            className={styles.play}
            onClick={(event) => {
              // The tile itself would run the same tap a second time.
              event.stopPropagation();
              onPlay(market);
            }}
          >
            {HomeTexts.playNow}
            {forwardIcon(scaledSize(screen, 12), cssColor(white))}
          </button>
        ) : (
          <span className={styles.closed}>{HomeTexts.closed}</span>
        )}
      </div>
      <div
        className={styles.strip}
        style={{
          background: cssColor(strip.background),
          borderTopColor: cssColor(strip.border),
          color: cssColor(strip.foreground),
        }}
      >
        <span className={styles.dot} style={{ background: cssColor(strip.foreground) }} />
        <span className={styles.status}>{strip.text}</span>
        {playable && (
          <span className={styles.live}>
            {boltIcon(scaledSize(screen, 14), cssColor(Palette.gold))}
            {HomeTexts.liveContest}
          </span>
        )}
      </div>
    </article>
  );
});
