import { AppLauncher } from '@capacitor/app-launcher';
import { Geolocation as Plugin, type PermissionStatus } from '@capacitor/geolocation';
import { registerPlugin } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { Geolocation, LocationPermission, SettingsPages, SmsRetriever, UrlLauncher } from '../types';

function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'granted';
    case 'denied':
      // Android reports "denied" once the user chose not to be asked again.
      return 'deniedForever';
    default:
      return 'denied';
  }
}

export const nativeGeolocation: Geolocation = {
  async isServiceEnabled() {
    try {
      await Plugin.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses to answer while the device's location service is off.
      return !/location services are not enabled/i.test(String((error as Error).message));
    }
  },
  async checkPermission() {
    return permissionOf(await Plugin.checkPermissions());
  },
  async requestPermission() {
    return permissionOf(await Plugin.requestPermissions({ permissions: ['location'] }));
  },
  async currentPosition() {
    const { coords } = await Plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export const nativeSettingsPages: SettingsPages = {
  async openLocationSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
  },
  async openAppSettings() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
};

interface SmsRetrieverPlugin {
  getAppSignature(): Promise<{ signature: string }>;
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  addListener(
    event: 'smsCode',
    listener: (event: { code: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

// The app's own plugin around the Android SMS Retriever API (app/android/.../SmsRetrieverPlugin.java).
const SmsRetrieverNative = registerPlugin<SmsRetrieverPlugin>('SmsRetriever');

export const nativeSmsRetriever: SmsRetriever = {
  async appSignature() {
    try {
      return (await SmsRetrieverNative.getAppSignature()).signature;
    } catch {
      return '';
    }
  },
  listen(onCode) {
    const handle = SmsRetrieverNative.addListener('smsCode', ({ code }) => onCode(code));
    void SmsRetrieverNative.startListening().catch(() => undefined);
    return () => {
      void handle.then((h) => h.remove());
      void SmsRetrieverNative.stopListening().catch(() => undefined);
    };
  },
};

export const nativeUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
