import type { AudioPlayback, AudioPlayer, PlaybackStatus } from './types';

/**
 * One `<audio>` element per sound. The phone's WebView is Chromium too, so the Android build
 * plays with the same element, device files through their display address.
 */
export const elementAudioPlayer: AudioPlayer = {
  load(url) {
    return elementPlayback(new Audio(url));
  },
};

/** Resolves on `event`, or when the element fails and the event will not come. */
function untilEvent(audio: HTMLAudioElement, event: string): Promise<void> {
  return new Promise((resolve) => {
    audio.addEventListener(event, () => resolve(), { once: true });
    audio.addEventListener('error', () => resolve(), { once: true });
  });
}

const milliseconds = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

export function elementPlayback(audio: HTMLAudioElement): AudioPlayback {
  audio.preload = 'metadata';
  const listeners = new Set<(status: PlaybackStatus) => void>();
  const status = (): PlaybackStatus => ({
    playing: !audio.paused && !audio.ended,
    positionMs: milliseconds(audio.currentTime),
    durationMs: milliseconds(audio.duration),
  });
  const report = () => {
    const now = status();
    for (const listener of [...listeners]) listener(now);
  };
  const onEnded = () => {
    audio.currentTime = 0;
    report();
  };
  const events = ['play', 'playing', 'pause', 'timeupdate', 'durationchange', 'loadedmetadata'] as const;
  for (const event of events) audio.addEventListener(event, report);
  audio.addEventListener('ended', onEnded);

  return {
    async play() {
      await audio.play();
    },
    pause() {
      audio.pause();
    },
    async duration() {
      if (audio.readyState < HTMLMediaElement.HAVE_METADATA) {
        await untilEvent(audio, 'loadedmetadata');
      }
      if (audio.duration === Infinity) {
        // A browser's own recordings (WebM) carry no length: seeking past the end makes the
        // element read the whole file and learn it.
        audio.currentTime = 1e9;
        await untilEvent(audio, 'durationchange');
        audio.currentTime = 0;
      }
      return milliseconds(audio.duration);
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    release() {
      for (const event of events) audio.removeEventListener(event, report);
      audio.removeEventListener('ended', onEnded);
      listeners.clear();
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
