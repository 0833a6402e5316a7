import { Directory, Filesystem } from '@capacitor/filesystem';
import { VoiceRecorder } from '@independo/capacitor-voice-recorder';
import { chooseImageFile, safeFileName } from '../file_chooser';
import type { AudioRecorder, MediaPicker } from '../types';
import { filePath } from './native_files';

/**
 * Android's MediaRecorder through the voice recorder plugin, which writes AAC in ADTS framing
 * (44.1 kHz) into the app's cache; the file is then moved to the path the app chose for it.
 */
export const nativeAudioRecorder: AudioRecorder = (() => {
  let target: string | undefined;
  return {
    async open() {
      const { value } = await VoiceRecorder.canDeviceVoiceRecord();
      if (!value) throw new Error('This device cannot record sound');
    },
    async requestPermission() {
      if ((await VoiceRecorder.hasAudioRecordingPermission()).value) return true;
      return (await VoiceRecorder.requestAudioRecordingPermission()).value;
    },
    async start(path) {
      target = path;
      await VoiceRecorder.startRecording({ directory: Directory.Cache });
    },
    async stop() {
      const path = target;
      target = undefined;
      let uri: string | undefined;
      try {
        uri = (await VoiceRecorder.stopRecording()).value.uri;
      } catch {
        // A recording stopped at once is refused as empty: nothing was recorded.
        return undefined;
      }
      if (!uri) return undefined;
      if (!path) return filePath(uri);
      try {
        await Filesystem.rename({ from: uri, to: path });
        return path;
      } catch {
        return filePath(uri);
      }
    },
    async close() {
      target = undefined;
      const { status } = await VoiceRecorder.getCurrentStatus();
      if (status !== 'NONE') await VoiceRecorder.stopRecording().catch(() => undefined);
    },
  };
})();

/** The file's bytes as base64, which is how the filesystem plugin takes them across the bridge. */
async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/**
 * The WebView's file chooser, which Capacitor hands to Android's own picker (no permission
 * asked); the picture is written, byte for byte, into the app's cache under its own name.
 */
export function createNativeMediaPicker(
  choose: () => Promise<File | undefined> = chooseImageFile,
): MediaPicker {
  return {
    async pickImage() {
      const file = await choose();
      if (!file) return undefined;
      // A folder of its own keeps the picture's name and never overwrites an earlier one.
      const { uri } = await Filesystem.writeFile({
        path: `picked_${Date.now()}/${safeFileName(file.name)}`,
        directory: Directory.Cache,
        data: await base64Of(file),
        recursive: true,
      });
      return { path: filePath(uri) };
    },
  };
}
