import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@lib/style/global.css';
import { ToastHost } from '@lib/apps/common/toast_host';
import { KitPage } from '@lib/apps/kit/kit_page';
import { registerShellDemoScreens } from '@lib/apps/kit/shell_demo';
import { appScreens } from '@lib/apps/mobile_apps/routes';
import { AppNavigator } from '@lib/basekit/helper/navigator';
import { LocalizationScope } from '@lib/localization/localization_provider';
import { startApp } from './startup';
import { ScreenProvider } from '@lib/style/screen_scope';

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
