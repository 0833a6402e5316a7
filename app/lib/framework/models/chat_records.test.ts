import { afterEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '@lib/basekit/network/json_reader';
import { clock } from '@lib/utils/clock';
import { valuesEqual } from '@lib/basekit/bloc/state_emitter';
import { ChatConversation } from './chat_conversation';
import { ChatMessage } from './chat_message';
import { ChatReady } from './chat_ready';
import { ChatTime } from './chat_time';

let restoreClock: (() => void) | undefined;
afterEach(() => restoreClock?.());

describe('ChatMessage', () => {
  it('reads texts from any value, truncates a fractional size and keeps a UTC time', () => {
    const message = ChatMessage.fromJson({
      _id: 5,
      conversationId: 'c1',
      messageType: 'image',
      content: 'https://files/p.jpg',
      fileSize: 12.7,
      audioDuration: 3.5,
      createdAt: '2026-12-19T10:15:00Z',
    });
    expect([message.id, message.fileSize, message.audioDuration]).toEqual(['5', 12, 3.5]);
    expect(message.createdAt).toEqual(new ChatTime(new Date('2026-12-19T10:15:00Z'), true));
    expect([message.isImage, message.isAudio, message.isFromCustomer, message.isLocal]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('fills the defaults of a bare message and treats a time that is no date as absent', () => {
    const message = ChatMessage.fromJson({ createdAt: 'yesterday', readAt: null });
    expect([message.id, message.senderType, message.messageType, message.content]).toEqual([
      '',
      'customer',
      'text',
      undefined,
    ]);
    expect([message.createdAt, message.readAt]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a size as text', { fileSize: '12' }],
    ['a duration as text', { audioDuration: '3.5' }],
  ])('refuses %s', (_name, json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow(JsonTypeError);
  });

  it('builds the local copy of a message being sent at the current time, with an id of its own', () => {
    restoreClock = clock.set(() => new Date(1_766_140_000_123));
    const local = ChatMessage.localMessage('/data/cache/voice.aac', 'c1', 'audio', 'u1', 'Ravi', 'voice.aac');
    const other = ChatMessage.localMessage('/data/cache/voice.aac', 'c1', 'audio', 'u1', 'Ravi', 'voice.aac');
    // Two copies made in the same millisecond still have names of their own, and rows of their own.
    expect(local.clientId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(other.clientId).not.toBe(local.clientId);
    expect(other.id).not.toBe(local.id);
    expect(local).toEqual(
      new ChatMessage(
        `local_${local.clientId}`,
        'c1',
        'u1',
        'customer',
        'Ravi',
        'audio',
        '/data/cache/voice.aac',
        'voice.aac',
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        new ChatTime(new Date(1_766_140_000_123), false),
        true,
        local.clientId,
      ),
    );
    expect(Object.keys(local.toJson())).toHaveLength(14);
  });
});

describe('ChatConversation', () => {
  it('is waiting without a status and changes only status and, when named, the agent', () => {
    const conversation = ChatConversation.fromJson({ assignedAgentName: 'Asha', unreadCountAdmin: 2.9 });
    expect([
      conversation.id,
      conversation.status,
      conversation.lastMessageType,
      conversation.unreadCountAdmin,
    ]).toEqual(['', 'waiting', 'text', 2]);
    const closed = conversation.copyWith('closed');
    expect([closed.isClosed, closed.assignedAgentName, closed.unreadCountAdmin]).toEqual([true, 'Asha', 2]);
    expect(conversation.copyWith('open', 'Vikram').assignedAgentName).toBe('Vikram');
  });

  it('writes all fourteen keys, times as ISO text or null', () => {
    const json = ChatConversation.fromJson({ _id: 'c1', createdAt: '2026-12-19T10:00:00Z' }).toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect([json.createdAt, json.lastMessageAt, json.assignedAgentId]).toEqual([
      '2026-12-19T10:00:00.000Z',
      null,
      null,
    ]);
  });
});

describe('ChatReady equality', () => {
  const conversation = ChatConversation.fromJson({ _id: 'c1' });
  const ready = (messages: ChatMessage[], agentTyping = false) =>
    new ChatReady({ conversation, messages, hasMore: false, isLoadingMore: false, agentTyping });
  const echo = ChatMessage.fromJson({ _id: 'm1', content: 'Hi', createdAt: '2026-12-19T10:00:00Z' });

  it('compares all five fields, messages by every field', () => {
    expect(valuesEqual(ready([echo]), ready([ChatMessage.fromJson(echo.toJson())]))).toBe(true);
    expect(valuesEqual(ready([echo]), ready([echo.withContent('Hi!')]))).toBe(false);
    expect(valuesEqual(ready([echo]), ready([echo], true))).toBe(false);
    expect(valuesEqual(ready([echo]), ready([]))).toBe(false);
  });
});
