import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './style/global.css';
import { ToastHost } from './apps/common/toast_host';
import { KitPage } from './apps/kit/kit_page';
import { registerShellDemoScreens } from './apps/kit/shell_demo';
import { appScreens } from './apps/mobile_apps/routes';
import { AppNavigator } from './basekit/helper/navigator';
import { LocalizationScope } from './localization/localization_provider';
import { startApp } from './startup';
import { ScreenProvider } from './style/screen_scope';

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
