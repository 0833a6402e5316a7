import { readFile } from 'node:fs/promises';
import { downloadWithProgress } from '../download';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  AppLifecycleState,
  AudioPlayback,
  PlaybackStatus,
  InstallPermission,
  LocationPermission,
  Position,
  LocalNotification,
  NotificationChannel,
  ConnectionType,
  HostedPageEvents,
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
  /** What the secret store answers a read with instead of the value, when set (a Keystore that refuses). */
  const secretStore = { readFailure: undefined as Error | undefined };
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
    /** Whether an installed app takes the addresses the app opens. */
    urlsOpenable: true,
    grantedInstallPermissions: new Set<InstallPermission>(['storage', 'mediaLibrary', 'installPackages']),
    installed: [] as string[],
    /** What was offered to the share sheet, in order. */
    shared: [] as { text: string; subject: string }[],
    /** What the app put on the clipboard, in order. */
    copied: [] as string[],
  };
  const smsCodes = listeners<string>();
  /** The microphone and gallery of the fake phone, and every sound loaded to play. */
  const media = {
    microphoneGranted: true,
    recorderOpened: false,
    recorderClosed: false,
    /** Where the running recording goes, while one runs. */
    recordingTo: undefined as string | undefined,
    /** The bytes a finished recording holds. */
    recordedBytes: new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0x01, 0x7f, 0xfc]),
    /** What the next pick answers: a path, or undefined for a picker closed without a choice. */
    nextPick: undefined as string | undefined,
    players: [] as FakePlayback[],
  };
  /** The hosted pages opened, with what the page did; a test drives them through `events`. */
  const hostedPages: { url: string; events: HostedPageEvents; wentBack: number; closed: boolean }[] = [];
  const upi = {
    calls: [] as Record<string, string | null>[],
    /** What the bridge answers the next call with (a rejection is a failed call). */
    answer: (): Promise<unknown> => Promise.resolve(null),
  };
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
        if (secretStore.readFailure) throw secretStore.readFailure;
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
      async temporaryDirectory() {
        return '/data/cache';
      },
      displayUrl: (path) => `file://${path}`,
    },
    audioRecorder: {
      async open() {
        media.recorderOpened = true;
      },
      async requestPermission() {
        return media.microphoneGranted;
      },
      async start(path) {
        media.recordingTo = path;
      },
      async stop() {
        const path = media.recordingTo;
        media.recordingTo = undefined;
        if (path) files.set(path, new Uint8Array(media.recordedBytes));
        return path;
      },
      async close() {
        media.recordingTo = undefined;
        media.recorderClosed = true;
      },
    },
    audioPlayer: {
      load(url) {
        const playback = fakePlayback(url);
        media.players.push(playback);
        return playback;
      },
    },
    mediaPicker: {
      async pickImage() {
        return media.nextPick === undefined ? undefined : { path: media.nextPick };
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
        return device.urlsOpenable;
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
    hostedWebView: {
      drawsCloseControl: false,
      async open({ url, onLoad, onAppLink, onLoadFailed, onClosed }) {
        // As the phone's in-app browser does.
        if (url === '') throw new Error('Invalid URL');
        const page = {
          url,
          events: { onLoad, onAppLink, onLoadFailed, onClosed },
          wentBack: 0,
          closed: false,
        };
        hostedPages.push(page);
        return {
          goBack() {
            page.wentBack++;
          },
          close() {
            page.closed = true;
          },
        };
      },
    },
    upiChannel: {
      upi(args) {
        upi.calls.push(args);
        return upi.answer();
      },
    },
  };

  return {
    services,
    stored,
    secrets: secretValues,
    secretStore,
    push,
    barStyles,
    channels,
    tray,
    /** The device's files by path. */
    files,
    /** Location, settings pages, SMS, links and the installer of the fake phone. */
    device,
    media,
    hostedPages,
    /** The native payment bridge: its calls and its next answer. */
    upi,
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
    /** How many listeners wait for the app to come back to the foreground. */
    lifecycleListeners: () => lifecycleChanges.size,
    pressBack: () => backPresses.emit(),
    deliverForeground: (message: PushMessage) => foregroundMessages.emit(message),
    openFromTray: (message: PushMessage) => openedMessages.emit(message),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** A player that plays nothing: tests move it with `report`, as a real one reports its progress. */
export interface FakePlayback extends AudioPlayback {
  url: string;
  released: boolean;
  /** What `duration()` answers. */
  knownDurationMs: number;
  status: PlaybackStatus;
  report(status: Partial<PlaybackStatus>): void;
}

function fakePlayback(url: string): FakePlayback {
  const statusListeners = listeners<PlaybackStatus>();
  const playback: FakePlayback = {
    url,
    released: false,
    knownDurationMs: 0,
    status: { playing: false, positionMs: 0, durationMs: 0 },
    report(change) {
      playback.status = { ...playback.status, ...change };
      statusListeners.emit(playback.status);
    },
    async play() {
      playback.report({ playing: true });
    },
    pause() {
      playback.report({ playing: false });
    },
    async duration() {
      return playback.knownDurationMs;
    },
    onStatus: statusListeners.add,
    release() {
      playback.released = true;
    },
  };
  return playback;
}
