import type { GameType } from '@lib/framework/models/game_type';
import { isGameAllowed } from '@lib/framework/models/game_type';
import { AppColor } from '@lib/style/app_color';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { GameTexts } from '@lib/apps/mobile_apps/view/game/game_texts';
import styles from './game_type_tile.module.css';

interface GameTypeTileProps {
  gameType: GameType;
  /** The market's open-bids flag (`HomeGlobal.allowOpen`) as it was when the tile was built. */
  openBidsFlag: number;
  /** A tile without an action only shows the game (the game details screen). */
  onTap?: (gameType: GameType) => void;
}

/**
 * One game type: its icon, which pulses as the tile appears, and its name; greyed out with a
 * "CLOSED" badge once open bids have stopped for a game that needs the open result.
 */
export function GameTypeTile({ gameType, openBidsFlag, onTap }: GameTypeTileProps) {
  const allowed = isGameAllowed(gameType.name, openBidsFlag);
  const content = (
    <>
      <span className={styles.icon}>
        <SvgIcon
          asset={gameType.icon}
          size={28}
          tint={allowed ? AppColor.redBox : AppColor.textFieldHintText}
        />
      </span>
      <span className={styles.name}>{gameType.displayName}</span>
      {!allowed && <span className={styles.closed}>{GameTexts.closed}</span>}
    </>
  );
  const className = `${styles.tile} ${allowed ? '' : styles.notAllowed}`;
  return onTap ? (
    <button
      type="button"
      className={className}
      data-allowed={allowed}
      aria-label={gameType.displayName}
      onClick={() => onTap(gameType)}
    >
      {content}
    </button>
  ) : (
    <div className={className} data-allowed={allowed} aria-label={gameType.displayName} role="group">
      {content}
    </div>
  );
}
