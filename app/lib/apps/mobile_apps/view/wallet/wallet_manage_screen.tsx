import { useEffect, useState, type ReactNode } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Application } from '@lib/framework/application/application';
import {
  AddWalletAmountCheckedState,
  GetWalletInformationSuccessState,
  type AuthState,
} from '@lib/framework/bloc/auth_bloc';
import {
  AddWithdrawRequestCheckedState,
  GetBankDetailEvent,
  GetBankDetailSuccessState,
  type PaymentState,
} from '@lib/framework/bloc/payment_bloc';
import type { BankDetailsResponse } from '@lib/framework/models/bank_details_response';
import type { UserWallet } from '@lib/framework/models/user_wallet';
import { DepositConfirmations, DepositHandOffService } from '@lib/framework/payment/deposit_hand_offs';
import { useBlocListener, useBlocState, useLastPicked } from '@lib/basekit/bloc/use_bloc';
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
  /** The deposit it takes over: that of the screen it replaces after a hosted payment. */
  confirmations?: DepositConfirmations;
}

/**
 * The wallet the frame shows: the last one read since it opened, by the wallet call or by the
 * reading after a deposit check or a withdrawal whose answer was lost.
 */
function shownWallet(state: AuthState | PaymentState): UserWallet | undefined {
  if (state instanceof GetWalletInformationSuccessState) return state.wallet;
  if (state instanceof AddWalletAmountCheckedState || state instanceof AddWithdrawRequestCheckedState)
    return state.account.wallet;
  return undefined;
}

const bankRecord = (state: PaymentState) =>
  state instanceof GetBankDetailSuccessState ? state.bankDetails : undefined;

/**
 * Add cash, withdraw and transactions, one tab each. A page is built the first time its tab is
 * shown and kept; a tab change empties both amount fields.
 */
export function WalletManageScreen({
  initialTab,
  showPaymentStatus,
  confirmations,
}: WalletManageScreenProps) {
  const localizations = useLocalizations();
  const { authBloc, paymentBloc } = Application.appBlocs;
  const [tab, setTab] = useState<WalletTab>(initialTab);
  const [built, setBuilt] = useState<ReadonlySet<WalletTab>>(() => new Set([initialTab]));
  const [depositAmount] = useState(() => new TextController());
  const [upiId] = useState(() => new TextController());
  const [withdrawAmount] = useState(() => new TextController());
  const [deposits] = useState(() => confirmations ?? new DepositConfirmations());
  const deposit = useDepositScreen(depositAmount, upiId, deposits);
  const [handOffs] = useState(() => new DepositHandOffService(deposit, deposits));

  const wallet = useLastPicked<AuthState | PaymentState, UserWallet>([authBloc, paymentBloc], shownWallet);
  const balance = wallet?.totWalletAmount ?? 0;
  const winnings = wallet?.walletWining ?? 0;
  useBlocListener(
    authBloc,
    useWalletRetry(() => winnings === 0),
  );

  // Once a record has come, the flags stay for the life of the screen; a later failure keeps them.
  // The record itself is shown while the bloc still holds it.
  const heldRecord = useLastPicked(paymentBloc, bankRecord);
  const paymentState = useBlocState(paymentBloc);
  const bank: BankLink = {
    record: paymentState instanceof GetBankDetailSuccessState ? paymentState.bankDetails : undefined,
    known: heldRecord !== undefined,
    verified: heldRecord?.verified ?? false,
  };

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
    paymentBloc.add(new GetBankDetailEvent());
  }, [paymentBloc]);

  useEffect(() => {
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
  }, [showPaymentStatus, localizations]);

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
