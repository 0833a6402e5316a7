import type { PlatformServices } from './types';
import { createWebPlatform } from './web/web_platform';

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

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside the Android shell, whose bridge defines `Capacitor` before the app's scripts run. */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Picks the Android set inside the Capacitor shell and the browser set everywhere else. The
 * browser set is part of the entry, so a browser start does not wait for another chunk; the
 * Android set, with its plugins, loads only inside the shell.
 */
export async function loadPlatform(): Promise<PlatformServices> {
  const services = isNativePlatform()
    ? (await import('./native/native_platform')).createNativePlatform()
    : createWebPlatform();
  installPlatform(services);
  return services;
}
