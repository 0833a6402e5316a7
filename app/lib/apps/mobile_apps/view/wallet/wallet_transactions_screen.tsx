import { useEffect, useRef, useState } from 'react';
import { Application } from '@lib/framework/application/application';
import {
  GetWalletHistoryEvent,
  GetWalletHistoryFailState,
  GetWalletHistorySuccessState,
} from '@lib/framework/bloc/auth_bloc';
import type { Transaction } from '@lib/framework/models/transaction';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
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
  const [rows, setRows] = useState<readonly LedgerRow[]>([]);
  const [firstPageLoading, setFirstPageLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const lastPage = useRef(1);
  const morePages = useRef(true);
  const requests = useRef(new Set<number>());
  const waitingMore = useRef<number | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const touchStart = useRef<number | undefined>(undefined);
  const atEnd = () => {
    const element = area.current;
    return element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
  };

  const request = (page: number, showLoader: boolean) => {
    const event = new GetWalletHistoryEvent(page, showLoader);
    requests.current.add(event.ticket);
    authBloc.add(event);
    return event.ticket;
  };

  useEffect(() => {
    request(1, true);
    // Sent once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(authBloc, (state) => {
    if (!(state instanceof GetWalletHistorySuccessState || state instanceof GetWalletHistoryFailState))
      return;
    if (!requests.current.delete(state.ticket)) return;
    if (state instanceof GetWalletHistorySuccessState) {
      lastPage.current = state.page;
      const page = state.list.map((line, index) => ({ key: `${state.page}:${index}`, line }));
      setRows((shown) => (state.page === 1 ? page : [...shown, ...page]));
      if (state.list.length < ledgerPageSize) morePages.current = false;
    }
    setFirstPageLoading(false);
    if (waitingMore.current === state.ticket) {
      waitingMore.current = undefined;
      setLoadingMore(false);
    }
  });

  const loadMore = () => {
    if (!morePages.current || waitingMore.current !== undefined || firstPageLoading) return;
    waitingMore.current = request(lastPage.current + 1, false);
    setLoadingMore(true);
  };

  if (firstPageLoading) return <div className={styles.centre}>{loader(AppColor.redBox)}</div>;
  if (rows.length === 0) return <NoFoundTile message={localizations.value('noTransactionsFound')} />;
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
        items={rows}
        itemKey={rowKey}
        renderItem={drawRow}
        onEndReached={morePages.current ? loadMore : undefined}
        aria-label={localizations.value('transactions')}
        as="ul"
        scrollRef={area}
        itemSize={88}
        footer={
          loadingMore ? (
            <div className={styles.more}>{loader(AppColor.redBox)}</div>
          ) : (
            <div className={styles.end} />
          )
        }
      />
    </div>
  );
}
