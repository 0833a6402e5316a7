import { registerPlugin } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PackageInstaller } from '../types';

interface InstallPermissionPlugin {
  check(): Promise<{ granted: boolean }>;
  request(): Promise<{ granted: boolean }>;
}

// The app's own plugin (app/android/.../InstallPermissionPlugin.java) around "Install unknown apps".
const InstallPermission = registerPlugin<InstallPermissionPlugin>('InstallPermission');

const packageType = 'application/vnd.android.package-archive';

/** Packages of earlier updates left in the cache; each download replaces them. */
async function removeEarlierPackages(): Promise<void> {
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
  for (const file of files) {
    if (file.type === 'file' && file.name.endsWith('.apk'))
      await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache });
  }
}

/**
 * The update goes into the app's own cache, which needs no storage right from Android 11 on (and
 * is the only place Android 10 and later let the app write without one); the installer gets it
 * through the file opener's FileProvider, which grants it read access to that one file.
 */
export const nativeInstaller: PackageInstaller = {
  async requestPermission(permission) {
    switch (permission) {
      case 'storage':
        // Granted without a question from Android 11 on; asked for below, where the download needs it.
        return (await Filesystem.requestPermissions()).publicStorage === 'granted';
      case 'mediaLibrary':
        // The package never enters the shared media collections.
        return true;
      case 'installPackages':
        if ((await InstallPermission.check()).granted) return true;
        return (await InstallPermission.request()).granted;
    }
  },
  async download(url, fileName, onProgress) {
    await removeEarlierPackages().catch(() => undefined);
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Cache });
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type !== 'download' || status.url !== url) return;
      onProgress({
        received: status.bytes,
        total: status.lengthComputable && status.contentLength > 0 ? status.contentLength : undefined,
      });
    });
    try {
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true });
      if (!result.path) throw new Error('The download saved no file');
      return result.path;
    } finally {
      await listener.remove();
    }
  },
  async install(path) {
    await FileOpener.open({ filePath: path, contentType: packageType });
  },
};
