import { useEffect, useRef, useState } from 'react';
import { commaFormat, commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { Navigators } from '@lib/basekit/helper/navigators';
import { useObservable } from '@lib/basekit/helper/observable';
import { Application } from '@lib/framework/application/application';
import { GetWalletEvent, GetWalletInformationSuccessState } from '@lib/framework/bloc/auth_bloc';
import {
  CheckPlacedBetsEvent,
  GameBloc,
  PlaceBetCheckedState,
  PlaceBetCheckFailState,
  PlaceBetCheckingState,
  PlaceBetFailState,
  PlaceBetLoadingState,
  PlaceBetSuccessState,
  PlaceBidEvent,
  RemoveLiveBidItemEvent,
  RemoveLiveBidItemState,
} from '@lib/framework/bloc/game_bloc';
import type { HeldAccount } from '@lib/framework/bloc/held_account';
import type { BidAmountModel } from '@lib/framework/models/bid_amount_model';
import { BidItem } from '@lib/framework/models/bid_item';
import { totalStake } from '@lib/framework/models/live_bids';
import { fullSangamCode } from '@lib/framework/models/sub_game_type';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { alert } from '@lib/basekit/helper/alert';
import { AnimatedButton } from '@lib/apps/common/animated_button';
import { AnimatedButtonStatus, AnimatedButtonStream } from '@lib/apps/common/animated_button_status';
import { BottomSheetHeader, useHoldSheet } from '@lib/apps/common/bottom_sheets';
import { NoFoundTile } from '@lib/apps/common/no_found_tile';
import { objectKey } from '@lib/apps/common/object_key';
import { openHeldAccountDialog } from '@lib/apps/dialogbox/unconfirmed_dialogs';

import { LiveBidsTile } from '../tiles/live_bids_tile';
import styles from './live_bids_bottom_sheet.module.css';

/** How long the placed list stays in view before the toast and the screens closing. */
export const placedCloseDelayMs = 500;

/** More rows than the sheet shows at once on any phone. */
const firstRows = 16;

const rupees = (amount: number) => `₹ ${commaFormatWithoutDecimal(amount)}`;

/** The newest of the market's bids of today that the dialog after a lost answer lists. */
const heldBidsListed = 5;

/**
 * What the service holds after a placement whose answer never came: the wallet and the market's
 * newest bids of today, for the player to see whether the list went in before placing it again.
 */
function HeldBids({ account }: { account: HeldAccount }) {
  const listed = account.bids.slice(0, heldBidsListed);
  return (
    <div className={styles.held}>
      <p>{`No answer came for your bids. Your wallet balance is now ₹${commaFormat(account.wallet.totWalletAmount)}.`}</p>
      {listed.length === 0 ? (
        <p>You have no bids on this market today.</p>
      ) : (
        <>
          <p>Your latest bids on this market today:</p>
          <ul aria-label="Today’s bids">
            {listed.map((bid, position) => (
              <li key={bid.id ?? position}>
                <span>{bid.bidDet}</span>
                <span>{bid.gameName}</span>
                <span>{rupees(bid.amount ?? 0)}</span>
              </li>
            ))}
          </ul>
          {account.bids.length > listed.length && <p>Older ones are in your statements.</p>}
        </>
      )}
      <p>Check them before you place again.</p>
    </div>
  );
}

interface LiveBidsBottomSheetProps {
  marketId: string;
  /** The sub game code the bid entry screen was opened with. */
  code: string;
  /** The bid entry screen's own list: removals here change it there. */
  bidList: BidAmountModel[];
  /** Told of every grid bid removed, with its cell's `index` and the bids left. */
  onRemoved: (index: number, remaining: readonly BidAmountModel[]) => void;
  /** Told of the entries the service has taken, as soon as it says so. */
  onPlaced: (placed: readonly BidAmountModel[]) => void;
}

/**
 * The last step of betting: the bids with their total, the wallet after the stake (shown even
 * when it goes below zero; the service decides whether the wallet covers it) and the button that
 * places the whole list.
 */
export function LiveBidsBottomSheet({
  marketId,
  code,
  bidList,
  onRemoved,
  onPlaced,
}: LiveBidsBottomSheetProps) {
  const localizations = useLocalizations();
  // Removals go through a bloc of the sheet's own, which ends with it.
  const [removals] = useState(() => new GameBloc());
  const [placeButton] = useState(() => new AnimatedButtonStream());
  // While a placement (or the reading of its lost answer) is under way the sheet stays open and
  // its list stays as sent: its outcome is shown here, and nowhere else.
  const placing = useObservable(placeButton).name === 'loading';
  useHoldSheet(placing);
  /** The entries of the last placement sent. */
  const sent = useRef<readonly BidAmountModel[]>([]);
  const [entries, setEntries] = useState<readonly BidAmountModel[]>(() => [...bidList]);
  const [walletTotal, setWalletTotal] = useState(0);
  // A placement whose answer never came and whose account could not be read either: the sheet
  // offers to read it again instead of placing again.
  const [unread, setUnread] = useState(false);
  const shown = useRef(true);

  // The sheet opens with its first rows; the others, and the wallet's request, follow once that
  // first frame is out, so that a long list opens at once.
  const [drawnRows, setDrawnRows] = useState(firstRows);
  useEffect(() => {
    shown.current = true;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => {
        setDrawnRows(Infinity);
        Application.appBlocs.authBloc.add(new GetWalletEvent());
      });
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(later);
      removals.close();
    };
  }, [removals]);

  useBlocListener(Application.appBlocs.authBloc, (state) => {
    if (state instanceof GetWalletInformationSuccessState) setWalletTotal(state.wallet.totWalletAmount);
  });

  useBlocListener(removals, (state) => {
    if (!(state instanceof RemoveLiveBidItemState)) return;
    setEntries([...state.bidList]);
    // Sangam entries have no cell to give back.
    if (state.removed.gameTypeId === undefined && state.removed.index !== undefined) {
      onRemoved(state.removed.index, state.bidList);
    }
  });

  useBlocListener(Application.appBlocs.gameBloc, (state) => {
    if (state instanceof PlaceBetLoadingState || state instanceof PlaceBetCheckingState) {
      placeButton.updateStatus(AnimatedButtonStatus.loading);
    } else if (state instanceof PlaceBetCheckedState) {
      // The list may or may not be placed: what the service holds is shown first, and the place
      // button comes back with the wallet read again.
      setUnread(false);
      setWalletTotal(state.account.wallet.totWalletAmount);
      Application.appBlocs.authBloc.add(new GetWalletEvent());
      placeButton.updateStatus(AnimatedButtonStatus.normal);
      openHeldAccountDialog(<HeldBids account={state.account} />);
    } else if (state instanceof PlaceBetCheckFailState) {
      setUnread(true);
      placeButton.updateStatus(AnimatedButtonStatus.normal);
    } else if (state instanceof PlaceBetFailState) {
      alert.show(state.error.message);
      placeButton.updateStatus(AnimatedButtonStatus.normal);
    } else if (state instanceof PlaceBetSuccessState) {
      onPlaced(sent.current);
      Application.appBlocs.authBloc.add(new GetWalletEvent());
      setTimeout(() => {
        placeButton.updateStatus(AnimatedButtonStatus.normal);
        alert.show('Bid Placed Successfully');
        // A sheet the player has closed meanwhile leaves the screens as they are.
        if (!shown.current) return;
        // A full sangam list stays on its entry screen; every other game goes back past it.
        if (code === fullSangamCode) Navigators.remove();
        else Navigators.removeUntil(2);
      }, placedCloseDelayMs);
    }
  });

  const place = () => {
    sent.current = entries;
    Application.appBlocs.gameBloc.add(
      new PlaceBidEvent(
        marketId,
        code,
        entries.map((entry) => BidItem.fromBidAmountModel(entry, code)),
      ),
    );
  };

  const stake = totalStake(entries);

  return (
    <BottomSheetHeader>
      <div className={styles.sheet} aria-label="Live bids">
        <div className={styles.titles}>
          <span>{localizations.value('bidNumber')}</span>
          <span>{localizations.value('bidAmount')}</span>
          <span className={styles.action}>{localizations.value('action')}</span>
        </div>
        <div className={styles.divider} />
        {entries.length === 0 ? (
          <div className={styles.empty}>
            <NoFoundTile message={localizations.value('noLiveBidFound')} />
          </div>
        ) : (
          <ul className={styles.entries} aria-label="Bids">
            {entries.slice(0, drawnRows).map((entry, position) => (
              <LiveBidsTile
                key={objectKey(entry)}
                entry={entry}
                onRemove={() => {
                  if (!placing) removals.add(new RemoveLiveBidItemEvent(bidList, position));
                }}
              />
            ))}
          </ul>
        )}
        <div className={styles.divider} />
        <div className={styles.summary}>
          <div>
            <strong data-bid-count="">{entries.length}</strong>
            <span>{localizations.value('bidNumber')}</span>
          </div>
          <div>
            <strong data-bid-total="">{rupees(stake)}</strong>
            <span>{localizations.value('totalBidAmount')}</span>
          </div>
        </div>
        <p className={styles.note}>{localizations.value('bidNote')}</p>
        {unread && (
          <p className={styles.unread} role="alert">
            No answer came for your bids, and your account could not be read either. Check it before you place
            again.
          </p>
        )}
        <AnimatedButton
          label={unread ? 'Check again' : localizations.value('placeBid')}
          stream={placeButton}
          width="fill"
          onTap={unread ? () => Application.appBlocs.gameBloc.add(new CheckPlacedBetsEvent(marketId)) : place}
        />
        <p className={styles.after}>
          {`${localizations.value('walletAfterDeduction')}:`}
          <strong data-after-deduction="">{rupees(walletTotal - stake)}</strong>
        </p>
      </div>
    </BottomSheetHeader>
  );
}
