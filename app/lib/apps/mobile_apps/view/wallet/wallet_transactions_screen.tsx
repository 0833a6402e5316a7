import { useEffect, useRef, useState } from 'react';
import { BlocRequests, type BlocRequest } from '@lib/basekit/bloc/state_emitter';
import { Application } from '@lib/framework/application/application';
import {
  GetWalletHistoryEvent,
  GetWalletHistorySuccessState,
  type AuthState,
} from '@lib/framework/bloc/auth_bloc';
import type { Transaction } from '@lib/framework/models/transaction';
import { useRequestAnswers } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor } from '@lib/style/app_color';
import { NoFoundTile } from '@lib/apps/common/no_found_tile';
import { VirtualList } from '@lib/apps/common/virtual_list';
import { loader } from '@lib/apps/common/progress_circle';
import { TransactionTile } from '@lib/apps/mobile_apps/tiles/transaction_tile';
import styles from './wallet_transactions_screen.module.css';

/** The service sends the ledger 20 lines a page; a shorter page is the last one. */
export const ledgerPageSize = 20;

/** How far a finger pulls the list up at its end to ask for more. */
const pullPx = 48;

/** A line with the key it keeps in the list: its page and place there (a reference can repeat). */
interface LedgerRow {
  key: string;
  line: Transaction;
}

/** What the list holds: the lines of the pages answered so far. */
interface Ledger {
  rows: readonly LedgerRow[];
  /** The first page has been answered (or has failed). */
  loaded: boolean;
  lastPage: number;
  morePages: boolean;
}

const firstLoad: Ledger = { rows: [], loaded: false, lastPage: 1, morePages: true };

/** The list after the answer to one of its requests: page 1 replaces it, a later page is appended. */
function withAnswer(ledger: Ledger, state: AuthState | undefined): Ledger {
  if (!(state instanceof GetWalletHistorySuccessState)) return { ...ledger, loaded: true };
  const page = state.list.map((line, index) => ({ key: `${state.page}:${index}`, line }));
  return {
    rows: state.page === 1 ? page : [...ledger.rows, ...page],
    loaded: true,
    lastPage: state.page,
    morePages: ledger.morePages && state.list.length >= ledgerPageSize,
  };
}

const rowKey = (row: LedgerRow) => row.key;
const drawRow = (row: LedgerRow) => <TransactionTile line={row.line} />;

/**
 * The wallet ledger, a page at a time: the first when the tab is first shown, the next each time
 * the player reaches the end while more may exist. Only the answers to this list's own requests
 * change it, and the load-more indicator ends with the answer to the request it waits for.
 */
export function WalletTransactionsScreen() {
  const localizations = useLocalizations();
  const authBloc = Application.appBlocs.authBloc;
  const [requests] = useState(() => new BlocRequests<AuthState>());
  const [ledger, setLedger] = useState(firstLoad);
  /** The next page on its way, for the indicator at the end of the list. */
  const [more, setMore] = useState<BlocRequest<AuthState>>();
  const area = useRef<HTMLDivElement>(null);
  const touchStart = useRef<number | undefined>(undefined);
  const atEnd = () => {
    const element = area.current;
    return element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
  };

  useRequestAnswers(requests, (state, request) => {
    setLedger((shown) => withAnswer(shown, state));
    setMore((waiting) => (waiting === request ? undefined : waiting));
  });

  useEffect(() => {
    requests.sent(authBloc.add(new GetWalletHistoryEvent(1, true)));
  }, [authBloc, requests]);

  const loadMore = () => {
    // One request at a time: reaching the end again while one is on its way asks nothing more.
    if (!ledger.morePages || requests.getSnapshot()?.isSettled === false) return;
    setMore(requests.sent(authBloc.add(new GetWalletHistoryEvent(ledger.lastPage + 1, false))));
  };

  if (!ledger.loaded) return <div className={styles.centre}>{loader(AppColor.redBox)}</div>;
  if (ledger.rows.length === 0) return <NoFoundTile message={localizations.value('noTransactionsFound')} />;
  return (
    <div
      ref={area}
      className={styles.list}
      // Pulled up at its end, the list asks for the next page again (after a page that failed).
      onTouchStart={(event) => (touchStart.current = event.touches[0]?.clientY)}
      onTouchMove={(event) => {
        const start = touchStart.current;
        const now = event.touches[0]?.clientY;
        if (start === undefined || now === undefined || start - now < pullPx || !atEnd()) return;
        touchStart.current = undefined;
        loadMore();
      }}
    >
      <VirtualList
        items={ledger.rows}
        itemKey={rowKey}
        renderItem={drawRow}
        onEndReached={ledger.morePages ? loadMore : undefined}
        aria-label={localizations.value('transactions')}
        as="ul"
        scrollRef={area}
        itemSize={88}
        footer={
          more ? <div className={styles.more}>{loader(AppColor.redBox)}</div> : <div className={styles.end} />
        }
      />
    </div>
  );
}
