import { useLayoutEffect } from 'react';
import '@lib/style/global.css';
import { AppNavigator } from '@lib/basekit/helper/navigator';
import { provideAppNavigation } from '@lib/framework/application/app_navigation';
import { LocalizationScope } from '@lib/localization/localization_provider';
import type { MyLocalizations } from '@lib/localization/my_localizations';
import { ScreenProvider } from '@lib/style/screen_scope';
import { NetworkScope, useNetworkBloc } from './common/network_scope';
import { dismissLaunchScreen } from './common/launch_screen';
import { ToastHost } from '@lib/basekit/helper/toast_host';
import { AppRoutes, firstScreen } from './mobile_apps/routes';
// Fills in the screens of the route registry.
import './mobile_apps/screens';

// Code outside the screens (the session ending, the region and version checks, a tapped
// notification) opens these.
provideAppNavigation({
  openLogin: AppRoutes.login,
  openAppRestrictDialog: AppRoutes.appRestrictDialog,
  openUpdateDialog: AppRoutes.updateDialog,
  openNotificationList: AppRoutes.notifications,
});

/** Starts the network watch as the app's tree comes up. */
function NetworkWatch() {
  useNetworkBloc();
  return null;
}

/**
 * The root of the screen tree: the string table loaded before the first screen, the window's
 * metrics and theme, the network bloc, the one navigator and the toasts.
 */
export function App({ localizations }: { localizations: MyLocalizations }) {
  // Before the first paint of the first screen, so that it starts fading in under the launch screen.
  useLayoutEffect(() => dismissLaunchScreen(), []);
  return (
    <LocalizationScope localizations={localizations}>
      <ScreenProvider>
        <NetworkScope>
          <NetworkWatch />
          <AppNavigator initialPage={firstScreen()} />
          <ToastHost />
        </NetworkScope>
      </ScreenProvider>
    </LocalizationScope>
  );
}
