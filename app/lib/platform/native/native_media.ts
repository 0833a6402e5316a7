import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { VoiceRecorder } from '@independo/capacitor-voice-recorder';
import type { AudioRecorder, MediaPicker } from '../types';
import { filePath, nativeFiles } from './native_files';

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

/** Extensions of the formats the gallery answers with, where they differ from the format's name. */
const extensionOf: Record<string, string> = { jpeg: 'jpg' };

/**
 * The system's photo picker through the camera plugin, asked for the picture as it is (full
 * quality, no editing, no turning); it is copied into the cache under a name with its extension.
 */
export const nativeMediaPicker: MediaPicker = {
  async pickImage() {
    let picked;
    try {
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: true,
        editable: 'no',
        quality: 100,
        correctOrientation: false,
      });
    } catch {
      // Closing the picker without a choice rejects the call.
      return undefined;
    }
    const uri = picked.results[0]?.uri;
    if (!uri) return undefined;
    const format = picked.results[0]?.metadata?.format.toLowerCase();
    if (!format) return { path: filePath(uri) };
    const path = `${await nativeFiles.temporaryDirectory()}/picture_${Date.now()}.${extensionOf[format] ?? format}`;
    try {
      await Filesystem.copy({ from: uri, to: path });
      return { path };
    } catch {
      return { path: filePath(uri) };
    }
  },
};
