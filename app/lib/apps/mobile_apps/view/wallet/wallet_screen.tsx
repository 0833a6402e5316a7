import { useEffect, useState } from 'react';
import { commaFormat } from '@lib/basekit/extensions/number_format';
import { Application } from '@lib/framework/application/application';
import { GetWalletInformationSuccessState, type AuthState } from '@lib/framework/bloc/auth_bloc';
import { useBlocListener, useLastPicked } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { MenuItemModel } from '@lib/apps/mobile_apps/tiles/menu_item_model';
import { MenuTile } from '@lib/apps/mobile_apps/tiles/menu_tile';
import { AppRoutes, type WalletTab } from '@lib/apps/mobile_apps/routes';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import { useWalletRetry } from './wallet_retry';
import { WalletTexts } from './wallet_texts';
import styles from './wallet_screen.module.css';

/** "₹ 1,500.00" */
export const money = (amount: number): string => `₹ ${commaFormat(amount)}`;

const chipAmounts = [100, 500, 1000, 2000] as const;

/** The wallet shown: the last one read since the screen opened. */
const walletRead = (state: AuthState) =>
  state instanceof GetWalletInformationSuccessState ? state.wallet : undefined;

/** Where each quick option leads, by its id. */
const quickOptionTabs: Record<number, WalletTab> = { 1: 0, 3: 1, 4: 2 };

function Row({
  icon,
  title,
  subtitle,
  amount,
  children,
}: {
  icon: string;
  title: string;
  subtitle: string;
  amount: number;
  children?: React.ReactNode;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowIcon}>
        <SvgIcon asset={icon} size={20} tint={AppColor.redBox} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.rowEnd}>
        <span className={styles.rowAmount}>{money(amount)}</span>
        {children}
      </span>
    </div>
  );
}

/** The player's money at a glance: the balance with its parts, the winnings, and the ways in. */
export function WalletScreen() {
  const localizations = useLocalizations();
  const [card, setCard] = useState<0 | 1>(0);
  const authBloc = Application.appBlocs.authBloc;
  const wallet = useLastPicked(authBloc, walletRead);
  const [quickOptions, setQuickOptions] = useState<MenuItemModel[]>([]);
  useBlocListener(
    authBloc,
    useWalletRetry(() => wallet === undefined),
  );

  // Built after the first frame, as the list of a screen that has drawn.
  useEffect(() => {
    const timer = setTimeout(() =>
      setQuickOptions([
        new MenuItemModel(1, localizations.value('addFunds'), AppAssets.currency),
        new MenuItemModel(3, localizations.value('withdrawFunds'), AppAssets.withdraw),
        new MenuItemModel(4, localizations.value('depositHistory'), AppAssets.history),
      ]),
    );
    return () => clearTimeout(timer);
  }, [localizations]);

  const addMoney = () => AppRoutes.walletManage(0);
  const withdraw = () => AppRoutes.walletManage(1);

  return (
    <BottomNavBarScreen index={NavTab.wallet}>
      <div className={styles.screen}>
        <HeaderScreen />
        <div className={styles.scroll}>
          <div className={styles.selector} role="tablist">
            {(['Balance', 'Winnings'] as const).map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={card === index}
                className={card === index ? styles.selectedHalf : styles.half}
                onClick={() => setCard(index as 0 | 1)}
              >
                {label}
              </button>
            ))}
          </div>

          {card === 0 ? (
            <section className={styles.card} aria-label={WalletTexts.balance}>
              <div className={styles.total}>
                <span>
                  <span className={styles.caption}>{WalletTexts.walletBalance}</span>
                  <span className={styles.amount}>{money(wallet?.totWalletAmount ?? 0)}</span>
                </span>
                <button type="button" className={styles.addMoney} onClick={addMoney}>
                  {WalletTexts.addMoney}
                </button>
              </div>
              <div className={styles.chips}>
                {chipAmounts.map((amount) => (
                  <button key={amount} type="button" className={styles.chip} onClick={addMoney}>
                    {`+₹${amount}`}
                  </button>
                ))}
              </div>
              <p className={styles.amberNote}>{WalletTexts.depositNote}</p>
              <Row
                icon={AppAssets.currency}
                title={localizations.value('amountAdded')}
                subtitle={WalletTexts.unutilizedDeposit}
                amount={wallet?.wallet ?? 0}
              />
              <Row
                icon={AppAssets.gift}
                title={localizations.value('cashBonus')}
                subtitle={WalletTexts.bonusCoins}
                amount={wallet?.walletBonus ?? 0}
              />
            </section>
          ) : (
            <section className={styles.card} aria-label={WalletTexts.winnings}>
              <div className={styles.total}>
                <span>
                  <span className={styles.caption}>{WalletTexts.youHaveWon}</span>
                  <span className={styles.winnings}>{money(wallet?.walletWining ?? 0)}</span>
                </span>
                <button type="button" className={styles.withdraw} onClick={withdraw}>
                  {WalletTexts.withdraw}
                </button>
              </div>
              <p className={styles.blueNote}>{WalletTexts.withdrawalNote}</p>
              <Row
                icon={AppAssets.userBankDetail}
                title={WalletTexts.bankAndUpi}
                subtitle={WalletTexts.payoutAccounts}
                amount={wallet?.walletWining ?? 0}
              >
                <button type="button" className={styles.smallWithdraw} onClick={withdraw}>
                  {WalletTexts.withdrawCaps}
                </button>
              </Row>
            </section>
          )}

          <h2 className={styles.quickTitle}>{localizations.value('quickOptions').toUpperCase()}</h2>
          <div className={styles.quickOptions}>
            {quickOptions.map((item) => (
              <button
                key={item.id}
                type="button"
                className={styles.quickOption}
                onClick={() => AppRoutes.walletManage(quickOptionTabs[item.id] ?? 0)}
              >
                <MenuTile item={item} />
              </button>
            ))}
          </div>
        </div>
      </div>
    </BottomNavBarScreen>
  );
}
