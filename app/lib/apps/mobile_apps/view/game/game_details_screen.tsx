import type { GameType, GameTypeName } from '@lib/framework/models/game_type';
import { gameButtons } from '@lib/framework/models/game_type';
import type { MarketData } from '@lib/framework/models/market_data';
import type { SubGameType } from '@lib/framework/models/sub_game_type';
import { useLocalizations } from '@lib/localization/localization_provider';
import type { MyLocalizations } from '@lib/localization/my_localizations';
import type { Translation } from '@lib/localization/translation';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { GameTypeTile } from '@lib/apps/mobile_apps/tiles/game_type_tile';
import { GameTexts } from './game_texts';
import styles from './game_details_screen.module.css';
import { GameHeader } from './game_header';
import pageStyles from './game_page.module.css';
import { GamePage } from './game_page';

type ButtonLabels = readonly [open: readonly Translation[], close: readonly Translation[]];

/** The labels of the open and the close button; Half Sangam names both of its numbers. */
const buttonLabels: Readonly<Record<Exclude<GameTypeName, 'JODI' | 'FULL_SANGAM'>, ButtonLabels>> = {
  SINGLE: [['openDigit'], ['closeDigit']],
  SINGLE_PANNA: [['open'], ['close']],
  DOUBLE_PANNA: [['open'], ['close']],
  TRIPLE_PANNA: [['open'], ['close']],
  HALF_SANGAM: [
    ['openDigit', 'closePanna'],
    ['openPanna', 'closeDigit'],
  ],
};

const labelText = (keys: readonly Translation[], localizations: MyLocalizations) =>
  keys.map((key) => localizations.value(key)).join('\n+\n');

interface GameDetailsScreenProps {
  market: MarketData;
  gameType: GameType;
  /** The open-bids flag at the tap that opened this screen; it is not read again while it stays open. */
  openBidsFlag: number;
}

/** The open or the close side of a game, which fixes the sub game type bid entry opens with. */
export function GameDetailsScreen({ market, gameType, openBidsFlag }: GameDetailsScreenProps) {
  const localizations = useLocalizations();
  const labels = buttonLabels[gameType.name as keyof typeof buttonLabels] ?? [[], []];
  const buttons = gameButtons[gameType.name];
  const openEntry = (subGameType: SubGameType) => AppRoutes.enterBidAmount({ gameType, subGameType, market });
  return (
    <GamePage label={GameTexts.gameDetails}>
      <GameHeader market={market} />
      <div className={pageStyles.scroll}>
        <div className={styles.body}>
          <div className={styles.tile}>
            <GameTypeTile gameType={gameType} openBidsFlag={openBidsFlag} />
          </div>
          <div className={styles.buttons} role="group" aria-label={GameTexts.openOrClose}>
            <button
              type="button"
              className={`${styles.side} ${openBidsFlag === 0 ? styles.idle : ''}`}
              aria-disabled={openBidsFlag === 1 ? undefined : true}
              onClick={() => {
                if (openBidsFlag === 1) openEntry(buttons.open);
              }}
            >
              {labelText(labels[0], localizations)}
            </button>
            <button
              type="button"
              className={styles.side}
              onClick={() => {
                if (buttons.close) openEntry(buttons.close);
              }}
            >
              {labelText(labels[1], localizations)}
            </button>
          </div>
        </div>
      </div>
    </GamePage>
  );
}
