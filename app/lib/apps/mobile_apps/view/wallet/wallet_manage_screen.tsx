import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Application } from '@lib/framework/application/application';
import { AddWalletAmountCheckedState, GetWalletInformationSuccessState } from '@lib/framework/bloc/auth_bloc';
import {
  AddWithdrawRequestCheckedState,
  GetBankDetailEvent,
  GetBankDetailSuccessState,
} from '@lib/framework/bloc/payment_bloc';
import type { BankDetailsResponse } from '@lib/framework/models/bank_details_response';
import type { UserWallet } from '@lib/framework/models/user_wallet';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor, white } from '@lib/style/app_color';
import { LifecycleEventHandler } from '@lib/utils/observer';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { TextController } from '@lib/apps/custom/text_controller';
import { CommonDialog } from '@lib/apps/dialogbox/common_dialog';
import type { WalletTab } from '@lib/apps/mobile_apps/routes';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import { AddCashPage } from './add_cash_page';
import { DepositHandOffs } from './deposit_hand_offs';
import { useDepositScreen } from './deposit_screen';
import { WalletTransactionsScreen } from './wallet_transactions_screen';
import { useWalletRetry } from './wallet_retry';
import { WithdrawPage } from './withdraw_page';
import styles from './wallet_manage_screen.module.css';

/** What the withdraw tab knows of the linked bank account. */
export interface BankLink {
  /** The record last received, while it is the one shown. */
  record: BankDetailsResponse | undefined;
  known: boolean;
  verified: boolean;
}

interface WalletManageScreenProps {
  initialTab: WalletTab;
  /** Shows the payment status dialog once the screen has drawn. */
  showPaymentStatus: boolean;
}

/**
 * Add cash, withdraw and transactions, one tab each. A page is built the first time its tab is
 * shown and kept; a tab change empties both amount fields.
 */
export function WalletManageScreen({ initialTab, showPaymentStatus }: WalletManageScreenProps) {
  const localizations = useLocalizations();
  const [tab, setTab] = useState<WalletTab>(initialTab);
  const [built, setBuilt] = useState<ReadonlySet<WalletTab>>(() => new Set([initialTab]));
  const [balance, setBalance] = useState(0);
  const [winnings, setWinnings] = useState(0);
  const [bank, setBank] = useState<BankLink>({ record: undefined, known: false, verified: false });
  const [depositAmount] = useState(() => new TextController());
  const [upiId] = useState(() => new TextController());
  const [withdrawAmount] = useState(() => new TextController());
  const deposit = useDepositScreen(depositAmount, upiId);
  const [handOffs] = useState(() => new DepositHandOffs(deposit));
  const winningsShown = useRef(0);
  const retry = useWalletRetry(() => winningsShown.current === 0);

  // Each return to the foreground checks the payment handed off from here. On leaving, the
  // listener goes with the screen; while a payment of this screen is still to be checked, it
  // stays until that check has gone out.
  useEffect(() => {
    let left = false;
    const resumeCheck = new LifecycleEventHandler(async () => {
      handOffs.checkPaymentStatus();
      if (left && !handOffs.hasPendingPayment) resumeCheck.remove();
    });
    return () => {
      left = true;
      if (!handOffs.hasPendingPayment) resumeCheck.remove();
    };
  }, [handOffs]);

  useEffect(() => {
    Application.appBlocs.paymentBloc.add(new GetBankDetailEvent());
    if (!showPaymentStatus) return;
    const frame = requestAnimationFrame(() => {
      void new Navigators(
        <CommonDialog
          title={localizations.value('paymentStatus')}
          message={localizations.value('transactionDesc')}
          closeOnly
        />,
      ).openDialog();
    });
    return () => cancelAnimationFrame(frame);
    // The screen's opening steps, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showWallet = (wallet: UserWallet) => {
    winningsShown.current = wallet.walletWining;
    setWinnings(wallet.walletWining);
    setBalance(wallet.totWalletAmount);
  };

  // A deposit check or a withdrawal whose answer was lost reads the wallet again: it is shown too.
  useBlocListener(Application.appBlocs.authBloc, (state) => {
    if (state instanceof GetWalletInformationSuccessState) showWallet(state.wallet);
    else if (state instanceof AddWalletAmountCheckedState) showWallet(state.account.wallet);
    else retry(state);
  });

  // Once a record has come, the flags stay for the life of the screen; a later failure keeps them.
  useBlocListener(Application.appBlocs.paymentBloc, (state) => {
    if (state instanceof GetBankDetailSuccessState) {
      setBank({ record: state.bankDetails, known: true, verified: state.bankDetails.verified });
      return;
    }
    if (state instanceof AddWithdrawRequestCheckedState) showWallet(state.account.wallet);
    setBank((shown) => (shown.record ? { ...shown, record: undefined } : shown));
  });

  const select = (next: WalletTab) => {
    depositAmount.clear();
    withdrawAmount.clear();
    setTab(next);
    setBuilt((pages) => (pages.has(next) ? pages : new Set([...pages, next])));
  };

  const tabItem = (index: WalletTab, label: string, icon: string) => (
    <button
      key={index}
      type="button"
      role="tab"
      aria-selected={tab === index}
      className={tab === index ? styles.selectedTab : styles.tab}
      onClick={() => select(index)}
    >
      <span className={styles.tabIcon}>
        <SvgIcon asset={icon} size={16} tint={tab === index ? white : AppColor.textGreyColor} />
      </span>
      {label}
    </button>
  );

  const page = (index: WalletTab, content: ReactNode) =>
    built.has(index) ? (
      <div key={index} role="tabpanel" className={styles.page} hidden={tab !== index}>
        {content}
      </div>
    ) : null;

  return (
    <BottomNavBarScreen index={NavTab.wallet}>
      <div className={styles.screen}>
        <HeaderScreen closeMode />
        <div className={styles.tabs} role="tablist">
          {tabItem(0, localizations.value('addCash'), AppAssets.currency)}
          {tabItem(1, localizations.value('withdraw'), AppAssets.withdraw)}
          {tabItem(2, localizations.value('transactions'), AppAssets.history)}
        </div>
        {page(0, <AddCashPage amount={depositAmount} upiId={upiId} balance={balance} handOffs={handOffs} />)}
        {page(1, <WithdrawPage amount={withdrawAmount} winnings={winnings} bank={bank} />)}
        {page(2, <WalletTransactionsScreen />)}
      </div>
    </BottomNavBarScreen>
  );
}
