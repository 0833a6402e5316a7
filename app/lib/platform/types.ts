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

/**
 * The microphone, recording AAC in ADTS framing into a file of the device where the platform
 * can (a browser that cannot records the nearest format it has: see the web recorder).
 */
export interface AudioRecorder {
  /** Readies the recorder; the app records only once this has resolved. */
  open(): Promise<void>;
  /** Asks for the microphone when it has not been granted yet; whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into `path`, a file of the temporary directory. */
  start(path: string): Promise<void>;
  /**
   * Stops and resolves with the path of the recording, whose extension names the format that
   * was recorded; undefined when nothing was recorded.
   */
  stop(): Promise<string | undefined>;
  /** Releases the recorder; a recording in progress is abandoned. */
  close(): Promise<void>;
}

/** What one player reports: its state, its position and the length of what it plays. */
export interface PlaybackStatus {
  playing: boolean;
  positionMs: number;
  durationMs: number;
}

/** The player of one sound; several may play at the same time. */
export interface AudioPlayback {
  play(): Promise<void>;
  pause(): void;
  /** The length of the sound, asked of the player; 0 while it does not know. */
  duration(): Promise<number>;
  /** Reports every change; the end of the sound reports not playing, at position 0. */
  onStatus(listener: (status: PlaybackStatus) => void): () => void;
  release(): void;
}

export interface AudioPlayer {
  /** A player of the sound at `url` (a web address, or the display address of a device file). */
  load(url: string): AudioPlayback;
}

export interface MediaFile {
  /** Where the file is on the device; its name ends in the extension of its type. */
  path: string;
}

/**
 * The gallery: the picture comes as the user took it, neither resized nor compressed again;
 * undefined when the picker was closed without a choice.
 */
export interface MediaPicker {
  pickImage(): Promise<MediaFile | undefined>;
}

/** What the app learns from a hosted page while it shows. */
export interface HostedPageEvents {
  /** A page of the main frame finished loading at `url`. */
  onLoad(url: string): void;
  /**
   * The page asked for an address that is not a web page (a payment app's, for one). The web
   * view does not follow it: it hands it to the app that handles its scheme, and says whether
   * one did.
   */
  onAppLink(url: string, opened: boolean): void;
  /**
   * A page of the main frame failed to load at `url`, and the web view shows its error there.
   * An address it kept out of the page (see `onAppLink`) is not one of these.
   */
  onLoadFailed(url: string): void;
  /** The player left the page through its close control (where the platform draws one). */
  onClosed(): void;
}

/** Texts of the question the platform's own close control asks before it leaves the page. */
export interface CloseQuestion {
  title: string;
  message: string;
  leave: string;
  stay: string;
}

export interface HostedPage {
  /** One page back in the web view's history. */
  goBack(): void;
  close(): void;
}

/**
 * A web view for a gateway's hosted checkout: scripts, storage and cookies on, no new windows,
 * every address it loads reported.
 */
export interface HostedWebView {
  /**
   * Whether the web view draws its own close control (asking `closeQuestion` first); where it
   * does not, the screen around it draws one.
   */
  readonly drawsCloseControl: boolean;
  /** Rejects when the page cannot be shown at all (an empty address, for one). */
  open(
    options: {
      url: string;
      /** Where a browser draws the page; a phone draws it over the app, below the status bar. */
      container: HTMLElement;
      closeQuestion: CloseQuestion;
    } & HostedPageEvents,
  ): Promise<HostedPage>;
}

/** The native payment bridge reached over the method channel "upi_channel". */
export interface UpiChannel {
  /**
   * Calls the bridge's "upi" method with its argument map and resolves with its answer once the
   * payment has ended: a map, or null when the bridge answers nothing. Rejects when the call fails.
   */
  upi(args: Record<string, string | null>): Promise<unknown>;
}

/** Files the app keeps on the device (recordings, picked pictures), read by their path. */
export interface DeviceFiles {
  /** The file's bytes; rejects when there is no file at `path`. */
  read(path: string): Promise<Blob>;
  /** The folder for files the app may lose (recordings waiting to be sent), without a final "/". */
  temporaryDirectory(): Promise<string>;
  /** An address a picture or a player can load the file at `path` from. */
  displayUrl(path: string): string;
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
  readonly audioRecorder: AudioRecorder;
  readonly audioPlayer: AudioPlayer;
  readonly mediaPicker: MediaPicker;
  readonly geolocation: Geolocation;
  readonly settingsPages: SettingsPages;
  readonly smsRetriever: SmsRetriever;
  readonly urlLauncher: UrlLauncher;
  readonly installer: PackageInstaller;
  readonly share: ShareSheet;
  readonly hostedWebView: HostedWebView;
  readonly upiChannel: UpiChannel;
}
