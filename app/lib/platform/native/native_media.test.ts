import { beforeEach, describe, expect, it, vi } from 'vitest';

// Recorded fakes of the plugins' JavaScript interfaces: every call is written down and answered
// the way the plugin's Android side answers it.
const calls: string[] = [];
const plugin = vi.hoisted(() => {
  return {
    permission: true,
    grantOnRequest: true,
    status: 'NONE',
    recordedUri: 'file:///data/user/0/com.tq482.app/cache/recording-17000123.aac',
    stopFails: false,
    renameFails: false,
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
    writeFile: async (options: { path: string; directory: string; data: string; recursive?: boolean }) => {
      calls.push(
        `writeFile ${options.directory} ${options.path} ${options.data} recursive=${options.recursive}`,
      );
      return { uri: `file:///data/user/0/com.tq482.app/cache/${options.path}` };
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
const { nativeAudioRecorder, createNativeMediaPicker } = await import('./native_media');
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
  it('writes the chosen picture into the cache byte for byte, under its own name', async () => {
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'IMG_20250305.heic', {
      type: 'image/heic',
    });
    const picked = await createNativeMediaPicker(async () => photo).pickImage();
    expect(picked?.path).toMatch(/^\/data\/user\/0\/com\.tq482\.app\/cache\/picked_\d+\/IMG_20250305\.heic$/);
    expect(calls).toEqual([
      expect.stringMatching(/^writeFile CACHE picked_\d+\/IMG_20250305\.heic \/9j\/4A== recursive=true$/),
    ]);
  });

  it('picks nothing when the chooser is closed', async () => {
    await expect(createNativeMediaPicker(async () => undefined).pickImage()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});
