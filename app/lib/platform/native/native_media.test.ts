import { beforeEach, describe, expect, it, vi } from 'vitest';

// Recorded fakes of the plugins' JavaScript interfaces: every call is written down and answered
// the way the plugin's Android side answers it.
const calls: string[] = [];
interface Picked {
  uri: string;
  format?: string;
}
const plugin = vi.hoisted(() => {
  return {
    permission: true,
    grantOnRequest: true,
    status: 'NONE',
    recordedUri: 'file:///data/user/0/com.tq482.app/cache/recording-17000123.aac',
    stopFails: false,
    renameFails: false,
    gallery: undefined as Picked | undefined,
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async (options: { directory: string; path: string }) => {
      calls.push(`getUri ${options.directory}`);
      return { uri: 'file:///data/user/0/com.tq482.app/cache/' };
    },
    rename: async (options: { from: string; to: string }) => {
      calls.push(`rename ${options.from} -> ${options.to}`);
      if (plugin.renameFails) throw new Error('File does not exist');
    },
    copy: async (options: { from: string; to: string }) => {
      calls.push(`copy ${options.from} -> ${options.to}`);
      return { uri: `file://${options.to}` };
    },
  },
}));
vi.mock('@independo/capacitor-voice-recorder', () => ({
  VoiceRecorder: {
    canDeviceVoiceRecord: async () => ({ value: true }),
    hasAudioRecordingPermission: async () => {
      calls.push('hasAudioRecordingPermission');
      return { value: plugin.permission };
    },
    requestAudioRecordingPermission: async () => {
      calls.push('requestAudioRecordingPermission');
      plugin.permission = plugin.grantOnRequest;
      return { value: plugin.permission };
    },
    startRecording: async (options: { directory?: string }) => {
      calls.push(`startRecording ${options.directory}`);
      plugin.status = 'RECORDING';
      return { value: true };
    },
    stopRecording: async () => {
      calls.push('stopRecording');
      plugin.status = 'NONE';
      if (plugin.stopFails) throw new Error('EMPTY_RECORDING');
      return {
        value: {
          recordDataBase64: '',
          msDuration: 1200,
          mimeType: 'audio/aac',
          fileExtension: 'aac',
          uri: plugin.recordedUri,
        },
      };
    },
    getCurrentStatus: async () => ({ status: plugin.status }),
  },
}));
vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 0 },
  Camera: {
    chooseFromGallery: async (options: Record<string, unknown>) => {
      calls.push(`chooseFromGallery ${JSON.stringify(options)}`);
      if (!plugin.gallery) throw new Error('User cancelled photos app');
      return {
        results: [
          {
            type: 0,
            uri: plugin.gallery.uri,
            saved: false,
            metadata: plugin.gallery.format ? { format: plugin.gallery.format } : undefined,
          },
        ],
      };
    },
  },
}));

const { nativeAudioRecorder, nativeMediaPicker } = await import('./native_media');
const { nativeFiles } = await import('./native_files');

beforeEach(() => {
  calls.length = 0;
  Object.assign(plugin, {
    permission: true,
    grantOnRequest: true,
    status: 'NONE',
    recordedUri: 'file:///data/user/0/com.tq482.app/cache/recording-17000123.aac',
    stopFails: false,
    renameFails: false,
    gallery: { uri: 'file:///data/user/0/com.tq482.app/cache/ion/IMG_1.heic', format: 'heic' },
  });
});

describe('the Android recorder', () => {
  it('records AAC into the cache and moves the file to the path the app chose', async () => {
    const path = `${await nativeFiles.temporaryDirectory()}/audio_1700000000000.aac`;
    expect(path).toBe('/data/user/0/com.tq482.app/cache/audio_1700000000000.aac');
    await nativeAudioRecorder.start(path);
    await expect(nativeAudioRecorder.stop()).resolves.toBe(path);
    expect(calls.slice(1)).toEqual([
      'startRecording CACHE',
      'stopRecording',
      'rename file:///data/user/0/com.tq482.app/cache/recording-17000123.aac -> /data/user/0/com.tq482.app/cache/audio_1700000000000.aac',
    ]);
  });

  it.each([
    ['the recording was empty', { stopFails: true }, undefined],
    [
      'the file could not be moved',
      { renameFails: true },
      '/data/user/0/com.tq482.app/cache/recording-17000123.aac',
    ],
  ])('when %s, stop answers what there is', async (_case, faults, expected) => {
    Object.assign(plugin, faults);
    await nativeAudioRecorder.start('/data/user/0/com.tq482.app/cache/audio_1.aac');
    await expect(nativeAudioRecorder.stop()).resolves.toBe(expected);
  });

  it('asks for the microphone only when it is not granted, and reports a refusal', async () => {
    await expect(nativeAudioRecorder.requestPermission()).resolves.toBe(true);
    expect(calls).toEqual(['hasAudioRecordingPermission']);
    Object.assign(plugin, { permission: false, grantOnRequest: false });
    await expect(nativeAudioRecorder.requestPermission()).resolves.toBe(false);
    expect(calls.at(-1)).toBe('requestAudioRecordingPermission');
  });

  it('abandons a recording in progress when it is closed', async () => {
    await nativeAudioRecorder.start('/data/user/0/com.tq482.app/cache/audio_2.aac');
    await nativeAudioRecorder.close();
    expect(calls.at(-1)).toBe('stopRecording');
    expect(calls.some((call) => call.startsWith('rename'))).toBe(false);
  });
});

describe('the Android gallery', () => {
  it('asks for the picture untouched and copies it into the cache under its type', async () => {
    const picked = await nativeMediaPicker.pickImage();
    expect(picked?.path).toMatch(/^\/data\/user\/0\/com\.tq482\.app\/cache\/picture_\d+\.heic$/);
    const asked = JSON.parse(calls[0]!.slice('chooseFromGallery '.length)) as Record<string, unknown>;
    expect(asked).toMatchObject({
      quality: 100,
      correctOrientation: false,
      editable: 'no',
      allowMultipleSelection: false,
    });
    expect(calls.at(-1)).toBe(
      `copy file:///data/user/0/com.tq482.app/cache/ion/IMG_1.heic -> ${picked?.path}`,
    );
  });

  it('names a JPEG with its usual extension, and picks nothing when the picker is closed', async () => {
    plugin.gallery = { uri: 'file:///data/user/0/com.tq482.app/cache/ion/IMG_2', format: 'JPEG' };
    expect((await nativeMediaPicker.pickImage())?.path).toMatch(/picture_\d+\.jpg$/);
    plugin.gallery = undefined;
    await expect(nativeMediaPicker.pickImage()).resolves.toBeUndefined();
  });
});
