import { Capacitor } from '@capacitor/core';
import type { DeviceFiles } from '../types';

/** The WebView serves the app's own files through Capacitor's local address for device paths. */
export const nativeFiles: DeviceFiles = {
  async read(path) {
    const reply = await fetch(Capacitor.convertFileSrc(path));
    if (!reply.ok) throw new Error(`No file at ${path}`);
    return reply.blob();
  },
};
