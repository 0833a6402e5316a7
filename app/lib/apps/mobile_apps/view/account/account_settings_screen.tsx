import { useState, useSyncExternalStore } from 'react';
import { upper } from '@lib/basekit/extensions/text_format';
import { Authorization } from '@lib/framework/authorization/authorization';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { AppTheme } from '@lib/style/app_theme';
import { AppGlobal, notificationToggle } from '@lib/framework/application/app_global';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import styles from './account_settings_screen.module.css';

/** Turns the notification choice over at once; a failed topic change turns the switch back. */
function flipNotifications(): void {
  const enable = !notificationToggle.value;
  notificationToggle.value = enable;
  AppGlobal.subscribeFcmTopic(enable);
}

/** The notification switch and logout. */
export function AccountSettingsScreen() {
  const localizations = useLocalizations();
  useState(() => {
    // The switch starts from the stored choice each time the screen opens.
    notificationToggle.value = Authorization.notificationEnable;
  });
  const enabled = useSyncExternalStore(notificationToggle.subscribe, notificationToggle.getSnapshot);
  const iconTint = AppTheme.lightTheme.textColor;
  return (
    <BottomNavBarScreen index={NavTab.home}>
      <div className={styles.page}>
        <HeaderScreen closeMode />
        <h1 className={styles.title}>{upper(localizations.value('settings'))}</h1>
        <div className={styles.row}>
          <SvgIcon asset={AppAssets.notification} size={22} tint={iconTint} />
          <span className={styles.label}>{localizations.value('notification')}</span>
          <button
            type="button"
            role="switch"
            aria-checked={enabled}
            aria-label={localizations.value('notification')}
            className={styles.switch}
            onClick={flipNotifications}
          >
            <SvgIcon asset={enabled ? AppAssets.switchOn : AppAssets.switchOff} width={44} height={44} />
          </button>
        </div>
        <button type="button" className={styles.row} onClick={AppRoutes.logoutDialog}>
          <SvgIcon asset={AppAssets.logout} size={22} tint={iconTint} />
          <span className={styles.label}>{localizations.value('logout')}</span>
          <SvgIcon asset={AppAssets.arrowRight} size={15} tint={iconTint} />
        </button>
      </div>
    </BottomNavBarScreen>
  );
}
