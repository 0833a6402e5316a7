import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DeviceFiles } from '../types';

/** A device path from the file address the plugins answer with. */
export function filePath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

/** The WebView serves the app's own files through Capacitor's local address for device paths. */
export const nativeFiles: DeviceFiles = {
  async read(path) {
    const reply = await fetch(Capacitor.convertFileSrc(path));
    if (!reply.ok) throw new Error(`No file at ${path}`);
    return reply.blob();
  },
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return filePath(uri).replace(/\/+$/, '');
  },
  displayUrl(path) {
    return Capacitor.convertFileSrc(path);
  },
};
