import { useEffect } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Application } from '@lib/framework/application/application';
import { GetWalletInformationSuccessState } from '@lib/framework/bloc/auth_bloc';
import { GetBankDetailEvent, GetBankDetailSuccessState } from '@lib/framework/bloc/payment_bloc';
import type { BankDetailsResponse } from '@lib/framework/models/bank_details_response';
import { mayChangeBank } from '@lib/framework/models/bank_rules';
import { useLastState } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import type { MyLocalizations } from '@lib/localization/my_localizations';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { readWallet } from '@lib/apps/common/wallet_reads';
import { CommonDialog } from '@lib/apps/dialogbox/common_dialog';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import styles from './user_profile_screen.module.css';

/** A new account needs a deposit balance of ₹10; below it the player is told why not. */
function changeBank(localizations: MyLocalizations, bank: BankDetailsResponse, depositBalance: number): void {
  const dialog = mayChangeBank(depositBalance) ? (
    <CommonDialog
      message={localizations.value('changeBankDetailsDesc')}
      confirmLabel={localizations.value('continueLabel')}
      cancelLabel={localizations.value('cancel')}
      onConfirm={() => {
        Navigators.remove();
        AppRoutes.changeBank(bank);
      }}
    />
  ) : (
    <CommonDialog
      icon={{ asset: AppAssets.fail, width: 42, height: 42 }}
      message={localizations.value('changeBankDetailsMinimumAmountDesc')}
      closeOnly
    />
  );
  void new Navigators(dialog).openDialog();
}

/** The player's profile: the way to the bank account that withdrawals go to. */
export function UserProfileScreen() {
  const localizations = useLocalizations();
  // The account and the deposit balance of the latest reads since the screen opened, its own or
  // another screen's: the bank form under it reads the account again once it is saved.
  const bank = useLastState(Application.appBlocs.paymentBloc, GetBankDetailSuccessState).state?.bankDetails;
  const wallet = useLastState(Application.appBlocs.authBloc, GetWalletInformationSuccessState);
  const depositBalance = wallet.state?.wallet.wallet ?? 0;

  useEffect(() => {
    Application.appBlocs.paymentBloc.add(new GetBankDetailEvent());
    return readWallet(() => (wallet.source.getSnapshot()?.wallet.wallet ?? 0) === 0);
  }, [wallet.source]);

  const verified = bank?.verified === true;
  return (
    <BottomNavBarScreen index={NavTab.home}>
      <div className={styles.screen}>
        <HeaderScreen closeMode />
        <div className={styles.scroll}>
          <h1 className={styles.title}>{localizations.value('profileLabel')}</h1>
          <div className={styles.row}>
            <button
              type="button"
              className={styles.rowButton}
              aria-disabled={verified ? undefined : true}
              onClick={() => {
                if (bank && verified) AppRoutes.bankDisplay(bank);
              }}
            >
              <SvgIcon asset={AppAssets.userBankDetail} size={24} tint={AppColor.redBox} />
              <span className={styles.label}>{localizations.value('bankDetails')}</span>
              {verified && <SvgIcon asset={AppAssets.rightDetail} size={24} />}
            </button>
            {bank === undefined && (
              <button type="button" className={styles.link} onClick={AppRoutes.addBank}>
                {localizations.value('linkBankAccount1')}
              </button>
            )}
          </div>
          <div className={styles.rule} />
          {bank && verified && (
            <button
              type="button"
              className={styles.link}
              onClick={() => changeBank(localizations, bank, depositBalance)}
            >
              {localizations.value('changeBankDetails')}
            </button>
          )}
        </div>
      </div>
    </BottomNavBarScreen>
  );
}
