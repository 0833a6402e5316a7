/**
 * The phone's services as the app uses them. Each has a browser implementation (web/) and an
 * Android one (native/, Capacitor plugins); tests install fakes through `installPlatform`.
 * Nothing outside this folder talks to a plugin or to these browser APIs directly.
 */

/** Persistent key-value preferences holding texts and booleans. */
export interface PreferenceStore {
  /** Every stored entry, read once when the app starts; booleans come back as booleans. */
  readAll(): Promise<Map<string, string | boolean>>;
  setText(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Storage for secrets (the session token): the Android Keystore on a phone. */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectionType = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The active connection types; ['none'] when offline. */
  current(): Promise<ConnectionType[]>;
  /** Calls back on every change with the new list; returns the function that stops listening. */
  onChange(listener: (types: ConnectionType[]) => void): () => void;
}

export interface PackageInfo {
  appId: string;
  appName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoProvider {
  get(): Promise<PackageInfo>;
}

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The system back key (Android) or the browser's back; the listener decides what happens. */
  onBackButton(listener: () => void): () => void;
  /** Ends the app's process. */
  exitApp(): void;
}

/** The app's bundled assets (environment files, the string table) read as text. */
export interface AssetStore {
  readText(path: string): Promise<string>;
}

export interface SystemBarStyle {
  statusBarColor?: number;
  navigationBarColor?: number;
  /** Light icons on a dark bar when true. */
  lightIcons?: boolean;
}

export interface SystemBars {
  set(style: SystemBarStyle): Promise<void>;
}

/** A push message as the push service delivers it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
}

export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The device's registration token, or undefined when the platform gives none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a notification that the platform showed while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'max' | 'default';
}

export type LocalNotificationStyle =
  | { kind: 'bigText'; text: string }
  | { kind: 'bigPicture'; pictureBase64: string; contentTitle: string; summaryText: string; html: boolean };

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** The importance of the channel when the notification has to create it. */
  importance: NotificationChannel['importance'];
  style: LocalNotificationStyle;
  smallIcon: string;
  ticker: string;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
}

export interface SettingsPages {
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export interface SmsRetriever {
  /** The app signature that routes the code message to this app; '' when the platform has none. */
  appSignature(): Promise<string>;
  /** Starts listening for the code message; the returned function stops listening. */
  listen(onCode: (code: string) => void): () => void;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the app that handles its scheme (outside this app). */
  open(url: string): Promise<boolean>;
}

/** How a share ended: handed to an app, copied for the player to paste, or closed unused. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /**
   * Offers `text` to the apps that take text; `subject` is its subject line where one is used
   * (mail). Rejects when the platform can neither share nor copy it.
   */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard; rejects when the platform does not let the app write there. */
  copyText(text: string): Promise<void>;
}

export type InstallPermission = 'storage' | 'mediaLibrary' | 'installPackages';

export interface DownloadProgress {
  received: number;
  total?: number;
}

export interface PackageInstaller {
  requestPermission(permission: InstallPermission): Promise<boolean>;
  /**
   * Downloads `url` under `fileName` into the app's own storage, reporting the bytes received;
   * resolves with the saved file's path and rejects when the download fails.
   */
  download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): Promise<string>;
  /** Hands the saved package to the system's installer, which checks its signature. */
  install(path: string): Promise<void>;
}

export interface AudioRecorder {
  hasPermission(): Promise<boolean>;
  /** Starts recording AAC in ADTS framing. */
  start(): Promise<void>;
  /** Stops and returns the recorded file. */
  stop(): Promise<MediaFile | undefined>;
}

export interface AudioPlayer {
  play(source: string, onEnded: () => void): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
}

export interface MediaFile {
  name: string;
  mimeType: string;
  size: number;
  /** The bytes, read on demand. */
  read(): Promise<Blob>;
  /** An address the app can show or play the file from. */
  localUrl: string;
}

export interface MediaPicker {
  pickImage(): Promise<MediaFile | undefined>;
}

export interface WebViewNavigation {
  url: string;
}

export interface HostedWebView {
  /** Loads `url`; `onNavigate` decides each navigation (false keeps the page where it is). */
  open(options: {
    url: string;
    onLoad(url: string): void;
    onNavigate(navigation: WebViewNavigation): boolean;
  }): Promise<{ close(): void }>;
}

export interface UpiBridge {
  /** Calls the native payment bridge's "upi" method with its argument map. */
  upi(args: Record<string, string>): Promise<unknown>;
}

/** Files the app keeps on the device (recordings, picked pictures), read by their path. */
export interface DeviceFiles {
  /** The file's bytes; rejects when there is no file at `path`. */
  read(path: string): Promise<Blob>;
}

export interface PlatformServices {
  readonly kind: 'web' | 'native' | 'test';
  readonly preferences: PreferenceStore;
  readonly secrets: SecretStore;
  readonly connectivity: Connectivity;
  readonly packageInfo: PackageInfoProvider;
  readonly lifecycle: AppLifecycle;
  readonly assets: AssetStore;
  readonly systemBars: SystemBars;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly files: DeviceFiles;
  readonly geolocation: Geolocation;
  readonly settingsPages: SettingsPages;
  readonly smsRetriever: SmsRetriever;
  readonly urlLauncher: UrlLauncher;
  readonly installer: PackageInstaller;
  readonly share: ShareSheet;
}
