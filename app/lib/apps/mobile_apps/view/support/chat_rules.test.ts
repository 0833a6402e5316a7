import { describe, expect, it } from 'vitest';
import { ChatError, ChatReady, ChatStartLoading } from '@lib/framework/bloc/chat_bloc';
import { ChatConversation } from '@lib/framework/models/chat_conversation';
import { ChatMessage } from '@lib/framework/models/chat_message';
import { ChatTime } from '@lib/framework/models/chat_time';
import { lookupMimeType } from '@lib/basekit/helper/mime_type';
import {
  deliveryMark,
  headerStatus,
  olderPage,
  playerClock,
  playedFraction,
  recordingClock,
  startsNewDay,
  typingDotOpacity,
  waveBarHeight,
} from './chat_rules';

const local = (text: string) => new ChatTime(new Date(text), false);

describe('date dividers and times of the messages', () => {
  const now = new Date('2025-03-07T10:00:00');

  it.each([
    ['the first message', local('2025-03-07T09:00:00'), undefined, true, true],
    ['a message the same day', local('2025-03-06T23:59:00'), local('2025-03-06T08:00:00'), false, false],
    ['23:59 answered at 00:01', local('2025-03-07T00:01:00'), local('2025-03-06T23:59:00'), false, true],
    ['a message without a time', undefined, local('2025-03-06T23:59:00'), true, false],
  ])('%s', (_case, time, previous, isFirst, divider) => {
    expect(startsNewDay(time?.day, previous?.day, isFirst)).toBe(divider);
  });

  it.each([
    [local('2025-03-07T00:00:00'), 'Today'],
    [local('2025-03-06T23:59:00'), 'Yesterday'],
    [local('2025-03-05T12:00:00'), '5/3/2025'],
    [local('2024-12-25T12:00:00'), '25/12/2024'],
  ])('labels the day of %o as %s', (time, label) => {
    expect(time.dayLabel(now)).toBe(label);
  });

  it('shows the hours and minutes in the 24-hour clock', () => {
    expect(local('2025-03-07T07:05:00').hourMinute).toBe('07:05');
    expect(local('2025-03-07T18:45:00').hourMinute).toBe('18:45');
  });
});

describe('the marks of the user’s own messages', () => {
  const message = (readAt?: string) =>
    ChatMessage.fromJson({ _id: 'm', content: 'hi', ...(readAt ? { readAt } : {}) });
  it('is a clock while local, one tick once delivered and two once read', () => {
    const local = ChatMessage.localMessage('hi', 'c', 'text', 'u', 'Ravi');
    expect(deliveryMark(local)).toBe('pending');
    expect(deliveryMark(local.withSendFailed(true))).toBe('failed');
    expect(deliveryMark(message())).toBe('sent');
    expect(deliveryMark(message('2025-03-07T10:00:00Z'))).toBe('read');
  });
});

describe('paging back', () => {
  it.each([
    [50, 2],
    [51, 3],
    [100, 3],
    [1, 2],
  ])('with %i messages in the list asks for page %i', (count, page) => {
    expect(olderPage(count)).toBe(page);
  });
});

describe('the clocks of recording and playing', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3600 + 5, '60:05'],
  ])('a recording of %i s shows %s', (seconds, label) => {
    expect(recordingClock(seconds)).toBe(label);
  });

  it.each([
    ['not played yet', 0, 185_000, '03:05'],
    ['under a second in', 900, 185_000, '03:05'],
    ['ten seconds in', 10_000, 185_000, '00:10'],
    ['minutes within the hour', 0, 3_725_000, '02:05'],
  ])('a voice message %s shows its clock', (_case, position, duration, label) => {
    expect(playerClock(position, duration)).toBe(label);
  });

  it('fills the bar only once the length is known', () => {
    expect(playedFraction(5000, 0)).toBe(0);
    expect(playedFraction(5000, 20_000)).toBe(0.25);
  });
});

describe('the animations’ shapes', () => {
  it.each([
    [0, 0, 0.2],
    [0.25, 0, 0.5],
    [0.5, 0, 1],
    [0.75, 0, 0.5],
    [0.5, 1, expect.closeTo(0.34, 5)],
    [0.2, 2, 0.2],
  ])('typing dot at %f, dot %i, has opacity %f', (cycle, index, opacity) => {
    expect(typingDotOpacity(cycle, index)).toEqual(opacity);
  });

  it('keeps every waveform bar between its rest height and 6 higher', () => {
    expect(waveBarHeight(0, 0)).toBe(6 + 3 * 6);
    expect(waveBarHeight(0, 0.5)).toBe(6 + 18 + 6);
    expect(waveBarHeight(1, 0)).toBeCloseTo(6 + 3 * 1 + 12 * 0.15);
  });
});

describe('the header', () => {
  const conversation = (status: string, agent?: string) =>
    ChatConversation.fromJson({
      _id: 'c',
      status,
      ...(agent === undefined ? {} : { assignedAgentName: agent }),
    });
  const ready = (status: string, agent?: string) =>
    new ChatReady({
      conversation: conversation(status, agent),
      messages: [],
      hasMore: false,
      isLoadingMore: false,
      agentTyping: false,
    });

  it.each([
    [ready('open', 'Asha'), { title: 'Asha', dot: 'green', text: 'Active' }],
    [ready('waiting'), { title: 'Support Chat', dot: 'orange', text: 'Waiting for agent...' }],
    [ready('closed', ''), { title: 'Support Chat', dot: 'red', text: 'Closed' }],
    [ready('archived', 'Asha'), { title: 'Asha', dot: 'orange', text: 'Connecting...' }],
    [new ChatStartLoading(), { title: 'Support Chat', dot: 'orange', text: 'Connecting...' }],
    [new ChatError('Failed to start chat'), { title: 'Support Chat', dot: 'orange', text: 'Connecting...' }],
  ])('%#', (state, status) => {
    expect(headerStatus(state)).toEqual(status);
  });
});

describe('the type of a picked or recorded file', () => {
  it.each([
    ['/data/cache/IMG_20250305.HEIC', 'image/heic'],
    ['/cache/audio_1700000000000.webm', 'audio/webm'],
    ['/data/cache/audio_1.aac', 'audio/aac'],
    ['/data/cache/1000000034', undefined],
    ['/data/cache.d/file', undefined],
  ])('%s is %s', (path, type) => {
    expect(lookupMimeType(path)).toBe(type);
  });
});
