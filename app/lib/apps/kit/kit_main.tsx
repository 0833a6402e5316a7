import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@lib/style/global.css';
import { AppNavigator } from '@lib/basekit/helper/navigator';
import { LocalizationScope } from '@lib/localization/localization_provider';
import { startApp } from '@lib/startup';
import { ScreenProvider } from '@lib/style/screen_scope';
import { ToastHost } from '../common/toast_host';
import { appScreens } from '../mobile_apps/routes';
import { KitPage } from './kit_page';
import { registerShellDemoScreens } from './shell_demo';

// "#shell" starts on a stand-in home screen inside the real shell; otherwise the kit page.
const shell = location.hash === '#shell';
if (shell) registerShellDemoScreens();

void startApp((localizations) => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LocalizationScope localizations={localizations}>
        <ScreenProvider>
          <AppNavigator initialPage={(shell && appScreens.home?.(undefined)) || <KitPage />} />
          <ToastHost />
        </ScreenProvider>
      </LocalizationScope>
    </StrictMode>,
  );
});
