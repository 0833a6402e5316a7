import { memo, useRef, useState } from 'react';
import type { MarketData } from '@lib/framework/models/market_data';
import { mayOpenGameSelection } from '@lib/framework/models/market_rules';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor } from '@lib/style/app_color';
import { NoFoundTile } from '@lib/apps/common/no_found_tile';
import { loader } from '@lib/apps/common/progress_circle';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { useShownMarkets, type HomeRequests } from './home_requests';
import styles from './home_screen.module.css';
import { PullToRefresh } from './pull_to_refresh';
import { TileGeometry, TileWindow } from './tile_window';

/**
 * A tap on a tile: game selection opens unless a server switch is explicitly 0 or both of the
 * market's times have passed.
 */
export function playGame(market: MarketData): void {
  if (mayOpenGameSelection(market)) AppRoutes.gameTypes(market);
}

/** Today's markets in the server's order, pulled down to load them again. */
export const MarketList = memo(function MarketList({ requests }: { requests: HomeRequests }) {
  const localizations = useLocalizations();
  const shown = useShownMarkets(requests);
  const scroller = useRef<HTMLDivElement>(null);
  // What the last list measured, so that the next one is drawn right the first time.
  const [geometry] = useState(() => new TileGeometry());
  const noMarkets = <NoFoundTile message={localizations.value('noMarketsFound')} />;
  let content = null;
  if (shown.view === 'loader') content = <div className={styles.listLoader}>{loader(AppColor.redBox)}</div>;
  else if (shown.view === 'failed') content = noMarkets;
  else if (shown.markets.length > 0) {
    content = (
      <TileWindow
        markets={shown.markets}
        hidden={shown.view === 'blank'}
        onPlay={playGame}
        scroller={scroller}
        geometry={geometry}
      />
    );
  } else if (shown.view === 'list') content = noMarkets;
  return (
    // Only a pulled refresh loads without the loader: the pull lasts as long as that load, and
    // ends with its answer or its failure, so the list can always be pulled again.
    <PullToRefresh
      refreshing={shown.view === 'blank'}
      // A pulled refresh reloads the list only, without its loader.
      onRefresh={() => requests.loadMarkets(false)}
      className={styles.list}
      scrollerRef={scroller}
    >
      {content}
    </PullToRefresh>
  );
});
