import { bundledAssets } from '../bundled_assets';
import type { PlatformServices } from '../types';
import { keepAppShellOffline } from './web_app_shell';
import { webConnectivity } from './web_connectivity';
import { webFiles } from './web_files';
import {
  webGeolocation,
  webInstaller,
  webSettingsPages,
  webSmsRetriever,
  webUrlLauncher,
} from './web_device';
import { webLifecycle } from './web_lifecycle';
import { webLocalNotifications } from './web_local_notifications';
import { createWebPush } from './web_push';
import { webShare } from './web_share';
import { webPreferences, webSecrets } from './web_storage';
import { webSystemBars } from './web_system_bars';

export function createWebPlatform(): PlatformServices {
  keepAppShellOffline();
  return {
    kind: 'web',
    preferences: webPreferences,
    secrets: webSecrets,
    connectivity: webConnectivity,
    packageInfo: {
      async get() {
        return {
          appId: 'web',
          appName: 'TQ 482',
          version: __APP_VERSION__,
          buildNumber: __APP_BUILD_NUMBER__,
        };
      },
    },
    lifecycle: webLifecycle,
    assets: bundledAssets,
    systemBars: webSystemBars,
    push: createWebPush(),
    localNotifications: webLocalNotifications,
    geolocation: webGeolocation,
    settingsPages: webSettingsPages,
    smsRetriever: webSmsRetriever,
    urlLauncher: webUrlLauncher,
    installer: webInstaller,
    files: webFiles,
    share: webShare,
  };
}
