import { useOpeningRequest } from '@lib/basekit/bloc/use_bloc';
import { Application } from '@lib/framework/application/application';
import {
  GetGameRatioEvent,
  GetGameRatioLoadingState,
  GetGameRatioSuccessState,
} from '@lib/framework/bloc/game_bloc';
import { GameRatioInfo } from '@lib/framework/models/game_ratio_info';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor } from '@lib/style/app_color';
import { loader } from '@lib/apps/common/progress_circle';
import { GameRatioTile } from '@lib/apps/mobile_apps/tiles/game_ratio_tile';
import pageStyles from './game_page.module.css';
import { GamePage } from './game_page';
import styles from './game_ratio_screen.module.css';

/** The payout of every game, as the service lists them; a failed load keeps the rows already shown. */
export function GameRatioScreen() {
  const localizations = useLocalizations();
  // What shows is the answer to this screen's own request.
  const answer = useOpeningRequest(() => Application.appBlocs.gameBloc.add(new GetGameRatioEvent()));
  const loading = answer instanceof GetGameRatioLoadingState;
  // A failed load keeps the rows built before it: none, for the one load of the screen.
  const rows = answer instanceof GetGameRatioSuccessState ? answer.ratios.map(GameRatioInfo.of) : [];
  return (
    <GamePage label={localizations.value('gameRatio')}>
      <div className={pageStyles.scroll}>
        <h1 className={styles.title}>{localizations.value('gameRatio').toUpperCase()}</h1>
        {loading ? (
          <div className={styles.loader}>{loader(AppColor.redBox)}</div>
        ) : (
          <ul className={styles.list} aria-label={localizations.value('gameRatio')}>
            {rows.map((row, position) => (
              <GameRatioTile key={position} info={row} />
            ))}
          </ul>
        )}
      </div>
    </GamePage>
  );
}
