import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification as FirebaseNotification } from '@capacitor-firebase/messaging';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { bundledAssets } from '../bundled_assets';
import { nativeFiles } from './native_files';
import { createNativeMediaPicker, nativeAudioRecorder } from './native_media';
import { elementAudioPlayer } from '../element_audio';
import { nativeInstaller } from './native_installer';
import { nativeLocalNotifications } from './native_local_notifications';
import { nativeShare } from './native_share';
import { nativeHostedWebView, nativeUpiChannel } from './native_payments';
import { nativeSystemBars } from './native_system_bars';
import {
  nativeGeolocation,
  nativeSettingsPages,
  nativeSmsRetriever,
  nativeUrlLauncher,
} from './native_device';
import { decodeStoredValue, encodeStoredValue } from '../stored_value';
import type {
  ConnectionType,
  PlatformServices,
  PreferenceStore,
  PushMessage,
  PushMessaging,
  SecretStore,
} from '../types';

const preferences: PreferenceStore = {
  async readAll() {
    const entries = new Map<string, string | boolean>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = value === null ? undefined : decodeStoredValue(value);
      if (decoded !== undefined) entries.set(key, decoded);
    }
    return entries;
  },
  async setText(key, value) {
    await Preferences.set({ key, value: encodeStoredValue(value) });
  },
  async setBool(key, value) {
    await Preferences.set({ key, value: encodeStoredValue(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// Keystore-backed storage for the session token.
const secrets: SecretStore = {
  async get(key) {
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : undefined;
  },
  async set(key, value) {
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    await SecureStorage.remove(key);
  },
};

function connectionTypes(status: ConnectionStatus): ConnectionType[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

function pushMessage(notification: FirebaseNotification): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === 'object') {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id,
    notification: hasNotification
      ? { title: notification.title, body: notification.body, image: notification.image }
      : undefined,
    data,
  };
}

/**
 * Push messages on a phone. The plugin hands the page every message that reaches the app's code:
 * those that come while the app is in front, but also data-only ones that come while it is in
 * the background (the system shows the others itself), and, kept from before the page listened,
 * those that came while it was not running. Only the first are foreground messages; the others
 * go to the background handler, and nothing shows them.
 */
function createNativePush(): PushMessaging {
  const foreground = new Set<(message: PushMessage) => void>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /** Whether the app is in front; unknown until the system first says. */
  let inFront: boolean | undefined;
  let watching = false;

  const onIncoming = (message: PushMessage) => {
    if (inFront === true) {
      for (const listener of [...foreground]) listener(message);
      return;
    }
    void backgroundHandler?.(message).catch(() => undefined);
  };

  const watch = () => {
    if (watching) return;
    watching = true;
    // Messages first: one the plugin kept comes as the listener is added, before the app's state
    // is known, and so counts as a background one.
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      onIncoming(pushMessage(notification)),
    );
    void App.addListener('appStateChange', ({ isActive }) => {
      inFront = isActive;
    });
    void App.getState().then(
      ({ isActive }) => {
        inFront ??= isActive;
      },
      () => undefined,
    );
  };

  return {
    async initialize() {
      // Firebase starts with the native app from its google-services configuration.
    },
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted';
    },
    async getToken() {
      try {
        const { token } = await FirebaseMessaging.getToken();
        return token || undefined;
      } catch {
        return undefined;
      }
    },
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    async unsubscribeFromTopic(topic) {
      await FirebaseMessaging.unsubscribeFromTopic({ topic });
    },
    onMessage(listener) {
      foreground.add(listener);
      watch();
      return () => void foreground.delete(listener);
    },
    onMessageOpenedApp(listener) {
      const handle = FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        listener(pushMessage(notification)),
      );
      return () => void handle.then((h) => h.remove());
    },
    async getInitialMessage() {
      return undefined;
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
      watch();
    },
  };
}

export function createNativePlatform(): PlatformServices {
  return {
    kind: 'native',
    preferences,
    secrets,
    connectivity: {
      async current() {
        return connectionTypes(await Network.getStatus());
      },
      onChange(listener) {
        const handle = Network.addListener('networkStatusChange', (status) =>
          listener(connectionTypes(status)),
        );
        return () => void handle.then((h) => h.remove());
      },
    },
    packageInfo: {
      async get() {
        const info = await App.getInfo();
        return { appId: info.id, appName: info.name, version: info.version, buildNumber: info.build };
      },
    },
    lifecycle: {
      onStateChange(listener) {
        const handle = App.addListener('appStateChange', ({ isActive }) =>
          listener(isActive ? 'resumed' : 'paused'),
        );
        return () => void handle.then((h) => h.remove());
      },
      onBackButton(listener) {
        const handle = App.addListener('backButton', () => listener());
        return () => void handle.then((h) => h.remove());
      },
      exitApp() {
        void App.exitApp();
      },
    },
    assets: bundledAssets,
    systemBars: nativeSystemBars,
    push: createNativePush(),
    localNotifications: nativeLocalNotifications,
    geolocation: nativeGeolocation,
    settingsPages: nativeSettingsPages,
    smsRetriever: nativeSmsRetriever,
    urlLauncher: nativeUrlLauncher,
    installer: nativeInstaller,
    files: nativeFiles,
    share: nativeShare,
    audioRecorder: nativeAudioRecorder,
    audioPlayer: elementAudioPlayer,
    mediaPicker: createNativeMediaPicker(),
    hostedWebView: nativeHostedWebView,
    upiChannel: nativeUpiChannel,
  };
}
