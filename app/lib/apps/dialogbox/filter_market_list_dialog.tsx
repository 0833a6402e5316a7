import { useEffect, useReducer } from 'react';
import { useBackHandler } from '@lib/basekit/helper/navigator';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Application } from '@lib/framework/application/application';
import {
  GetSimpleMarketListEvent,
  GetSimpleMarketListFailState,
  GetSimpleMarketListLoadingState,
  GetSimpleMarketListSuccessState,
  type GameState,
} from '@lib/framework/bloc/game_bloc';
import type { MarketData } from '@lib/framework/models/market_data';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor, Palette } from '@lib/style/app_color';
import { NoFoundTile } from '../common/no_found_tile';
import { loader } from '../common/progress_circle';
import { SvgIcon } from '../common/svg_icon';
import { SimpleMarketTile } from '../mobile_apps/tiles/simple_market_tile';
import { DialogBackgroundView } from './dialog_background_view';
import styles from './filter_dialog.module.css';

/** The "_id"s of the ticked markets, in list order, joined with commas. */
export function chosenMarketIds(markets: readonly MarketData[]): string {
  return markets
    .filter((market) => market.isSelected)
    .map((market) => market.id ?? '')
    .join(',');
}

type Body = { kind: 'loading' } | { kind: 'failed' } | { kind: 'list'; markets: MarketData[] };

function bodyAfter(body: Body, state: GameState): Body {
  if (state instanceof GetSimpleMarketListLoadingState) return { kind: 'loading' };
  if (state instanceof GetSimpleMarketListSuccessState) return { kind: 'list', markets: state.markets };
  if (state instanceof GetSimpleMarketListFailState) return { kind: 'failed' };
  return body;
}

/**
 * Picks markets for the statement filter from the day's market list, loaded anew each time.
 * The back icon (or key) confirms: a choice of at least one market goes to `onChosen`.
 */
export function FilterMarketListDialog({ onChosen }: { onChosen: (ids: string) => void }) {
  const localizations = useLocalizations();
  const gameBloc = Application.appBlocs.gameBloc;
  const [body, next] = useReducer(bodyAfter, { kind: 'loading' });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useBlocListener(gameBloc, next);
  useEffect(() => void gameBloc.add(new GetSimpleMarketListEvent()), [gameBloc]);

  const confirm = () => {
    const ids = body.kind === 'list' ? chosenMarketIds(body.markets) : '';
    if (ids !== '') onChosen(ids);
    Navigators.remove();
  };
  useBackHandler(() => {
    confirm();
    return true;
  });

  const flip = (market: MarketData) => {
    market.isSelected = !market.isSelected;
    redraw();
  };

  let content;
  if (body.kind === 'loading') content = <div className={styles.centre}>{loader(AppColor.redBox)}</div>;
  else if (body.kind === 'failed' || body.markets.length === 0)
    content = <NoFoundTile message={localizations.value('noMarketsFound')} />;
  else
    content = (
      <ul className={styles.markets} aria-label={localizations.value('marketName')}>
        {body.markets.map((market, index) => (
          <li key={market.id ?? index}>
            <SimpleMarketTile market={market} onFlip={() => flip(market)} />
          </li>
        ))}
      </ul>
    );

  return (
    <DialogBackgroundView label={localizations.value('marketName')}>
      <div className={`${styles.box} ${styles.picker}`}>
        <div className={styles.pickerHead}>
          <button type="button" className={styles.back} aria-label="Back" onClick={confirm}>
            <SvgIcon asset={AppAssets.back} size={18} tint={Palette.gray900} />
          </button>
          <h2>{localizations.value('marketName')}</h2>
        </div>
        {content}
      </div>
    </DialogBackgroundView>
  );
}
