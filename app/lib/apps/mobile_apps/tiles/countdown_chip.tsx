import { memo, useSyncExternalStore } from 'react';
import { AppAssets } from '../../../style/app_assets';
import { cssColor } from '../../../style/app_color';
import { countdownChip } from '../../../utils/end_of_day_countdown';
import type { ObservableValue } from '../../../utils/observable_value';
import { SvgIcon } from '../../common/svg_icon';
import styles from './home_tile.module.css';

interface CountdownChipProps {
  endTime: string | undefined;
  /** The tile's tick time; the chip is the only part of the tile that follows it. */
  tick: ObservableValue<Date>;
}

/** The time left until the market closes today, as of the tile's last tick. */
export const CountdownChip = memo(function CountdownChip({ endTime, tick }: CountdownChipProps) {
  const tickTime = useSyncExternalStore(tick.subscribe, tick.getSnapshot);
  const chip = countdownChip(endTime, tickTime);
  return (
    <span
      className={styles.chip}
      data-countdown=""
      style={{ background: cssColor(chip.background), borderColor: cssColor(chip.border) }}
    >
      <SvgIcon asset={AppAssets.time} size={12} tint={chip.iconColor} />
      <span style={{ color: cssColor(chip.textColor) }}>{chip.text}</span>
    </span>
  );
});
