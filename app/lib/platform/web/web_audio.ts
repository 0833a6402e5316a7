import type { AudioRecorder } from '../types';
import { keepFile } from './web_files';

/**
 * What a browser's MediaRecorder is asked for, best first: AAC in ADTS framing where a browser
 * records it, else AAC in an MP4 box (Safari), else Opus in WebM (Chromium, Firefox) or in Ogg.
 * The file's extension says which one was recorded, so the chat sends it with its own type.
 */
export const recordingFormats = [
  { mimeType: 'audio/aac', extension: 'aac' },
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: 'ogg' },
] as const;

export type RecordingFormat = (typeof recordingFormats)[number];

export function pickRecordingFormat(isSupported: (mimeType: string) => boolean): RecordingFormat | undefined {
  return recordingFormats.find((format) => isSupported(format.mimeType));
}

/** `path` with its extension replaced by the recorded format's. */
export function withExtension(path: string, extension: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return `${dot > slash ? path.slice(0, dot) : path}.${extension}`;
}

interface Recording {
  recorder: MediaRecorder;
  path: string;
  chunks: Blob[];
}

/** The browser's microphone through MediaRecorder; the recording is kept in memory under its path. */
export function createWebAudioRecorder(): AudioRecorder {
  let format: RecordingFormat | undefined;
  let stream: MediaStream | undefined;
  let recording: Recording | undefined;

  const releaseStream = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = undefined;
  };
  const microphone = async () => {
    stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
    return stream;
  };

  return {
    async open() {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices) {
        throw new Error('This browser cannot record sound');
      }
      format = pickRecordingFormat((mimeType) => MediaRecorder.isTypeSupported(mimeType));
      if (!format) throw new Error('This browser records no format the chat takes');
    },
    async requestPermission() {
      // A browser asks for the microphone when a page first opens it; a refusal is remembered.
      try {
        await microphone();
        return true;
      } catch {
        return false;
      }
    },
    async start(path) {
      if (!format) throw new Error('The recorder is not open');
      const recorder = new MediaRecorder(await microphone(), { mimeType: format.mimeType });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recording = { recorder, path: withExtension(path, format.extension), chunks };
      recorder.start();
    },
    async stop() {
      const current = recording;
      recording = undefined;
      if (!current || current.recorder.state === 'inactive') {
        releaseStream();
        return undefined;
      }
      await new Promise<void>((resolve) => {
        current.recorder.addEventListener('stop', () => resolve(), { once: true });
        current.recorder.stop();
      });
      releaseStream();
      if (current.chunks.length === 0) return undefined;
      const type = current.recorder.mimeType.split(';')[0] || format?.mimeType.split(';')[0];
      return keepFile(current.path, new Blob(current.chunks, { type }));
    },
    async close() {
      const current = recording;
      recording = undefined;
      if (current && current.recorder.state !== 'inactive') current.recorder.stop();
      releaseStream();
    },
  };
}
