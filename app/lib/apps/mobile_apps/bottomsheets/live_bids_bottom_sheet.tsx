import { useCallback, useEffect, useState } from 'react';
import { commaFormat, commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { usePageClosed } from '@lib/basekit/helper/navigator';
import { Navigators } from '@lib/basekit/helper/navigators';
import { useObservable } from '@lib/basekit/helper/observable';
import { Application } from '@lib/framework/application/application';
import { GetWalletEvent, GetWalletInformationSuccessState } from '@lib/framework/bloc/auth_bloc';
import {
  CheckPlacedBetsEvent,
  PlaceBetCheckedState,
  PlaceBetCheckFailState,
  PlaceBetFailState,
  PlaceBetSuccessState,
  PlaceBidEvent,
  type GameState,
} from '@lib/framework/bloc/game_bloc';
import type { HeldAccount } from '@lib/framework/bloc/held_account';
import { totalStake, type Bid } from '@lib/framework/models/bid';
import type { BidEntryLists } from '@lib/framework/models/bid_entry_lists';
import { fullSangamCode } from '@lib/framework/models/sub_game_type';
import { useLocalizations } from '@lib/localization/localization_provider';
import { alert } from '@lib/basekit/helper/alert';
import { AnimatedButton } from '@lib/apps/common/animated_button';
import { AnimatedButtonStatus, AnimatedButtonStream } from '@lib/apps/common/animated_button_status';
import { BottomSheetHeader, useHoldSheet } from '@lib/apps/common/bottom_sheets';
import { NoFoundTile } from '@lib/apps/common/no_found_tile';
import { objectKey } from '@lib/apps/common/object_key';
import { DialogTexts } from '@lib/apps/dialogbox/dialog_texts';
import { openHeldAccountDialog } from '@lib/apps/dialogbox/unconfirmed_dialogs';

import { LiveBidsTile } from '../tiles/live_bids_tile';
import { BidTexts } from '../view/bid/bid_texts';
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
      <p>{BidTexts.heldWallet(commaFormat(account.wallet.totWalletAmount))}</p>
      {listed.length === 0 ? (
        <p>{BidTexts.noBidsToday}</p>
      ) : (
        <>
          <p>{BidTexts.latestBidsToday}</p>
          <ul aria-label={BidTexts.todaysBids}>
            {listed.map((bid, position) => (
              <li key={bid.id ?? position}>
                <span>{bid.bidDet}</span>
                <span>{bid.gameName}</span>
                <span>{rupees(bid.amount ?? 0)}</span>
              </li>
            ))}
          </ul>
          {account.bids.length > listed.length && <p>{BidTexts.olderInStatements}</p>}
        </>
      )}
      <p>{BidTexts.checkBeforePlacing}</p>
    </div>
  );
}

/** The wallet's total as the service holds it now; nothing when it could not be read. */
async function walletTotalNow(): Promise<number | undefined> {
  const answer = await Application.appBlocs.authBloc.add(new GetWalletEvent()).settled;
  return answer instanceof GetWalletInformationSuccessState ? answer.wallet.totWalletAmount : undefined;
}

interface LiveBidsBottomSheetProps {
  marketId: string;
  /** The sub game code the bid entry screen was opened with. */
  code: string;
  /** The bid entry screen's own lists: removals and placements here change them there. */
  lists: BidEntryLists;
}

/**
 * The last step of betting: the bids with their total, the wallet after the stake (shown even
 * when it goes below zero; the service decides whether the wallet covers it) and the button that
 * places the whole list.
 */
export function LiveBidsBottomSheet({ marketId, code, lists }: LiveBidsBottomSheetProps) {
  const localizations = useLocalizations();
  const closed = usePageClosed();
  const [placeButton] = useState(() => new AnimatedButtonStream());
  // While a placement (or the reading of its lost answer) is under way the sheet stays open and
  // shows its list as sent: its outcome is shown here, and nowhere else.
  const placing = useObservable(placeButton).name === 'loading';
  useHoldSheet(placing);
  const listed = useObservable(lists.bidList);
  /** The list of the placement under way, or of the one placed while the sheet closes. */
  const [sent, setSent] = useState<readonly Bid[]>();
  const entries = sent ?? listed;
  const [walletTotal, setWalletTotal] = useState(0);
  // A placement whose answer never came and whose account could not be read either: the sheet
  // offers to read it again instead of placing again.
  const [unread, setUnread] = useState(false);

  // A wallet read that fails leaves the total as it was (0 at first).
  const readWallet = useCallback(
    () =>
      void walletTotalNow().then((total) => {
        if (total !== undefined) setWalletTotal(total);
      }),
    [],
  );

  // The sheet opens with its first rows; the others, and the wallet's request, follow once that
  // first frame is out, so that a long list opens at once.
  const [drawnRows, setDrawnRows] = useState(firstRows);
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => {
        setDrawnRows(Infinity);
        readWallet();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [readWallet]);

  /** Shows the end of a placement, or of the reading of its lost answer. */
  const showOutcome = (answer: GameState | undefined, placed: readonly Bid[]) => {
    if (answer instanceof PlaceBetSuccessState) {
      lists.dropPlaced(placed);
      readWallet();
      setTimeout(() => {
        placeButton.updateStatus(AnimatedButtonStatus.normal);
        alert.show('Bid Placed Successfully');
        // A sheet closed meanwhile leaves the screens as they are.
        if (closed.aborted) return;
        // A full sangam list stays on its entry screen; every other game goes back past it.
        if (code === fullSangamCode) Navigators.remove();
        else Navigators.removeUntil(2);
      }, placedCloseDelayMs);
      return;
    }
    setSent(undefined);
    placeButton.updateStatus(AnimatedButtonStatus.normal);
    if (answer instanceof PlaceBetCheckedState) {
      // The list may or may not be placed: what the service holds is shown first, and the place
      // button comes back with the wallet read again.
      setUnread(false);
      setWalletTotal(answer.account.wallet.totWalletAmount);
      readWallet();
      openHeldAccountDialog(<HeldBids account={answer.account} />);
    } else if (answer instanceof PlaceBetCheckFailState) {
      setUnread(true);
    } else if (answer instanceof PlaceBetFailState) {
      alert.show(answer.error.message);
    }
  };

  const place = async () => {
    const placed = entries;
    setSent(placed);
    placeButton.updateStatus(AnimatedButtonStatus.loading);
    const request = Application.appBlocs.gameBloc.add(new PlaceBidEvent(marketId, code, placed));
    showOutcome(await request.settled, placed);
  };

  const checkAgain = async () => {
    placeButton.updateStatus(AnimatedButtonStatus.loading);
    const request = Application.appBlocs.gameBloc.add(new CheckPlacedBetsEvent(marketId));
    showOutcome(await request.settled, entries);
  };

  const remove = (position: number) => {
    if (placing) return;
    const removed = lists.removeAt(position);
    // The last grid bid gone, the sheet has nothing left to place; sangam entries leave it open.
    if (removed?.kind === 'grid' && lists.bidList.value.length === 0) Navigators.remove();
  };

  const stake = totalStake(entries);

  return (
    <BottomSheetHeader>
      <div className={styles.sheet} aria-label={BidTexts.liveBids}>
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
          <ul className={styles.entries} aria-label={BidTexts.bids}>
            {entries.slice(0, drawnRows).map((bid, position) => (
              <LiveBidsTile key={objectKey(bid)} bid={bid} onRemove={() => remove(position)} />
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
            {BidTexts.accountUnread}
          </p>
        )}
        <AnimatedButton
          label={unread ? DialogTexts.checkAgain : localizations.value('placeBid')}
          stream={placeButton}
          width="fill"
          onTap={() => void (unread ? checkAgain() : place())}
        />
        <p className={styles.after}>
          {`${localizations.value('walletAfterDeduction')}:`}
          <strong data-after-deduction="">{rupees(walletTotal - stake)}</strong>
        </p>
      </div>
    </BottomSheetHeader>
  );
}
