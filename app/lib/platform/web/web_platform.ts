import { bundledAssets } from '../bundled_assets';
import type { AudioRecorder, PlatformServices } from '../types';
import { elementAudioPlayer } from '../element_audio';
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
import { webMediaPicker } from './web_media_picker';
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
    audioRecorder: lazyAudioRecorder(),
    audioPlayer: elementAudioPlayer,
    mediaPicker: webMediaPicker,
    // The payment stand-ins load when a deposit first needs them, not with the first screen.
    hostedWebView: {
      drawsCloseControl: false,
      open: async (options) => (await import('./web_hosted_web_view')).webHostedWebView.open(options),
    },
    upiChannel: {
      upi: async (args) => (await import('./web_upi_channel')).webUpiChannel.upi(args),
    },
  };
}

/** The microphone's recorder loads when the chat first asks for it, not with the first screen. */
function lazyAudioRecorder(): AudioRecorder {
  let loaded: Promise<AudioRecorder> | undefined;
  const recorder = () => (loaded ??= import('./web_audio').then((module) => module.createWebAudioRecorder()));
  return {
    open: async () => (await recorder()).open(),
    requestPermission: async () => (await recorder()).requestPermission(),
    start: async (path) => (await recorder()).start(path),
    stop: async () => (await recorder()).stop(),
    close: async () => (await recorder()).close(),
  };
}
