import { useDeferredValue, useState, useSyncExternalStore } from 'react';
import { commaFormat, commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { usePageClosed } from '@lib/basekit/helper/navigator';
import { useObservable } from '@lib/basekit/helper/observable';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Utility } from '@lib/basekit/helper/utility';
import { Application } from '@lib/framework/application/application';
import { Authorization } from '@lib/framework/authorization/authorization';
import { Limits } from '@lib/framework/authorization/limits';
import {
  AddWalletAmountCheckedState,
  AddWalletAmountCheckFailState,
  AddWalletAmountCheckingState,
  AddWalletAmountLoadingState,
  AddWalletAmountSuccessState,
  GetWalletEvent,
} from '@lib/framework/bloc/auth_bloc';
import {
  addCashLabel,
  afterQuickAmount,
  depositAmountRefusal,
  depositLimitRefusal,
  fieldAmount,
  gatewayFamilyOf,
  isQuickAmountSelected,
  quickAmounts,
  upiHandleSuffixes,
  wholeRupees,
} from '@lib/framework/models/deposit_rules';
import { PaymentType } from '@lib/framework/models/payment_type';
import type { ActivePayment } from '@lib/framework/models/settings';
import type { DepositHandOffService } from '@lib/framework/payment/deposit_hand_offs';
import { useRequestAnswers, useRequestState } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets, assetUrl } from '@lib/style/app_assets';
import { AppColor, black, white } from '@lib/style/app_color';
import { alert } from '@lib/basekit/helper/alert';
import { BottomSheets } from '@lib/apps/common/bottom_sheets';
import { useAppSettings } from '@lib/apps/common/use_app_settings';
import { openHeldAccountDialog, openUnreadAccountDialog } from '@lib/apps/dialogbox/unconfirmed_dialogs';
import { PrimaryButton } from '@lib/apps/common/primary_button';
import { loader } from '@lib/apps/common/progress_circle';
import type { TextController } from '@lib/apps/custom/text_controller';
import { TextFieldView } from '@lib/apps/custom/text_field_view';
import { PaymentGatewaySheet } from '@lib/apps/mobile_apps/bottomsheets/payment_gateway_sheet';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { UPIOptionTile } from '@lib/apps/mobile_apps/tiles/upi_option_tile';
import { AmountCard } from './amount_card';
import { BalanceBanner, RulesBox, TrustBadges } from './wallet_parts';
import { WalletTexts } from './wallet_texts';
import parts from './wallet_parts.module.css';
import styles from './add_cash_page.module.css';

const upiIdLength = 25;
const upiIdInput = [(text: string) => text.slice(0, upiIdLength)];

const depositLimits = () => ({ minimum: Limits.depositMinimumAmount, maximum: Limits.depositMaximumAmount });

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

/** The UPI ID of a collect request, with its handle chips; only while GENNIEPAY collects. */
function UpiIdBlock({
  upiId,
  upiIdMode,
  setUpiIdMode,
}: {
  upiId: TextController;
  upiIdMode: boolean;
  setUpiIdMode: (on: boolean) => void;
}) {
  const localizations = useLocalizations();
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
            {WalletTexts.gPay}
            <img src={assetUrl(AppAssets.phonePeBadge)} alt="" className={styles.appLogo} />
            {WalletTexts.phonePe}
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
          onClick={() => amount.setText(afterQuickAmount(amount.text, quick))}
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
  handOffs: DepositHandOffService;
}

/**
 * The deposit tab: an amount within the limits, a gateway from the sheet, then its hand-off. While
 * a confirmation of this screen's deposits is on its way the page gives way to a loader, and the
 * page acts on each answer once it has come.
 */
export function AddCashPage({ amount, upiId, balance, handOffs }: AddCashPageProps) {
  const localizations = useLocalizations();
  const authBloc = Application.appBlocs.authBloc;
  const [upiIdMode, setUpiIdMode] = useState(true);
  const closed = usePageClosed();
  // The limits and the UPI ID block follow the settings: they arrive after the start, and the
  // gateway picked changes them.
  useAppSettings();
  const { minimum, maximum } = depositLimits();
  const confirmation = useRequestState(useObservable(handOffs.confirmations));
  const confirming =
    confirmation instanceof AddWalletAmountLoadingState ||
    confirmation instanceof AddWalletAmountCheckingState;

  // A page whose screen is closing (still drawn while it goes) leaves the answer to the screen
  // that takes its place.
  useRequestAnswers(handOffs.confirmations, (state) => {
    if (closed.aborted) return;
    if (state instanceof AddWalletAmountSuccessState) {
      alert.show(state.response.message);
      authBloc.add(new GetWalletEvent());
      AppRoutes.walletInstead();
    } else if (state instanceof AddWalletAmountCheckedState) {
      // The payment may or may not be credited: the balance the service holds tells.
      authBloc.add(new GetWalletEvent());
      openHeldAccountDialog(
        `No answer came for the check of your payment. Your wallet balance is now ₹${commaFormat(state.account.wallet.totWalletAmount)}.`,
      );
    } else if (state instanceof AddWalletAmountCheckFailState) {
      openUnreadAccountDialog(
        'the check of your payment',
        () => handOffs.confirmations.checkAgain(),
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
    await handOffs.run(
      gatewayFamilyOf(settings.activePaymentGatewayType, settings.settings, upiIdMode),
      value,
    );
  };

  const addCash = () => {
    Utility.hideKeyboard();
    const refusal = depositAmountRefusal(amount.text, depositLimits());
    if (refusal) return alert.show(refusal);
    const payments = Authorization.appSettings.activePayments;
    if (payments.length === 0) return alert.show('No payment gateways available');
    void BottomSheets.show(
      <PaymentGatewaySheet payments={payments} amount={amount} onPick={(payment) => void pick(payment)} />,
      WalletTexts.selectPaymentOption,
    );
  };

  if (confirming) return <div className={styles.loading}>{loader(AppColor.redBox)}</div>;
  return (
    <div className={parts.page}>
      <BalanceBanner
        caption={WalletTexts.currentBalance}
        amount={`₹${commaFormat(balance)}`}
        badge={WalletTexts.instantCredit}
        tone="deposit"
      />

      <UpiIdBlock upiId={upiId} upiIdMode={upiIdMode} setUpiIdMode={setUpiIdMode} />

      <AmountCard
        title={WalletTexts.enterDepositAmount}
        amount={amount}
        minimum={minimum}
        maximum={maximum}
      />

      <h3 className={parts.sectionTitle}>{WalletTexts.popularAmounts}</h3>
      <QuickAmounts amount={amount} />
      <AddCashButton amount={amount} onTap={addCash} />
      <TrustBadges badges={depositBadges} tone="deposit" />
      <RulesBox
        title={WalletTexts.depositInstructions}
        text={WalletTexts.depositRules(wholeRupees(minimum), wholeRupees(maximum))}
      />
    </div>
  );
}
