import { createContext, memo, useContext } from 'react';
import { useObservable } from '@lib/basekit/helper/observable';
import { cssColor } from '@lib/style/app_color';
import { countdownChip } from '@lib/utils/end_of_day_countdown';
import type { ObservableValue } from '@lib/utils/observable_value';
import { useScreen } from '@lib/style/screen_scope';
import { scaledSize } from '@lib/style/size_rules';
import styles from './home_tile.module.css';
import { clockIcon } from './tile_icons';

interface CountdownChipProps {
  endTime: string | undefined;
  /** The tile's tick time; the chip is the only part of the tile that follows it. */
  tick: ObservableValue<Date>;
}

/**
 * The moment the list holding the tiles came in. A refreshed list keeps its tiles, and their
 * tickers go on: every chip of a new list counts from no earlier than its arrival, also the chip
 * of a tile that the list left as it was and did not draw again.
 */
export const ListArrival = createContext<Date | undefined>(undefined);

/** The time left until the market closes today, as of the tile's last tick. */
export const CountdownChip = memo(function CountdownChip({ endTime, tick }: CountdownChipProps) {
  const tickTime = useObservable(tick);
  const arrival = useContext(ListArrival);
  const chip = countdownChip(endTime, arrival && arrival > tickTime ? arrival : tickTime);
  const screen = useScreen();
  return (
    <span
      className={styles.chip}
      data-countdown=""
      style={{ background: cssColor(chip.background), borderColor: cssColor(chip.border) }}
    >
      {clockIcon(scaledSize(screen, 12), cssColor(chip.iconColor))}
      <span style={{ color: cssColor(chip.textColor) }}>{chip.text}</span>
    </span>
  );
});
