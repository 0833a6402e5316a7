import { readFile } from 'node:fs/promises';
import { downloadWithProgress } from '../download';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  AppLifecycleState,
  InstallPermission,
  LocationPermission,
  Position,
  LocalNotification,
  NotificationChannel,
  ConnectionType,
  PackageInfo,
  PlatformServices,
  PushMessage,
  SystemBarStyle,
} from '../types';

// Built from the module's own path rather than `new URL(relative, import.meta.url)`, which the
// bundler rewrites into an asset address when the tests run in a browser-like environment.
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '../../..');

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
  };
}

/** In-memory stand-ins for the phone's services, with handles for tests to drive them. */
export interface FakePlatformOptions {
  packageInfo?: Partial<PackageInfo>;
  stored?: Record<string, string | boolean>;
  /** The storage of an earlier run on the same device (see `restart`). */
  device?: { stored: Map<string, string | boolean>; secrets: Map<string, string> };
}

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const stored =
    options.device?.stored ?? new Map<string, string | boolean>(Object.entries(options.stored ?? {}));
  const secretValues = options.device?.secrets ?? new Map<string, string>();
  let connection: ConnectionType[] = ['wifi'];
  const connectionChanges = listeners<ConnectionType[]>();
  const lifecycleChanges = listeners<AppLifecycleState>();
  const backPresses = listeners<void>();
  const foregroundMessages = listeners<PushMessage>();
  const openedMessages = listeners<PushMessage>();
  const topics = new Set<string>();
  const barStyles: SystemBarStyle[] = [];
  const channels: NotificationChannel[] = [];
  const tray = new Map<number, LocalNotification>();
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  const device = {
    locationServiceOn: true,
    locationPermission: 'granted' as LocationPermission,
    /** The answer to a permission request. */
    locationPermissionAfterRequest: 'granted' as LocationPermission,
    position: { latitude: 19.076, longitude: 72.8777 } satisfies Position,
    settingsOpened: [] as string[],
    appSignature: 'FakeSig12ab',
    smsListeners: 0,
    urlsOpened: [] as string[],
    grantedInstallPermissions: new Set<InstallPermission>(['storage', 'mediaLibrary', 'installPackages']),
    installed: [] as string[],
    /** What was offered to the share sheet, in order. */
    shared: [] as { text: string; subject: string }[],
    /** What the app put on the clipboard, in order. */
    copied: [] as string[],
  };
  const smsCodes = listeners<string>();
  const push = {
    token: 'fake-push-token' as string | undefined,
    failTopicChanges: false,
    topics,
  };
  const state = { exited: false };
  const packageInfo: PackageInfo = {
    appId: 'com.tq482.app.test',
    appName: 'TQ 482',
    version: '1.0.0',
    buildNumber: '1',
    ...options.packageInfo,
  };

  const services: PlatformServices = {
    kind: 'test',
    preferences: {
      async readAll() {
        return new Map(stored);
      },
      async setText(key, value) {
        stored.set(key, value);
      },
      async setBool(key, value) {
        stored.set(key, value);
      },
      async remove(key) {
        stored.delete(key);
      },
    },
    secrets: {
      async get(key) {
        return secretValues.get(key);
      },
      async set(key, value) {
        secretValues.set(key, value);
      },
      async remove(key) {
        secretValues.delete(key);
      },
    },
    connectivity: {
      async current() {
        return connection;
      },
      onChange: connectionChanges.add,
    },
    packageInfo: {
      async get() {
        return packageInfo;
      },
    },
    lifecycle: {
      onStateChange: lifecycleChanges.add,
      onBackButton: (listener) => backPresses.add(() => listener()),
      exitApp() {
        state.exited = true;
      },
    },
    assets: {
      readText: (path) => readFile(join(appRoot, path), 'utf8'),
    },
    systemBars: {
      async set(style) {
        barStyles.push(style);
      },
    },
    push: {
      async initialize() {},
      async requestPermission() {
        return true;
      },
      async getToken() {
        return push.token;
      },
      async subscribeToTopic(topic) {
        if (push.failTopicChanges) throw new Error('topic service unreachable');
        topics.add(topic);
      },
      async unsubscribeFromTopic(topic) {
        if (push.failTopicChanges) throw new Error('topic service unreachable');
        topics.delete(topic);
      },
      onMessage: foregroundMessages.add,
      onMessageOpenedApp: openedMessages.add,
      async getInitialMessage() {
        return undefined;
      },
      setBackgroundHandler() {},
    },
    localNotifications: {
      async createChannel(channel) {
        channels.push(channel);
      },
      async show(notification) {
        tray.set(notification.id, notification);
      },
    },
    files: {
      async read(path) {
        const bytes = files.get(path);
        if (!bytes) throw new Error(`No file at ${path}`);
        return new Blob([bytes]);
      },
    },
    geolocation: {
      async isServiceEnabled() {
        return device.locationServiceOn;
      },
      async checkPermission() {
        return device.locationPermission;
      },
      async requestPermission() {
        device.locationPermission = device.locationPermissionAfterRequest;
        return device.locationPermission;
      },
      async currentPosition() {
        return device.position;
      },
    },
    settingsPages: {
      async openLocationSettings() {
        device.settingsOpened.push('location');
      },
      async openAppSettings() {
        device.settingsOpened.push('app');
      },
    },
    smsRetriever: {
      async appSignature() {
        return device.appSignature;
      },
      listen(onCode) {
        device.smsListeners++;
        const stop = smsCodes.add(onCode);
        return () => {
          device.smsListeners--;
          stop();
        };
      },
    },
    urlLauncher: {
      async canOpen() {
        return true;
      },
      async open(url) {
        device.urlsOpened.push(url);
        return true;
      },
    },
    installer: {
      async requestPermission(permission) {
        return device.grantedInstallPermissions.has(permission);
      },
      async download(url, fileName, onProgress) {
        const chunks = await downloadWithProgress(url, onProgress);
        const path = `app-cache/${fileName}`;
        files.set(path, new Uint8Array(Buffer.concat(chunks)));
        return path;
      },
      async install(path) {
        device.installed.push(path);
      },
    },
    share: {
      async shareText(text, subject) {
        device.shared.push({ text, subject });
        return 'shared';
      },
      async copyText(text) {
        device.copied.push(text);
      },
    },
  };

  return {
    services,
    stored,
    secrets: secretValues,
    push,
    barStyles,
    channels,
    tray,
    /** The device's files by path. */
    files,
    /** Location, settings pages, SMS, links and the installer of the fake phone. */
    device,
    deliverSmsCode: (code: string) => smsCodes.emit(code),
    state,
    packageInfo,
    /** The same device started again: what was stored survives, everything else is new. */
    restart() {
      return createFakePlatform({
        packageInfo: options.packageInfo,
        device: { stored, secrets: secretValues },
      });
    },
    setConnection(types: ConnectionType[]) {
      connection = types;
      connectionChanges.emit(types);
    },
    lifecycle: (next: AppLifecycleState) => lifecycleChanges.emit(next),
    pressBack: () => backPresses.emit(),
    deliverForeground: (message: PushMessage) => foregroundMessages.emit(message),
    openFromTray: (message: PushMessage) => openedMessages.emit(message),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
