import type { DeviceFiles } from '../types';

/** In the browser a picked or recorded file lives as an object address ("blob:..."), read back by fetching it. */
export const webFiles: DeviceFiles = {
  async read(path) {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`No file at ${path}`);
    return reply.blob();
  },
};
