import { useEffect } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Application } from '@lib/framework/application/application';
import { GetWalletInformationSuccessState } from '@lib/framework/bloc/auth_bloc';
import { useLastState } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets, assetUrl } from '@lib/style/app_assets';
import { white } from '@lib/style/app_color';
import { HeroView } from '@lib/apps/common/hero_view';
import { useFrameDrawer } from '@lib/apps/common/screen_frame';
import { readWallet } from '@lib/apps/common/wallet_reads';
import addIcon from '@assets/icons/add.svg?raw';
import closeMenuIcon from '@assets/icons/close_menu.svg?raw';
import menuIcon from '@assets/icons/menu.svg?raw';
import notificationIcon from '@assets/icons/notification_outline.svg?raw';
import { inlineIcons, SvgIcon } from '@lib/apps/common/svg_icon';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { MenuScreen } from '../menu/menu_screen';
import { ShellTexts } from '../menu/shell_texts';
import { CommonTexts } from '@lib/apps/common/common_texts';
import styles from './header_screen.module.css';

// Drawn on every screen with the header: inline, not as pictures of their own.
inlineIcons({
  [AppAssets.menu]: menuIcon,
  [AppAssets.closeMenu]: closeMenuIcon,
  [AppAssets.notificationOutline]: notificationIcon,
  [AppAssets.add]: addIcon,
});

export { walletRetryDelayMs, walletRetryLimit } from '@lib/apps/common/wallet_reads';

/** The balance shown by the header: rounded to whole rupees, without grouping. */
export function headerBalance(balance: number): string {
  return `₹${Math.round(balance)}`;
}

/**
 * The red band on top of every signed-in screen: menu (or close), logo, notifications and the
 * wallet balance, which each header asks for when it is created.
 */
export function HeaderScreen({ closeMode = false }: { closeMode?: boolean }) {
  const localizations = useLocalizations();
  const drawer = useFrameDrawer();
  // Every read of the wallet since the header was drawn shows, whichever screen asked: the header
  // under the live bids sheet shows the balance the sheet read after a placement.
  const wallet = useLastState(Application.appBlocs.authBloc, GetWalletInformationSuccessState);
  const balance = wallet.state?.wallet.totWalletAmount ?? 0;
  useEffect(
    () => readWallet(() => (wallet.source.getSnapshot()?.wallet.totWalletAmount ?? 0) === 0),
    [wallet.source],
  );

  const openMenu = () => {
    if (drawer) drawer.open();
    else void new Navigators(<MenuScreen />).openDialog();
  };

  return (
    <HeroView tag="home_header">
      <header className={styles.band}>
        <button
          type="button"
          className={styles.menuButton}
          aria-label={closeMode ? localizations.value('close') : ShellTexts.menu}
          onClick={closeMode ? AppRoutes.home : openMenu}
        >
          <SvgIcon asset={closeMode ? AppAssets.closeMenu : AppAssets.menu} size={20} tint={white} />
        </button>
        <button
          type="button"
          className={styles.logo}
          aria-label={localizations.value('home')}
          onClick={AppRoutes.home}
        >
          <img src={assetUrl(AppAssets.whiteLogo)} alt={CommonTexts.appName} className={styles.logoPicture} />
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.notificationsButton}
          aria-label={localizations.value('notifications')}
          onClick={AppRoutes.notifications}
        >
          <SvgIcon asset={AppAssets.notificationOutline} size={20} tint={white} />
        </button>
        <button
          type="button"
          className={styles.pill}
          aria-label={localizations.value('wallet')}
          onClick={AppRoutes.wallet}
        >
          <span data-balance="">{headerBalance(balance)}</span>
          <span className={styles.plus}>
            <SvgIcon asset={AppAssets.add} size={16} tint={white} />
          </span>
        </button>
      </header>
    </HeroView>
  );
}
