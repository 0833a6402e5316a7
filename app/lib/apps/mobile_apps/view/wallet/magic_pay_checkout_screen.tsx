import { useEffect, useRef } from 'react';
import { useBackHandler } from '@lib/basekit/helper/navigator';
import { Navigators } from '@lib/basekit/helper/navigators';
import { platform } from '@lib/platform';
import type { CloseQuestion } from '@lib/platform/types';
import { alert } from '@lib/basekit/helper/alert';
import { CommonDialog } from '@lib/apps/dialogbox/common_dialog';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { checkoutReturnFor, isPaymentAppUrl, type CheckoutReturn } from './checkout_return_rules';
import type { CheckoutPage } from './deposit_hand_offs';
import styles from './magic_pay_checkout_screen.module.css';

/** Why the player is back on the deposit tab when the page could not be shown at all. */
const cannotOpen = 'The payment page could not be opened';

/** Asked before the player leaves a payment page that has not come back by itself. */
const leaveQuestion: CloseQuestion = {
  title: 'Leave the payment page?',
  message: 'If you have paid, the amount is added to your wallet once the payment is confirmed.',
  leave: 'Leave',
  stay: 'Stay',
};

function finish(ending: CheckoutReturn): void {
  Navigators.remove();
  if (ending === 'depositTab') return;
  AppRoutes.walletManageInstead(2, ending === 'transactionsWithStatus');
}

function askToLeave(): void {
  void new Navigators(
    <CommonDialog
      title={leaveQuestion.title}
      message={leaveQuestion.message}
      confirmLabel={leaveQuestion.leave}
      cancelLabel={leaveQuestion.stay}
      onConfirm={() => Navigators.removeUntil(2)}
    />,
  ).openDialog();
}

/**
 * A gateway's hosted payment page, full screen under the status bar. It watches the addresses the
 * page loads and returns the player to the wallet once one of them marks the payment's end; the
 * back key stays on the page, and a close control (asking first) is the way out of a page that
 * never comes back. A page that cannot be shown at all (a gateway that gave no address) says so
 * and returns the player to the deposit tab at once, since there is no page to close.
 */
export function MagicPayCheckoutScreen({ page }: { page: CheckoutPage }) {
  const container = useRef<HTMLDivElement>(null);
  const webView = platform().hostedWebView;
  useBackHandler(() => true);

  useEffect(() => {
    let ended = false;
    let closed = false;
    let hosted: { goBack(): void; close(): void } | undefined;
    void webView
      .open({
        url: page.url,
        container: container.current!,
        closeQuestion: leaveQuestion,
        onLoad(address) {
          if (ended) return;
          const ending = checkoutReturnFor(address, page.successUrl, page.failureUrl);
          if (ending === undefined) return;
          ended = true;
          finish(ending);
        },
        onAppLink(url, opened) {
          if (opened || !isPaymentAppUrl(url)) return;
          alert.show('Paytm App is not installed');
          if (page.backOnMissingApp) hosted?.goBack();
        },
        onLoadFailed(address) {
          // The error page of a payment app's address gives way to the page that linked to it.
          if (!ended && isPaymentAppUrl(address)) hosted?.goBack();
        },
        onClosed() {
          ended = true;
          Navigators.remove();
        },
      })
      .then(
        (opened) => {
          hosted = opened;
          if (closed) opened.close();
        },
        () => {
          if (closed || ended) return;
          ended = true;
          alert.show(cannotOpen);
          Navigators.remove();
        },
      );
    return () => {
      closed = true;
      hosted?.close();
    };
  }, [page, webView]);

  return (
    <div className={styles.screen}>
      <div className={styles.statusBar} />
      {!webView.drawsCloseControl && (
        <div className={styles.bar}>
          <button type="button" className={styles.close} aria-label="Close" onClick={askToLeave}>
            ✕
          </button>
        </div>
      )}
      <div ref={container} className={styles.page} />
    </div>
  );
}
