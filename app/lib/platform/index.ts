import type { PlatformServices } from './types';

let installed: PlatformServices | undefined;

/** The phone's services for this run of the app. */
export function platform(): PlatformServices {
  if (!installed) throw new Error('The platform services are not installed yet');
  return installed;
}

/** Installs a set of services: the one for this device at start, or fakes in tests. */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

/** Picks the Android set inside the Capacitor shell and the browser set everywhere else. */
export async function loadPlatform(): Promise<PlatformServices> {
  const { Capacitor } = await import('@capacitor/core');
  const services = Capacitor.isNativePlatform()
    ? (await import('./native/native_platform')).createNativePlatform()
    : (await import('./web/web_platform')).createWebPlatform();
  installPlatform(services);
  return services;
}
