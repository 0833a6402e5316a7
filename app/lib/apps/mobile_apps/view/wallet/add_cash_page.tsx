import { useDeferredValue, useEffect, useState, useSyncExternalStore } from 'react';
import { commaFormat, commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { usePage } from '@lib/basekit/helper/navigator';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Utility } from '@lib/basekit/helper/utility';
import { Application } from '@lib/framework/application/application';
import { Authorization } from '@lib/framework/authorization/authorization';
import { Limits } from '@lib/framework/authorization/limits';
import {
  AddWalletAmountCheckedState,
  AddWalletAmountCheckFailState,
  AddWalletAmountCheckingState,
  AddWalletAmountFailState,
  AddWalletAmountLoadingState,
  AddWalletAmountSuccessState,
  CheckWalletAmountEvent,
  GetWalletEvent,
} from '@lib/framework/bloc/auth_bloc';
import {
  addCashLabel,
  afterQuickAmount,
  depositAmountRefusal,
  depositLimitRefusal,
  fieldAmount,
  handOffFor,
  isQuickAmountSelected,
  quickAmounts,
  upiHandleSuffixes,
  wholeRupees,
} from '@lib/framework/models/deposit_rules';
import { PaymentType } from '@lib/framework/models/payment_type';
import type { ActivePayment } from '@lib/framework/models/settings';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets, assetUrl } from '@lib/style/app_assets';
import { AppColor, black, white } from '@lib/style/app_color';
import { alert } from '@lib/basekit/helper/alert';
import { BottomSheets } from '@lib/apps/common/bottom_sheets';
import { openHeldAccountDialog, openUnreadAccountDialog } from '@lib/apps/dialogbox/unconfirmed_dialogs';
import { PrimaryButton } from '@lib/apps/common/primary_button';
import { loader } from '@lib/apps/common/progress_circle';
import type { TextController } from '@lib/apps/custom/text_controller';
import { TextFieldView } from '@lib/apps/custom/text_field_view';
import { PaymentGatewaySheet } from '@lib/apps/mobile_apps/bottomsheets/payment_gateway_sheet';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { UPIOptionTile } from '@lib/apps/mobile_apps/tiles/upi_option_tile';
import type { DepositHandOffs } from './deposit_hand_offs';
import { AmountCard } from './amount_card';
import { BalanceBanner, RulesBox, TrustBadges } from './wallet_parts';
import parts from './wallet_parts.module.css';
import styles from './add_cash_page.module.css';

const upiIdLength = 25;
const upiIdInput = [(text: string) => text.slice(0, upiIdLength)];

const depositLimits = () => ({ minimum: Limits.depositMinimumAmount, maximum: Limits.depositMaximumAmount });

// The deposit pages mounted, newest last: a confirmation is answered by the newest open one alone
// (a page whose screen is closing is still mounted while it animates out).
const shownPages: { closed: AbortSignal | undefined }[] = [];

/**
 * The amount as the parts around the field show it: a keystroke paints the field first, and what
 * follows from the amount (chips, label, colour) a moment later, so typing never waits for them.
 */
function useTypedAmount(controller: TextController): string {
  return useDeferredValue(useSyncExternalStore(controller.subscribe, controller.getSnapshot));
}

const depositBadges = [
  [AppAssets.secure, '100% Safe', 'Secure UPI'],
  [AppAssets.bolt, 'Instant Credit', 'Auto Wallet'],
  [AppAssets.lock, '256-Bit SSL', 'Bank Grade'],
] as const;

/**
 * The UPI ID of a collect request, with its handle chips; only while GENNIEPAY collects. Like the
 * rest of the page it is drawn again as the amount changes, which is when a gateway picked
 * meanwhile makes it appear.
 */
function UpiIdBlock({
  amount,
  upiId,
  upiIdMode,
  setUpiIdMode,
}: {
  amount: TextController;
  upiId: TextController;
  upiIdMode: boolean;
  setUpiIdMode: (on: boolean) => void;
}) {
  const localizations = useLocalizations();
  useTypedAmount(amount);
  if (!Authorization.appSettings.isGenniePayWithCollect) return null;
  const settings = Authorization.appSettings.settings;
  return (
    <>
      {settings?.isCollect && settings.isIntent && (
        <div className={styles.modes}>
          <button
            type="button"
            className={upiIdMode ? styles.selectedMode : styles.mode}
            onClick={() => setUpiIdMode(true)}
          >
            <img src={assetUrl(AppAssets.upi)} alt="" className={styles.upiLogo} />
            {localizations.value('enterUpiId')}
          </button>
          <button
            type="button"
            className={upiIdMode ? styles.mode : styles.selectedMode}
            onClick={() => setUpiIdMode(false)}
          >
            <img src={assetUrl(AppAssets.googlePayBadge)} alt="" className={styles.appLogo} />
            GPay/
            <img src={assetUrl(AppAssets.phonePeBadge)} alt="" className={styles.appLogo} />
            PhonePe
          </button>
        </div>
      )}
      {upiIdMode && settings?.isCollect && (
        <div className={styles.upiId}>
          <TextFieldView
            controller={upiId}
            hint={localizations.value('enterUpiId')}
            keyboard="text"
            inputFilters={upiIdInput}
          />
          <div className={styles.handles}>
            {upiHandleSuffixes.map((suffix) => (
              <UPIOptionTile key={suffix} suffix={suffix} upiId={upiId} />
            ))}
          </div>
        </div>
      )}
    </>
  );
}

/** The popular amounts; the one the field holds exactly is highlighted. */
function QuickAmounts({ amount }: { amount: TextController }) {
  const typed = useTypedAmount(amount);
  return (
    <div className={styles.chips}>
      {quickAmounts.map((quick) => (
        <button
          key={quick}
          type="button"
          aria-pressed={isQuickAmountSelected(typed, quick)}
          className={
            isQuickAmountSelected(typed, quick) ? `${parts.chip} ${styles.selectedChip}` : parts.chip
          }
          onClick={() => (amount.text = afterQuickAmount(amount.text, quick))}
        >
          {`+ ₹${commaFormatWithoutDecimal(quick)}`}
        </button>
      ))}
    </div>
  );
}

/** "ADD CASH" with the typed amount; red once something is typed, and it always reacts. */
function AddCashButton({ amount, onTap }: { amount: TextController; onTap: () => void }) {
  const typed = useTypedAmount(amount);
  return (
    <PrimaryButton
      label={addCashLabel(typed)}
      onTap={onTap}
      width="fill"
      radius={12}
      background={typed === '' ? AppColor.textFieldBorder : AppColor.redBox}
      // Black on the grey, as a disabled button is drawn: white on it cannot be read.
      textColor={typed === '' ? black : white}
      shadow
    />
  );
}

interface AddCashPageProps {
  amount: TextController;
  upiId: TextController;
  /** The total balance, as the frame last received it. */
  balance: number;
  handOffs: DepositHandOffs;
}

/** The deposit tab: an amount within the limits, a gateway from the sheet, then its hand-off. */
export function AddCashPage({ amount, upiId, balance, handOffs }: AddCashPageProps) {
  const localizations = useLocalizations();
  const authBloc = Application.appBlocs.authBloc;
  const [confirming, setConfirming] = useState(false);
  const [upiIdMode, setUpiIdMode] = useState(true);
  const closed = usePage()?.closed;
  const [identity] = useState(() => ({ closed }));
  const { minimum, maximum } = depositLimits();

  useEffect(() => {
    shownPages.push(identity);
    return () => void shownPages.splice(shownPages.indexOf(identity), 1);
  }, [identity]);

  const isShownPage = () => shownPages.filter((shown) => shown.closed?.aborted !== true).at(-1) === identity;

  useBlocListener(authBloc, (state) => {
    if (state instanceof AddWalletAmountLoadingState || state instanceof AddWalletAmountCheckingState) {
      setConfirming(true);
    } else if (state instanceof AddWalletAmountFailState) setConfirming(false);
    else if (state instanceof AddWalletAmountSuccessState) {
      setConfirming(false);
      if (!isShownPage()) return;
      alert.show(state.response.message);
      authBloc.add(new GetWalletEvent());
      AppRoutes.walletInstead();
    } else if (state instanceof AddWalletAmountCheckedState) {
      // The payment may or may not be credited: the balance the service holds tells.
      setConfirming(false);
      if (!isShownPage()) return;
      authBloc.add(new GetWalletEvent());
      openHeldAccountDialog(
        `No answer came for the check of your payment. Your wallet balance is now ₹${commaFormat(state.account.wallet.totWalletAmount)}.`,
      );
    } else if (state instanceof AddWalletAmountCheckFailState) {
      setConfirming(false);
      if (!isShownPage()) return;
      openUnreadAccountDialog(
        'the check of your payment',
        () => authBloc.add(new CheckWalletAmountEvent()),
        localizations.value('close'),
      );
    }
  });

  const pick = async (payment: ActivePayment) => {
    const text = amount.text;
    if (text === '') return;
    const value = fieldAmount(text);
    const refusal = depositLimitRefusal(value, depositLimits());
    if (refusal) return alert.show(refusal);
    Navigators.remove();
    const settings = Authorization.appSettings;
    await settings.fetchVersion();
    settings.activePaymentGatewayType = PaymentType.from(payment.code);
    await handOffs.run(handOffFor(settings.activePaymentGatewayType, settings.settings, upiIdMode), value);
  };

  const addCash = () => {
    Utility.hideKeyboard();
    const refusal = depositAmountRefusal(amount.text, depositLimits());
    if (refusal) return alert.show(refusal);
    const payments = Authorization.appSettings.activePayments;
    if (payments.length === 0) return alert.show('No payment gateways available');
    void BottomSheets.show(
      <PaymentGatewaySheet payments={payments} amount={amount} onPick={(payment) => void pick(payment)} />,
      'Select Payment Option',
    );
  };

  if (confirming) return <div className={styles.loading}>{loader(AppColor.redBox)}</div>;
  return (
    <div className={parts.page}>
      <BalanceBanner
        caption="Current Balance"
        amount={`₹${commaFormat(balance)}`}
        badge="Instant Credit"
        tone="deposit"
      />

      <UpiIdBlock amount={amount} upiId={upiId} upiIdMode={upiIdMode} setUpiIdMode={setUpiIdMode} />

      <AmountCard title="ENTER DEPOSIT AMOUNT" amount={amount} minimum={minimum} maximum={maximum} />

      <h3 className={parts.sectionTitle}>POPULAR AMOUNTS</h3>
      <QuickAmounts amount={amount} />
      <AddCashButton amount={amount} onTap={addCash} />
      <TrustBadges badges={depositBadges} tone="deposit" />
      <RulesBox
        title="Deposit Instructions"
        text={`• Min deposit: ₹${wholeRupees(minimum)} | Max deposit: ₹${wholeRupees(maximum)}.\n• Amount will be credited instantly upon payment confirmation.\n• Supports all UPI apps (GPay, PhonePe, Paytm, BHIM) and Net Banking.`}
      />
    </div>
  );
}
