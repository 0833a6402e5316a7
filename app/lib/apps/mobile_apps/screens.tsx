import { lazy } from 'react';
import { appScreens } from './routes';

// Each screen's code loads when it is first opened.
const AppRestrictDialog = lazy(() =>
  import('../dialogbox/app_restrict_dialog').then((module) => ({ default: module.AppRestrictDialog })),
);
const UpdateAppDialog = lazy(() =>
  import('../dialogbox/update_app_dialog').then((module) => ({ default: module.UpdateAppDialog })),
);

const HomeScreenLazy = lazy(() =>
  import('./view/home/home_screen').then((module) => ({ default: module.HomeScreen })),
);

appScreens.appRestrictDialog = () => <AppRestrictDialog />;
appScreens.updateDialog = ({ link }) => <UpdateAppDialog link={link} />;
appScreens.home = () => <HomeScreenLazy />;
