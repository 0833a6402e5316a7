import type { BankDetailsResponse } from '@lib/framework/models/bank_details_response';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import styles from './bank_screens.module.css';

/** One line of the account: a label and its value, or the value alone. */
function getBankRowItem(label: string | undefined, value: string) {
  return (
    <p key={label ?? value} className={styles.detail}>
      {label === undefined ? value : `${label}: ${value}`}
    </p>
  );
}

/** The linked account as the service holds it; the page has no actions. */
export function BankDisplayDataPage({ bank }: { bank: BankDetailsResponse }) {
  const localizations = useLocalizations();
  return (
    <BottomNavBarScreen index={NavTab.home}>
      <div className={styles.screen}>
        <HeaderScreen closeMode />
        <div className={styles.scroll}>
          <h1 className={styles.title}>{localizations.value('profileLabel')}</h1>
          <section className={styles.card}>
            <h2 className={styles.cardTitle}>
              {localizations.value('withdrawalAccount')}
              <SvgIcon asset={AppAssets.rightDetail} size={20} tint={AppColor.redBox} />
            </h2>
            <div className={styles.divider} />
            {getBankRowItem(localizations.value('nameLabel'), bank.userName ?? '')}
            {getBankRowItem(localizations.value('accountNumber'), bank.accNo ?? '')}
            {getBankRowItem(localizations.value('ifscCode'), bank.ifscCode ?? '')}
            {getBankRowItem(undefined, bank.bankName ?? '')}
            {getBankRowItem(undefined, `${bank.branch ?? ''}, ${bank.city ?? ''}`)}
          </section>
        </div>
      </div>
    </BottomNavBarScreen>
  );
}
