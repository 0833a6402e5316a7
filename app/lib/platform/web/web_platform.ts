import { bundledAssets } from '../bundled_assets';
import type { AudioRecorder, PlatformServices } from '../types';
import { loadedOnFirstCall } from '../loaded_on_first_call';
import { elementAudioPlayer } from '../element_audio';
import { keepAppShellOffline } from './web_app_shell';
import { webConnectivity } from './web_connectivity';
import { webFiles } from './web_files';
import { webLifecycle } from './web_lifecycle';
import { webLocalNotifications } from './web_local_notifications';
import { createWebPush } from './web_push';
import { webSmsRetriever } from './web_sms_retriever';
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
    // What only later screens use (the location check, links, the update's download, sharing,
    // the chat's pictures) loads on its first call, not with the first screen.
    geolocation: loadedOnFirstCall(async () => (await device()).webGeolocation, {
      isServiceEnabled: true,
      checkPermission: true,
      requestPermission: true,
      currentPosition: true,
    }),
    settingsPages: loadedOnFirstCall(async () => (await device()).webSettingsPages, {
      openLocationSettings: true,
      openAppSettings: true,
    }),
    smsRetriever: webSmsRetriever,
    urlLauncher: loadedOnFirstCall(async () => (await device()).webUrlLauncher, {
      canOpen: true,
      open: true,
    }),
    installer: loadedOnFirstCall(async () => (await device()).webInstaller, {
      requestPermission: true,
      download: true,
      install: true,
    }),
    files: webFiles,
    share: loadedOnFirstCall(async () => (await import('./web_share')).webShare, {
      shareText: true,
      copyText: true,
    }),
    audioRecorder: lazyAudioRecorder(),
    audioPlayer: elementAudioPlayer,
    mediaPicker: loadedOnFirstCall(async () => (await import('./web_media_picker')).webMediaPicker, {
      pickImage: true,
    }),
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

const device = () => import('./web_device');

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
