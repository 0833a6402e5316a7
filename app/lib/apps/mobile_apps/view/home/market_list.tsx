import { memo } from 'react';
import type { MarketData } from '../../../../framework/models/market_data';
import { mayOpenGameSelection } from '../../../../framework/models/market_rules';
import { useLocalizations } from '../../../../localization/localization_provider';
import { AppColor } from '../../../../style/app_color';
import { NoFoundTile } from '../../../common/no_found_tile';
import { loader } from '../../../common/progress_circle';
import { AppRoutes } from '../../routes';
import { HomeTile } from '../../tiles/home_tile';
import styles from './home_screen.module.css';
import type { MarketList as MarketListState } from './market_list_view';
import { PullToRefresh } from './pull_to_refresh';

/** Each tile starts its entrance this much after the one above it. */
const staggerMs = 60;
/** Tiles further down come in with the last of the first screenful rather than seconds later. */
const staggeredTiles = 10;

/**
 * A tap on a tile: game selection opens unless a server switch is explicitly 0 or both of the
 * market's times have passed.
 */
export function playGame(market: MarketData): void {
  if (mayOpenGameSelection(market)) AppRoutes.gameTypes(market);
}

interface MarketListProps {
  list: MarketListState;
  refreshing: boolean;
  onRefresh: () => void;
}

/** Today's markets in the server's order, pulled down to load them again. */
export const MarketList = memo(function MarketList({ list, refreshing, onRefresh }: MarketListProps) {
  const localizations = useLocalizations();
  const noMarkets = <NoFoundTile message={localizations.value('noMarketsFound')} />;
  let content = null;
  if (list.view === 'loader') content = <div className={styles.listLoader}>{loader(AppColor.redBox)}</div>;
  else if (list.view === 'failed') content = noMarkets;
  else if (list.view === 'list') {
    content =
      list.markets.length === 0 ? (
        noMarkets
      ) : (
        <ol className={styles.tiles} aria-label="Markets">
          {list.markets.map((market, position) => (
            <li
              key={`${position}:${market.id ?? ''}`}
              className={styles.entering}
              style={{ animationDelay: `${Math.min(position, staggeredTiles) * staggerMs}ms` }}
            >
              <HomeTile market={market} onPlay={playGame} />
            </li>
          ))}
        </ol>
      );
  }
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} className={styles.list}>
      {content}
    </PullToRefresh>
  );
});
