import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@lib/style/global.css';
import { AppNavigator } from '@lib/basekit/helper/navigator';
import { LocalizationScope } from '@lib/localization/localization_provider';
import { startApp } from '@lib/startup';
import { ScreenProvider } from '@lib/style/screen_scope';
import { ToastHost } from '../common/toast_host';
import { KitPage } from './kit_page';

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
