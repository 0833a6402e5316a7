import { useEffect, useRef, useState } from 'react';
import { Application } from '@lib/framework/application/application';
import {
  GetWalletHistoryEvent,
  GetWalletHistoryFailState,
  GetWalletHistorySuccessState,
} from '@lib/framework/bloc/auth_bloc';
import type { Transaction } from '@lib/framework/models/transaction';
import { useBlocListener } from '@lib/framework/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor } from '@lib/style/app_color';
import { NoFoundTile } from '@lib/apps/common/no_found_tile';
import { loader } from '@lib/apps/common/progress_circle';
import { TransactionTile } from '../../tiles/transaction_tile';
import { LedgerList } from './ledger_list';
import styles from './wallet_transactions_screen.module.css';

/** The service sends the ledger 20 lines a page; a shorter page is the last one. */
export const ledgerPageSize = 20;

const lineKey = (line: Transaction, index: number) => `${line.transactionId ?? ''}#${index}`;

/**
 * The wallet ledger, a page at a time: the first when the tab is first shown, the next each time
 * the player reaches the end while more may exist. Only the answers to this list's own requests
 * change it, and the load-more indicator ends with the answer to the request it waits for.
 */
export function WalletTransactionsScreen() {
  const localizations = useLocalizations();
  const authBloc = Application.appBlocs.authBloc;
  const [lines, setLines] = useState<readonly Transaction[]>([]);
  const [firstPageLoading, setFirstPageLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const lastPage = useRef(1);
  const morePages = useRef(true);
  const requests = useRef(new Set<number>());
  const waitingMore = useRef<number | undefined>(undefined);

  const request = (page: number, showLoader: boolean) => {
    const event = new GetWalletHistoryEvent('', page, showLoader);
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
      setLines((shown) => (state.page === 1 ? state.list : [...shown, ...state.list]));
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
  if (lines.length === 0) return <NoFoundTile message={localizations.value('noTransactionsFound')} />;
  return (
    <LedgerList
      items={lines}
      itemKey={lineKey}
      renderItem={(line) => <TransactionTile line={line} />}
      onEndReached={loadMore}
      label={localizations.value('transactions')}
      footer={loadingMore ? <div className={styles.more}>{loader(AppColor.redBox)}</div> : null}
    />
  );
}
