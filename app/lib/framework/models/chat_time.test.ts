import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '@lib/utils/clock';
import { ChatMessage } from './chat_message';
import { ChatTime } from './chat_time';

let restoreClock: (() => void) | undefined;
afterEach(() => restoreClock?.());

const time = (text: string) => ChatTime.parse(text)!;

describe('chat times', () => {
  it('show the hour and minute as the service wrote them, with or without a zone', () => {
    const labels = ['2026-12-19T23:59:00Z', '2026-12-20T00:01:30.000Z', '2026-12-19T10:15:00'].map(
      (text) => ChatMessage.fromJson({ createdAt: text }).createdAt?.hourMinute,
    );
    expect(labels).toEqual(['23:59', '00:01', '10:15']);
  });

  it('put a divider between a message at 23:59 and an answer at 00:01', () => {
    expect(time('2026-12-19T23:59:00Z').sameDay(time('2026-12-20T00:01:00Z'))).toBe(false);
    expect(time('2026-12-20T00:01:00Z').sameDay(time('2026-12-20T23:58:00Z'))).toBe(true);
    expect(time('2026-12-19T23:59:00').sameDay(time('2026-12-20T00:01:00'))).toBe(false);
  });

  it.each([
    ['the same day', '2026-12-20T00:01:00Z', 'Today'],
    ['the day before', '2026-12-19T23:59:00Z', 'Yesterday'],
    ['an older day', '2025-03-05T10:00:00Z', '5/3/2025'],
    ['a local time of the day before', '2026-12-19T08:00:00', 'Yesterday'],
  ])('label a divider of %s', (_name, text, label) => {
    restoreClock = clock.set(() => new Date(2026, 11, 20, 12, 0));
    expect(time(text).dayLabel()).toBe(label);
  });

  it('are written back in the form they were read in', () => {
    for (const text of ['2026-12-19T23:59:00.000Z', '2026-12-19T10:15:00.250']) {
      const message = ChatMessage.fromJson({ createdAt: text });
      expect(message.toJson().createdAt).toBe(text);
      expect(ChatMessage.fromJson(message.toJson()).createdAt).toEqual(message.createdAt);
    }
  });
});
