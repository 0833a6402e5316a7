import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@lib/style/global.css';
// The kit draws every control at once: the screens' stylesheet too.
import '@lib/style/screen_styles.css';
import '@lib/style/app_asset_files';
import { ToastHost } from '@lib/basekit/helper/toast_host';
import { KitPage } from '@lib/apps/kit/kit_page';
import { AppNavigator } from '@lib/basekit/helper/navigator';
import { LocalizationScope } from '@lib/localization/localization_provider';
import { startApp } from './startup';
import { ScreenProvider } from '@lib/style/screen_scope';

void startApp((localizations) => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LocalizationScope localizations={localizations}>
        <ScreenProvider>
          <AppNavigator initialPage={<KitPage />} />
          <ToastHost />
        </ScreenProvider>
      </LocalizationScope>
    </StrictMode>,
  );
});
