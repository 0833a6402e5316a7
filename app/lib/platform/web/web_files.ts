import type { DeviceFiles } from '../types';

/** A browser has no folder of its own: the app's files live in memory for as long as the page. */
const temporaryDirectory = '/cache';

interface KeptFile {
  blob: Blob;
  url: string;
}

const kept = new Map<string, KeptFile>();

/**
 * Keeps `blob` as the file at `path` (a recording, a picked picture), so that it is read and
 * shown by its path as a phone's file would be.
 */
export function keepFile(path: string, blob: Blob): string {
  const before = kept.get(path);
  if (before) URL.revokeObjectURL(before.url);
  kept.set(path, { blob, url: URL.createObjectURL(blob) });
  return path;
}

export const webFiles: DeviceFiles = {
  async read(path) {
    const file = kept.get(path);
    if (file) return file.blob;
    // Anything else is an address of the page's own ("blob:...").
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`No file at ${path}`);
    return reply.blob();
  },
  async temporaryDirectory() {
    return temporaryDirectory;
  },
  displayUrl(path) {
    return kept.get(path)?.url ?? path;
  },
};
