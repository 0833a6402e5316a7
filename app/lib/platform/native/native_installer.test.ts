import { bridge } from '../testing/android_bridge';
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeInstaller } from './native_installer';

beforeEach(() => bridge.reset());

describe('the right to install the update', () => {
  it.each([
    { already: true, afterAsking: undefined, granted: true, asked: false },
    { already: false, afterAsking: true, granted: true, asked: true },
    { already: false, afterAsking: false, granted: false, asked: true },
  ])(
    'already granted $already, granted on the settings page $afterAsking: $granted',
    async ({ already, afterAsking, granted, asked }) => {
      bridge.answer('InstallPermission', 'check', () => ({ granted: already }));
      bridge.answer('InstallPermission', 'request', () => ({ granted: afterAsking }));
      expect(await nativeInstaller.requestPermission('installPackages')).toBe(granted);
      expect(bridge.callsTo('InstallPermission', 'request')).toHaveLength(asked ? 1 : 0);
    },
  );

  it('asks for storage only through the file system plugin, and never for the media library', async () => {
    bridge.answer('Filesystem', 'requestPermissions', () => ({ publicStorage: 'denied' }));
    expect(await nativeInstaller.requestPermission('storage')).toBe(false);
    expect(await nativeInstaller.requestPermission('mediaLibrary')).toBe(true);
    expect(bridge.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'Filesystem.requestPermissions',
    ]);
  });
});

describe('the download of the update', () => {
  const url = 'https://updates.example/tq482.apk';
  const cacheUri = 'file:///data/user/0/com.tq482.app/cache/vantra_2081.apk';

  function recordCache(files: { name: string; type: 'file' | 'directory' }[]) {
    bridge.answer('Filesystem', 'readdir', () => ({ files }));
    bridge.answer('Filesystem', 'deleteFile', () => undefined);
    bridge.answer('Filesystem', 'getUri', () => ({ uri: cacheUri }));
  }

  it("saves into the app's cache in place of earlier packages, reporting progress", async () => {
    recordCache([
      { name: 'vantra_2080.apk', type: 'file' },
      { name: 'picked.jpg', type: 'file' },
    ]);
    bridge.answer('FileTransfer', 'downloadFile', (options: { path: string }) => {
      bridge.emit('FileTransfer', 'progress', {
        type: 'download',
        url,
        bytes: 10,
        contentLength: 0,
        lengthComputable: false,
      });
      bridge.emit('FileTransfer', 'progress', {
        type: 'download',
        url: 'https://other.example/x',
        bytes: 1,
        contentLength: 2,
        lengthComputable: true,
      });
      bridge.emit('FileTransfer', 'progress', {
        type: 'download',
        url,
        bytes: 50,
        contentLength: 100,
        lengthComputable: true,
      });
      return { path: options.path };
    });
    const progress: unknown[] = [];
    const path = await nativeInstaller.download(url, 'vantra_2081.apk', (report) => progress.push(report));

    expect(path).toBe(cacheUri);
    expect(bridge.callsTo('Filesystem', 'deleteFile')).toEqual([
      { path: 'vantra_2080.apk', directory: 'CACHE' },
    ]);
    expect(bridge.callsTo('Filesystem', 'getUri')).toEqual([{ path: 'vantra_2081.apk', directory: 'CACHE' }]);
    expect(bridge.callsTo('FileTransfer', 'downloadFile')).toEqual([{ url, path: cacheUri, progress: true }]);
    expect(progress).toEqual([
      { received: 10, total: undefined },
      { received: 50, total: 100 },
    ]);
    expect(bridge.listenerCount('FileTransfer', 'progress')).toBe(0);
  });

  it('rejects when the transfer fails, and stops listening', async () => {
    recordCache([]);
    bridge.refuse('FileTransfer', 'downloadFile', 'HTTP error: 404', 'OS-PLUG-FLTR-0010');
    await expect(nativeInstaller.download(url, 'vantra_2081.apk', () => undefined)).rejects.toThrow(
      'HTTP error: 404',
    );
    expect(bridge.listenerCount('FileTransfer', 'progress')).toBe(0);
  });

  it('hands the saved package to the installer as an Android package', async () => {
    bridge.answer('FileOpener', 'open', () => undefined);
    await nativeInstaller.install(cacheUri);
    expect(bridge.callsTo('FileOpener', 'open')).toEqual([
      { filePath: cacheUri, contentType: 'application/vnd.android.package-archive' },
    ]);
  });
});
