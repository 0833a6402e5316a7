import { useSyncExternalStore } from 'react';
import { commaFormat } from '@lib/basekit/extensions/number_format';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Utility } from '@lib/basekit/helper/utility';
import { Limits } from '@lib/framework/authorization/limits';
import { fieldAmount, wholeRupees } from '@lib/framework/models/deposit_rules';
import {
  accountTail,
  withdrawAllAmount,
  withdrawLabel,
  withdrawRefusal,
} from '@lib/framework/models/withdraw_rules';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor, black, white } from '@lib/style/app_color';
import { alert } from '@lib/basekit/helper/alert';
import { PrimaryButton } from '@lib/apps/common/primary_button';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import type { TextController } from '@lib/apps/custom/text_controller';
import { WithdrawDialog } from '@lib/apps/dialogbox/withdraw_dialog';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import type { BankLink } from './wallet_manage_screen';
import { AmountCard } from './amount_card';
import { BalanceBanner, RulesBox, TrustBadges } from './wallet_parts';
import { WalletTexts } from './wallet_texts';
import parts from './wallet_parts.module.css';
import { useAppSettings } from '@lib/apps/common/use_app_settings';
import styles from './withdraw_page.module.css';

const withdrawLimits = () => ({
  minimum: Limits.withdrawMinimumAmount,
  maximum: Limits.withdrawMaximumAmount,
});

const payoutBadges = [
  [AppAssets.userBankDetail, 'Direct Bank', 'IMPS Transfer'],
  [AppAssets.time, '24x7 Payout', 'Instant Process'],
  [AppAssets.zeroFee, 'Zero Fee', 'No Deduction'],
] as const;

function BankCard({ bank }: { bank: BankLink }) {
  if (bank.known && bank.verified) {
    const tail = accountTail(bank.record?.accNo);
    return (
      <div className={styles.linked}>
        <SvgIcon asset={AppAssets.verified} size={24} tint={AppColor.walletLinkedText} />
        <span className={styles.bankText}>
          <span className={styles.bankTitle}>{WalletTexts.bankLinked}</span>
          <span className={styles.bankLine}>
            {tail !== undefined ? WalletTexts.accountTail(tail) : WalletTexts.verifiedForPayout}
          </span>
        </span>
        <button type="button" className={styles.bankAction} onClick={AppRoutes.profile}>
          {WalletTexts.change}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.unlinked}>
      <SvgIcon asset={AppAssets.warning} size={24} tint={AppColor.walletUnlinkedText} />
      <span className={styles.bankText}>
        <span className={styles.bankTitle}>{WalletTexts.bankNotLinked}</span>
        <span className={styles.bankLine}>{WalletTexts.linkToWithdraw}</span>
      </span>
      <button type="button" className={styles.bankAction} onClick={AppRoutes.profile}>
        {WalletTexts.linkNow}
      </button>
    </div>
  );
}

interface WithdrawPageProps {
  amount: TextController;
  winnings: number;
  bank: BankLink;
}

/** The withdraw tab: winnings to the linked, verified bank account. */
export function WithdrawPage({ amount, winnings, bank }: WithdrawPageProps) {
  const localizations = useLocalizations();
  const typed = useSyncExternalStore(amount.subscribe, amount.getSnapshot);
  // The limits come with the settings, which may arrive after the tab is shown.
  useAppSettings();
  const { minimum, maximum } = withdrawLimits();
  const linked = bank.known && bank.verified;

  const withdraw = () => {
    Utility.hideKeyboard();
    const refusal = withdrawRefusal(amount.text, winnings, withdrawLimits(), localizations);
    if (refusal !== undefined) return alert.show(refusal);
    void new Navigators(
      <WithdrawDialog amount={fieldAmount(amount.text)} onWithdrawn={() => amount.clear()} />,
    ).openDialog();
  };

  const chips: [string, string][] = [
    [`₹${wholeRupees(minimum)}`, String(wholeRupees(minimum))],
    ['₹ 2,000', '2000'],
    ['₹ 5,000', '5000'],
  ];

  return (
    <div className={parts.page}>
      <BalanceBanner
        caption={WalletTexts.withdrawableWinnings}
        amount={`₹${commaFormat(winnings)}`}
        badge={WalletTexts.instantPayout}
        tone="payout"
      />

      <BankCard bank={bank} />

      <AmountCard
        title={WalletTexts.enterWithdrawalAmount}
        amount={amount}
        minimum={minimum}
        maximum={maximum}
      />

      <h3 className={parts.sectionTitle}>{WalletTexts.quickSelect}</h3>
      <div className={styles.chips}>
        {chips.map(([label, value]) => (
          <button
            key={label}
            type="button"
            className={`${parts.chip} ${styles.chip}`}
            onClick={() => amount.setText(value)}
          >
            {label}
          </button>
        ))}
        {winnings > 0 && (
          <button
            type="button"
            className={`${parts.chip} ${styles.chip} ${styles.allChip}`}
            onClick={() => amount.setText(withdrawAllAmount(winnings))}
          >
            {WalletTexts.withdrawAll}
          </button>
        )}
      </div>

      {linked ? (
        <PrimaryButton
          label={withdrawLabel(typed)}
          onTap={withdraw}
          width="fill"
          radius={12}
          background={typed === '' ? AppColor.textFieldBorder : AppColor.redBox}
          // Black on the grey, as a disabled button is drawn: white on it cannot be read.
          textColor={typed === '' ? black : white}
          shadow
        />
      ) : (
        <button type="button" className={styles.linkButton} onClick={AppRoutes.profile}>
          <SvgIcon asset={AppAssets.userBankDetail} size={20} tint={white} />
          {WalletTexts.linkBankToWithdraw}
        </button>
      )}
      <TrustBadges badges={payoutBadges} tone="payout" />
      <RulesBox
        title={WalletTexts.withdrawalPolicy}
        text={WalletTexts.withdrawalRules(wholeRupees(minimum), wholeRupees(maximum))}
      />
    </div>
  );
}
