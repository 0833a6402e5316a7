import { useEffect, useState } from 'react';
import { gameTypeList, type GameType } from '@lib/framework/models/game_type';
import type { MarketData } from '@lib/framework/models/market_data';
import { SubGameType } from '@lib/framework/models/sub_game_type';
import { HomeGlobal } from '@lib/utils/home_global';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { GameTypeTile } from '@lib/apps/mobile_apps/tiles/game_type_tile';
import { GameHeader } from './game_header';
import { GameTexts } from './game_texts';
import pageStyles from './game_page.module.css';
import { GamePage } from './game_page';
import styles from './select_game_type_screen.module.css';

/** Single and Jodi; Single Panna and Double Panna; Triple Panna and Half Sangam; Full Sangam alone. */
const rowsOf = (types: readonly GameType[]) => [
  types.slice(0, 2),
  types.slice(2, 4),
  types.slice(4, 6),
  types.slice(6),
];

/**
 * What a tap on a game type opens. The open-bids flag is read from the clock at the tap and
 * again for the details screen; a game the flag no longer allows does nothing.
 */
export function onGameItemClick(market: MarketData, gameType: GameType): void {
  const openBidsFlag = () => HomeGlobal.allowOpen(market.startTime ?? '');
  const allowed = openBidsFlag() === 1;
  switch (gameType.name) {
    case 'JODI':
      if (allowed) AppRoutes.enterBidAmount({ gameType, subGameType: SubGameType.JODI, market });
      return;
    case 'FULL_SANGAM':
      if (allowed) AppRoutes.enterBidAmount({ gameType, subGameType: SubGameType.FULL_SANGAM, market });
      return;
    case 'HALF_SANGAM':
      if (allowed) AppRoutes.gameDetails({ market, gameType, openBidsFlag: openBidsFlag() });
      return;
    default:
      AppRoutes.gameDetails({ market, gameType, openBidsFlag: openBidsFlag() });
  }
}

/** The seven game types of a market, those that need the open result greyed out in its last minute. */
export function SelectGameTypeScreen({ market }: { market: MarketData }) {
  const [gameTypes, setGameTypes] = useState<readonly GameType[]>([]);
  useEffect(() => {
    // Only the header shows until the next turn of the event loop.
    const fill = setTimeout(() => setGameTypes(gameTypeList()));
    return () => clearTimeout(fill);
  }, []);
  const openBidsFlag = HomeGlobal.allowOpen(market.startTime ?? '');
  return (
    <GamePage label={GameTexts.selectGameType}>
      <GameHeader market={market} />
      <div className={pageStyles.scroll}>
        {gameTypes.length > 0 && (
          <div className={styles.rows}>
            {rowsOf(gameTypes).map((row) => (
              <div key={row[0]!.name} className={row.length === 1 ? styles.single : styles.row}>
                {row.map((gameType) => (
                  <GameTypeTile
                    key={gameType.name}
                    gameType={gameType}
                    openBidsFlag={openBidsFlag}
                    onTap={(tapped) => onGameItemClick(market, tapped)}
                  />
                ))}
              </div>
            ))}
          </div>
        )}
      </div>
    </GamePage>
  );
}
