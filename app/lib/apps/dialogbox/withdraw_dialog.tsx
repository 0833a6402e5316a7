import { useState, type ReactElement } from 'react';
import { commaFormat } from '@lib/basekit/extensions/number_format';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Application } from '@lib/framework/application/application';
import { Limits } from '@lib/framework/authorization/limits';
import { GetWalletEvent } from '@lib/framework/bloc/auth_bloc';
import {
  AddWithdrawRequestCheckedState,
  AddWithdrawRequestCheckFailState,
  AddWithdrawRequestCheckingState,
  AddWithdrawRequestEvent,
  AddWithdrawRequestFailState,
  AddWithdrawRequestLoadingState,
  AddWithdrawRequestSuccessState,
  CheckWithdrawRequestEvent,
} from '@lib/framework/bloc/payment_bloc';
import { wholeRupees } from '@lib/framework/models/deposit_rules';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import type { MyLocalizations } from '@lib/localization/my_localizations';
import { AppAssets } from '@lib/style/app_assets';
import { alert } from '@lib/basekit/helper/alert';
import { CommonDialog } from './common_dialog';
import { openHeldAccountDialog, UnreadAccountDialog } from './unconfirmed_dialogs';

const openResult = (dialog: ReactElement) => void new Navigators(dialog).openDialog();

/** "Withdrawal request for ₹ 1500 placed successfully"; closing it leaves the wallet screens too. */
function withdrawSuccess(localizations: MyLocalizations, amount: number): void {
  openResult(
    <CommonDialog
      icon={{ asset: AppAssets.success }}
      message={`${localizations.value('withdrawRequestFor')} ₹ ${amount} ${localizations.value('placedSuccessFully')}`}
      closeOnly
      onClose={() => Navigators.removeUntil(2)}
    />,
  );
}

/** The service's refusal, or "Withdrawal request for ₹ 1500 was not placed" when it gave none. */
function withdrawFailure(localizations: MyLocalizations, message: string, amount: number): void {
  openResult(
    <CommonDialog
      icon={{ asset: AppAssets.fail }}
      message={
        message !== ''
          ? message
          : `${localizations.value('withdrawRequestFor')} ₹ ${amount} ${localizations.value('notPlaced')}`
      }
      closeOnly
    />,
  );
}

/** Asks before a withdrawal of `amount`, sends it, and hands over to the result dialog. */
export function WithdrawDialog({ amount }: { amount: number }) {
  const localizations = useLocalizations();
  const paymentBloc = Application.appBlocs.paymentBloc;
  const [sending, setSending] = useState(false);
  const [unread, setUnread] = useState(false);

  useBlocListener(paymentBloc, (state) => {
    if (state instanceof AddWithdrawRequestLoadingState || state instanceof AddWithdrawRequestCheckingState) {
      setSending(true);
    } else if (state instanceof AddWithdrawRequestSuccessState) {
      alert.show(state.response.message);
      Navigators.remove();
      withdrawSuccess(localizations, amount);
    } else if (state instanceof AddWithdrawRequestFailState) {
      Navigators.remove();
      withdrawFailure(localizations, state.error.message, amount);
    } else if (state instanceof AddWithdrawRequestCheckedState) {
      // The request may or may not have been placed: the winnings the service holds tell, and
      // every balance on screen is read again.
      Application.appBlocs.authBloc.add(new GetWalletEvent());
      Navigators.remove();
      openHeldAccountDialog(
        `No answer came for your withdrawal request of ₹\u00a0${commaFormat(amount)}. Your withdrawable winnings are now ₹${commaFormat(state.account.wallet.walletWining)}: check them before you ask again.`,
      );
    } else if (state instanceof AddWithdrawRequestCheckFailState) {
      // The dialog stays, offering to read again instead of to ask again.
      setSending(false);
      setUnread(true);
    }
  });

  const confirm = () => {
    const minimum = Limits.withdrawMinimumAmount;
    if (minimum > amount) {
      alert.show(
        `${localizations.value('minimum')} ${wholeRupees(minimum)} ${localizations.value('withdrawAmountMessage')}`,
      );
      return;
    }
    paymentBloc.add(new AddWithdrawRequestEvent(amount, amount));
  };

  if (unread) {
    return (
      <UnreadAccountDialog
        what={`your withdrawal request of ₹\u00a0${commaFormat(amount)}`}
        closeLabel={localizations.value('close')}
        busy={sending}
        onCheckAgain={() => paymentBloc.add(new CheckWithdrawRequestEvent())}
      />
    );
  }
  return (
    <CommonDialog
      busy={sending}
      message={`${localizations.value('withdrawDes')} ₹ ${commaFormat(amount)} ?`}
      confirmLabel={localizations.value('yes')}
      cancelLabel={localizations.value('no')}
      onConfirm={confirm}
    />
  );
}
