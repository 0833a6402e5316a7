import { lazy } from 'react';
import { appScreens } from './routes';

// Each screen's code loads when it is first opened.
const SplashScreen = lazy(() =>
  import('./view/splash_page/splash_screen').then((module) => ({ default: module.SplashScreen })),
);
const LoginScreen = lazy(() =>
  import('./view/auth/login_screen').then((module) => ({ default: module.LoginScreen })),
);
const AppRestrictDialog = lazy(() =>
  import('../dialogbox/app_restrict_dialog').then((module) => ({ default: module.AppRestrictDialog })),
);
const UpdateAppDialog = lazy(() =>
  import('../dialogbox/update_app_dialog').then((module) => ({ default: module.UpdateAppDialog })),
);

const HomeScreenLazy = lazy(() =>
  import('./view/home/home_screen').then((module) => ({ default: module.HomeScreen })),
);

appScreens.splash = () => <SplashScreen />;
appScreens.login = ({ referralCode }) => <LoginScreen referralCode={referralCode} />;
appScreens.appRestrictDialog = () => <AppRestrictDialog />;
appScreens.updateDialog = ({ link }) => <UpdateAppDialog link={link} />;
appScreens.home = () => <HomeScreenLazy />;
