import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Utility } from '@lib/basekit/helper/utility';
import { Application } from '@lib/framework/application/application';
import {
  GetBidHorizontalListEvent,
  GetBidHorizontalListState,
  GetEnterBidAmountListEvent,
  GetEnterBidAmountListState,
} from '@lib/framework/bloc/game_bloc';
import type { BidAmountModel } from '@lib/framework/models/bid_amount_model';
import {
  BidEntryLists,
  hasDigitChooser,
  isSangamGame,
  type BidListRelay,
} from '@lib/framework/models/bid_entry_lists';
import { stakeRefusalMessage } from '@lib/framework/models/bid_rules';
import type { GameType } from '@lib/framework/models/game_type';
import type { MarketData } from '@lib/framework/models/market_data';
import { getSubTypeGameText, subGameTypeCode, type SubGameType } from '@lib/framework/models/sub_game_type';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import type { ObservableValue } from '@lib/utils/observable_value';
import { BottomSheets } from '@lib/apps/common/bottom_sheets';
import { objectKey } from '@lib/apps/common/object_key';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { useTextController } from '@lib/apps/custom/text_controller';
import { TextFieldView } from '@lib/apps/custom/text_field_view';
import { CommonDialog } from '@lib/apps/dialogbox/common_dialog';
import { LiveBidsBottomSheet } from '@lib/apps/mobile_apps/bottomsheets/live_bids_bottom_sheet';
import { EnterBidAmountTile } from '@lib/apps/mobile_apps/tiles/enter_bid_amount_tile';
import pageStyles from '../game/game_page.module.css';
import { GamePage } from '../game/game_page';
import styles from './enter_bid_amount_screen.module.css';
import { SangamForm } from './sangam_form';

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** The grid's entrance runs through its first rows only; the rest enter with the last of them. */
const entranceDelayMs = (position: number) => Math.min(position, 16) * 18;

function relay(list: BidListRelay): void {
  Application.appBlocs.gameBloc.add(
    new GetEnterBidAmountListEvent(
      list.bidList,
      list.isSearch,
      list.amount,
      list.changedIndex,
      list.removedIndex,
      list.allBidList,
    ),
  );
}

function useObserved<T>(value: ObservableValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.getSnapshot);
}

function BidGrid({ lists, hint }: { lists: BidEntryLists; hint: string }) {
  const cells = useObserved(lists.shownCells);
  const onAmount = useCallback(
    (position: number, amount: number) => relay(lists.typed(position, amount)),
    [lists],
  );
  if (cells.length === 0) return null;
  return (
    <div className={styles.grid} data-grid="">
      {cells.map((cell, position) => (
        <EnterBidAmountTile
          // A filtered view reuses the cells it shows; a new grid enters afresh.
          key={objectKey(cell)}
          cell={cell}
          position={position}
          hint={hint}
          onAmount={onAmount}
          entranceDelayMs={entranceDelayMs(position)}
        />
      ))}
    </div>
  );
}

function DigitChooser({ lists, onChoose }: { lists: BidEntryLists; onChoose: (position: number) => void }) {
  const selected = useObserved(lists.selectedDigit);
  return (
    <div className={styles.digits} role="radiogroup" aria-label="Digit">
      {lists.digitRow.map((cell, position) => {
        const chosen = selected?.position === position;
        return (
          <button
            // A new key for every choice starts the pulse again.
            key={chosen ? `chosen-${selected.pulse}` : `digit-${position}`}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={chosen ? `${styles.digit} ${styles.chosenDigit}` : styles.digit}
            onClick={() => onChoose(position)}
          >
            {cell.bidNumber}
          </button>
        );
      })}
    </div>
  );
}

function BottomBar({
  lists,
  marketName,
  onViewBids,
  onClear,
}: {
  lists: BidEntryLists;
  marketName: string;
  onViewBids: () => void;
  onClear: () => void;
}) {
  const localizations = useLocalizations();
  if (!useObserved(lists.hasBids)) return null;
  return (
    <div className={styles.bottomBar} role="toolbar" aria-label="Bids">
      <span className={styles.barMarket}>{marketName}</span>
      <button type="button" className={styles.viewBids} onClick={onViewBids}>
        {localizations.value('viewBids')}
      </button>
      <button type="button" className={styles.clear} aria-label="Clear bids" onClick={onClear}>
        <SvgIcon asset={AppAssets.closeMenu} size={12} tint={AppColor.redBox} />
      </button>
    </div>
  );
}

interface EnterBidAmountScreenProps {
  market: MarketData;
  gameType: GameType;
  subGameType: SubGameType;
}

/**
 * Where a bid list is built for one market and one sub game type: a grid of numbers with an
 * amount each (the panna games with a digit chooser and a search), or the sangam form. The
 * screen keeps its lists and relays each change through the long-lived game bloc, applying
 * the lists it echoes; the live bids sheet places them.
 */
export function EnterBidAmountScreen({ market, gameType, subGameType }: EnterBidAmountScreenProps) {
  const localizations = useLocalizations();
  const openedCode = subGameTypeCode[subGameType];
  const [lists] = useState(() => new BidEntryLists(gameType.name));
  const search = useTextController();
  const sangam = isSangamGame(gameType.name);
  const chooser = hasDigitChooser(gameType.name);

  // Only lists echoed from now on are this screen's: the bloc may still hold another screen's.
  useBlocListener(Application.appBlocs.gameBloc, (state) => {
    if (state instanceof GetEnterBidAmountListState) lists.apply(state);
    else if (state instanceof GetBidHorizontalListState) relay(lists.applyDigit(state.selectedIndex));
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (chooser) Application.appBlocs.gameBloc.add(new GetBidHorizontalListEvent(lists.digitRow, 0));
    else relay(lists.firstList());
  }, [chooser, lists]);

  useEffect(() => {
    // The sheet and the minimum-stake dialog format amounts: the formatter is built while the
    // player types, rather than on the tap that opens them.
    const prepare = () => void commaFormatWithoutDecimal(0);
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(prepare);
      return () => cancelIdleCallback(idle);
    }
    const later = setTimeout(prepare);
    return () => clearTimeout(later);
  }, []);

  const runSearch = (text: string) => relay(lists.search(text.trim()));

  const chooseDigit = (position: number) => {
    Utility.hideKeyboard();
    search.clear();
    lists.markDigit(position);
    Application.appBlocs.gameBloc.add(new GetBidHorizontalListEvent(lists.digitRow, position));
  };

  const onRemoved = (index: number, remaining: readonly BidAmountModel[]) => {
    if (remaining.length === 0) Navigators.remove();
    relay(lists.removed(index));
  };

  const openBidView = () => {
    if (lists.searching) {
      search.clear();
      relay(lists.search(''));
    }
    const refused = lists.refusedStakes();
    if (refused) {
      void new Navigators(
        <CommonDialog
          icon={{ asset: AppAssets.fail }}
          message={stakeRefusalMessage(refused.refusal, localizations)}
          closeOnly
          onClose={() => {
            Navigators.remove();
            relay(lists.resetCells(refused.indexes));
          }}
        />,
      ).openDialog();
      return;
    }
    void BottomSheets.show(
      <LiveBidsBottomSheet
        marketId={market.id ?? ''}
        code={openedCode}
        bidList={lists.bidList}
        onRemoved={onRemoved}
        onPlaced={(placed) => lists.dropPlaced(placed)}
      />,
      'Live bids',
    );
  };

  const clearBids = () => {
    search.clear();
    if (sangam) lists.clearSangam();
    else relay(lists.clearGrid());
  };

  const label = getSubTypeGameText(subGameType, localizations);
  return (
    <GamePage label="Bid entry">
      <div className={styles.screen}>
        <section className={styles.card} aria-label="Game">
          <h2 className={styles.market}>{market.name ?? ''}</h2>
          <p className={styles.game}>{label ? `${gameType.displayName}(${label})` : gameType.displayName}</p>
        </section>
        <div className={pageStyles.scroll}>
          <div className={styles.area}>
            {sangam ? (
              <SangamForm gameType={gameType.name} openedCode={openedCode} lists={lists} />
            ) : (
              <>
                {chooser && (
                  <>
                    <div className={styles.search}>
                      <div className={styles.searchField}>
                        <TextFieldView
                          controller={search}
                          hint={localizations.value('search')}
                          keyboard="number"
                          inputFilters={[digitsOnly]}
                          isLast
                          onChange={runSearch}
                          prefix={
                            <SvgIcon asset={AppAssets.search} size={18} tint={AppColor.textGreyColor} />
                          }
                        />
                      </div>
                      <button type="button" className={styles.go} onClick={() => runSearch(search.text)}>
                        {localizations.value('go')}
                      </button>
                    </div>
                    <DigitChooser lists={lists} onChoose={chooseDigit} />
                  </>
                )}
                <BidGrid lists={lists} hint={localizations.value('amountHint')} />
              </>
            )}
          </div>
        </div>
        <BottomBar
          lists={lists}
          marketName={market.name ?? ''}
          onViewBids={openBidView}
          onClear={clearBids}
        />
      </div>
    </GamePage>
  );
}
