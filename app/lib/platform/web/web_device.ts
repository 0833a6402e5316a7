import { downloadWithProgress } from '../download';
import type { Geolocation, LocationPermission, PackageInstaller, SettingsPages, UrlLauncher } from '../types';

async function geolocationPermission(): Promise<LocationPermission> {
  if (!navigator.permissions) return 'denied';
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  // A browser remembers a refusal: asking again shows nothing, as with "don't ask again".
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
}

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: 15000 }),
  );
}

export const webGeolocation: Geolocation = {
  async isServiceEnabled() {
    return 'geolocation' in navigator;
  },
  checkPermission: geolocationPermission,
  async requestPermission() {
    try {
      await position();
      return 'granted';
    } catch (error) {
      return (error as GeolocationPositionError).code === 1 ? 'deniedForever' : geolocationPermission();
    }
  },
  async currentPosition() {
    const { coords } = await position();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

// A web page cannot open the browser's settings; the user is asked by the page's own dialogs.
export const webSettingsPages: SettingsPages = {
  async openLocationSettings() {},
  async openAppSettings() {},
};

/** The schemes of the UPI apps a phone would hand a payment to. */
const paymentSchemes = /^(upi|phonepe|tez|paytmmp):/i;
const sandboxUpiPath = '/sandbox/upi';
let sandboxReachable: Promise<boolean> | undefined;

/**
 * A browser has no UPI apps: payment addresses go to the sandbox UPI app of the local service
 * that serves the browser build, when it has one (a service in production mode does not).
 */
function sandboxUpiApp(): Promise<boolean> {
  sandboxReachable ??= fetch(sandboxUpiPath, { method: 'HEAD' }).then(
    (response) => response.ok,
    () => false,
  );
  return sandboxReachable;
}

function openWindow(url: string): boolean {
  const opened = window.open(url, '_blank');
  // The opened page gets no handle on the app's window.
  if (opened) opened.opener = null;
  return opened !== null;
}

export const webUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    if (paymentSchemes.test(url)) return sandboxUpiApp();
    return /^https?:/i.test(url);
  },
  async open(url) {
    if (!paymentSchemes.test(url)) return openWindow(url);
    if (!(await sandboxUpiApp())) return false;
    return openWindow(`${sandboxUpiPath}?intent=${encodeURIComponent(url)}`);
  },
};

// The saved file's name by the address the download resolved with.
const downloadedNames = new Map<string, string>();

/** A browser downloads the package with progress and then offers the file to the user. */
export const webInstaller: PackageInstaller = {
  async requestPermission() {
    return true;
  },
  async download(url, fileName, onProgress) {
    const chunks = await downloadWithProgress(url, onProgress);
    const file = new File(chunks as BlobPart[], fileName, {
      type: 'application/vnd.android.package-archive',
    });
    const path = URL.createObjectURL(file);
    downloadedNames.set(path, fileName);
    return path;
  },
  async install(path) {
    const link = document.createElement('a');
    link.href = path;
    link.download = downloadedNames.get(path) ?? '';
    link.click();
  },
};
