import { useEffect, useLayoutEffect } from 'react';
import '@lib/style/global.css';
import { AppNavigator } from '@lib/basekit/helper/navigator';
import { provideAppNavigation } from '@lib/framework/application/app_navigation';
import { LocalizationScope } from '@lib/localization/localization_provider';
import type { MyLocalizations } from '@lib/localization/my_localizations';
import { ScreenProvider } from '@lib/style/screen_scope';
import { NetworkScope, useNetworkBloc } from './common/network_scope';
import { dismissLaunchScreen } from './common/launch_screen';
import { ToastHost } from '@lib/basekit/helper/toast_host';
import { AppRoutes, appScreens, firstScreen, registerScreensFrom } from './mobile_apps/routes';
// The first screen of every start is part of the entry: loading it lazily would hold back the first paint.
import { SplashScreen } from './mobile_apps/view/splash_page/splash_screen';

// The registry of every other screen loads once the splash has been drawn, while it shows: its
// code is no part of the first frame's.
let splashDrawn: () => void = () => undefined;
const otherScreens = new Promise<void>((resolve) => {
  splashDrawn = resolve;
}).then(() => import('./mobile_apps/screens'));
registerScreensFrom(otherScreens);
appScreens.splash = () => (
  <SplashScreen onEntranceEnd={() => void otherScreens.then((screens) => screens.prepareNextScreen())} />
);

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
  // After the splash's first frame has been painted: a task posted from that frame runs after it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(splashDrawn));
    return () => cancelAnimationFrame(frame);
  }, []);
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
