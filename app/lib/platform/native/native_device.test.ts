import { bridge } from '../testing/android_bridge';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  nativeGeolocation,
  nativeSettingsPages,
  nativeSmsRetriever,
  nativeUrlLauncher,
} from './native_device';

beforeEach(() => bridge.reset());

describe('geolocation', () => {
  it.each([
    { answer: 'granted', permission: 'granted' },
    { answer: 'prompt', permission: 'denied' },
    { answer: 'prompt-with-rationale', permission: 'denied' },
    // Android answers "denied" only once the player chose not to be asked again.
    { answer: 'denied', permission: 'deniedForever' },
  ])('reads the plugin answer $answer as $permission', async ({ answer, permission }) => {
    bridge.answer('Geolocation', 'checkPermissions', () => ({ location: answer, coarseLocation: answer }));
    bridge.answer('Geolocation', 'requestPermissions', () => ({ location: answer, coarseLocation: answer }));
    expect(await nativeGeolocation.checkPermission()).toBe(permission);
    expect(await nativeGeolocation.requestPermission()).toBe(permission);
    expect(bridge.callsTo('Geolocation', 'requestPermissions')).toEqual([{ permissions: ['location'] }]);
  });

  it('tells a switched-off location service from other refusals', async () => {
    bridge.answer('Geolocation', 'checkPermissions', () => ({ location: 'granted' }));
    expect(await nativeGeolocation.isServiceEnabled()).toBe(true);
    bridge.refuse(
      'Geolocation',
      'checkPermissions',
      'Location services are not enabled.',
      'OS-PLUG-GLOC-0007',
    );
    expect(await nativeGeolocation.isServiceEnabled()).toBe(false);
    bridge.refuse('Geolocation', 'checkPermissions', 'Google Play Services error', 'OS-PLUG-GLOC-0005');
    expect(await nativeGeolocation.isServiceEnabled()).toBe(true);
  });

  it('asks for a coarse position within 15 s and hands back its coordinates', async () => {
    bridge.answer('Geolocation', 'getCurrentPosition', () => ({
      timestamp: 1,
      coords: { latitude: 19.07, longitude: 72.87, accuracy: 20 },
    }));
    expect(await nativeGeolocation.currentPosition()).toEqual({ latitude: 19.07, longitude: 72.87 });
    expect(bridge.callsTo('Geolocation', 'getCurrentPosition')).toEqual([
      { enableHighAccuracy: false, timeout: 15000 },
    ]);
  });
});

describe('settings pages', () => {
  it("opens the location settings and the app's own page", async () => {
    bridge.answer('NativeSettings', 'open', () => ({ status: true }));
    await nativeSettingsPages.openLocationSettings();
    await nativeSettingsPages.openAppSettings();
    expect(bridge.callsTo('NativeSettings', 'open')).toMatchObject([
      { optionAndroid: 'location' },
      { optionAndroid: 'application_details' },
    ]);
  });
});

describe('the SMS retriever', () => {
  it('answers the app signature, or nothing when the phone gives none', async () => {
    bridge.answer('SmsRetriever', 'getAppSignature', () => ({ signature: 'AbCdEfGhIj1' }));
    expect(await nativeSmsRetriever.appSignature()).toBe('AbCdEfGhIj1');
    bridge.refuse('SmsRetriever', 'getAppSignature', 'No app signature');
    expect(await nativeSmsRetriever.appSignature()).toBe('');
  });

  it('hands each code message to the listener until it stops, even when the retriever will not start', async () => {
    bridge.refuse('SmsRetriever', 'startListening', 'The SMS retriever did not start');
    bridge.answer('SmsRetriever', 'stopListening', () => undefined);
    const codes: string[] = [];
    const stop = nativeSmsRetriever.listen((code) => codes.push(code));
    await expect.poll(() => bridge.listenerCount('SmsRetriever', 'smsCode')).toBe(1);
    bridge.emit('SmsRetriever', 'smsCode', { code: '123456' });
    stop();
    await expect.poll(() => bridge.listenerCount('SmsRetriever', 'smsCode')).toBe(0);
    expect(codes).toEqual(['123456']);
    expect(bridge.callsTo('SmsRetriever')).toEqual([
      'addListener',
      'startListening',
      'stopListening',
      'removeListener',
    ]);
  });
});

describe('the URL launcher', () => {
  it('asks whether an app takes the address and opens it there', async () => {
    bridge.answer('AppLauncher', 'canOpenUrl', ({ url }: { url: string }) => ({
      value: url.startsWith('upi:'),
    }));
    bridge.answer('AppLauncher', 'openUrl', () => ({ completed: true }));
    expect(await nativeUrlLauncher.canOpen('upi://pay?pa=x@y')).toBe(true);
    expect(await nativeUrlLauncher.canOpen('phonepe://pay')).toBe(false);
    expect(await nativeUrlLauncher.open('upi://pay?pa=x@y')).toBe(true);
    expect(bridge.callsTo('AppLauncher', 'openUrl')).toEqual([{ url: 'upi://pay?pa=x@y' }]);
  });
});
