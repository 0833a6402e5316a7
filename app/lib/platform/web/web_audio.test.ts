import { describe, expect, it } from 'vitest';
import { pickRecordingFormat, withExtension } from './web_audio';

describe('the format a browser records voice messages in', () => {
  it.each([
    ['one that records AAC in ADTS framing', ['audio/aac', 'audio/webm;codecs=opus'], 'aac'],
    ['Safari (AAC in MP4 only)', ['audio/mp4;codecs=mp4a.40.2'], 'm4a'],
    ['Chromium (Opus in WebM)', ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus'], 'webm'],
    ['none the chat takes', ['video/webm'], undefined],
  ])('%s', (_browser, supported, extension) => {
    expect(pickRecordingFormat((type) => supported.includes(type))?.extension).toBe(extension);
  });

  it('renames the chosen file after what was recorded, keeping its folder', () => {
    expect(withExtension('/cache/audio_1700000000000.aac', 'webm')).toBe('/cache/audio_1700000000000.webm');
    expect(withExtension('/cache.d/audio_1', 'm4a')).toBe('/cache.d/audio_1.m4a');
  });
});
