import type { GameRatioInfo } from '@lib/framework/models/game_ratio_info';
import styles from './game_ratio_tile.module.css';

/** One game's payout: its name on the left, "₹10 : ₹95" on the right, a rule under it. */
export function GameRatioTile({ info }: { info: GameRatioInfo }) {
  return (
    <li className={styles.row}>
      <span className={styles.name}>{info.name}</span>
      <span className={styles.ratio}>{info.ratio}</span>
    </li>
  );
}
