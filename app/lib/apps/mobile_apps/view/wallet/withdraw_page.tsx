import { useSyncExternalStore } from 'react';
import { commaFormat } from '@lib/basekit/extensions/number_format';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Utility } from '@lib/basekit/helper/utility';
import { Application } from '@lib/framework/application/application';
import { Limits } from '@lib/framework/authorization/limits';
import { AddWithdrawRequestSuccessState } from '@lib/framework/bloc/payment_bloc';
import { fieldAmount, wholeRupees } from '@lib/framework/models/deposit_rules';
import {
  accountTail,
  withdrawAllAmount,
  withdrawLabel,
  withdrawRefusal,
} from '@lib/framework/models/withdraw_rules';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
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
import parts from './wallet_parts.module.css';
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
          <span className={styles.bankTitle}>Bank Account Linked</span>
          <span className={styles.bankLine}>
            {tail !== undefined ? `A/C: •••• ${tail}` : 'Account verified for direct payout'}
          </span>
        </span>
        <button type="button" className={styles.bankAction} onClick={AppRoutes.profile}>
          Change
        </button>
      </div>
    );
  }
  return (
    <div className={styles.unlinked}>
      <SvgIcon asset={AppAssets.warning} size={24} tint={AppColor.walletUnlinkedText} />
      <span className={styles.bankText}>
        <span className={styles.bankTitle}>Bank Account Not Linked</span>
        <span className={styles.bankLine}>Link your bank account to enable withdrawals</span>
      </span>
      <button type="button" className={styles.bankAction} onClick={AppRoutes.profile}>
        Link Now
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
  const { minimum, maximum } = withdrawLimits();
  const linked = bank.known && bank.verified;

  useBlocListener(Application.appBlocs.paymentBloc, (state) => {
    if (state instanceof AddWithdrawRequestSuccessState) amount.clear();
  });

  const withdraw = () => {
    Utility.hideKeyboard();
    const refusal = withdrawRefusal(amount.text, winnings, withdrawLimits(), localizations);
    if (refusal !== undefined) return alert.show(refusal);
    void new Navigators(<WithdrawDialog amount={fieldAmount(amount.text)} />).openDialog();
  };

  const chips: [string, string][] = [
    [`₹${wholeRupees(minimum)}`, String(wholeRupees(minimum))],
    ['₹ 2,000', '2000'],
    ['₹ 5,000', '5000'],
  ];

  return (
    <div className={parts.page}>
      <BalanceBanner
        caption="WITHDRAWABLE WINNINGS"
        amount={`₹${commaFormat(winnings)}`}
        badge="Instant Payout"
        tone="payout"
      />

      <BankCard bank={bank} />

      <AmountCard title="ENTER WITHDRAWAL AMOUNT" amount={amount} minimum={minimum} maximum={maximum} />

      <h3 className={parts.sectionTitle}>QUICK SELECT</h3>
      <div className={styles.chips}>
        {chips.map(([label, value]) => (
          <button
            key={label}
            type="button"
            className={`${parts.chip} ${styles.chip}`}
            onClick={() => (amount.text = value)}
          >
            {label}
          </button>
        ))}
        {winnings > 0 && (
          <button
            type="button"
            className={`${parts.chip} ${styles.chip} ${styles.allChip}`}
            onClick={() => (amount.text = withdrawAllAmount(winnings))}
          >
            Withdraw All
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
          LINK BANK ACCOUNT TO WITHDRAW
        </button>
      )}
      <TrustBadges badges={payoutBadges} tone="payout" />
      <RulesBox
        title="Withdrawal Policy"
        text={`• Min withdrawal: ₹${wholeRupees(minimum)} | Max withdrawal: ₹${wholeRupees(maximum)}.\n• Winnings can be withdrawn anytime to your verified bank account.\n• Withdrawal requests are processed directly via instant IMPS transfer.`}
      />
    </div>
  );
}
