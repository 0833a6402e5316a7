import { act, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderScreen } from '@test/render_screen';
import type { VirtualListHandle } from '@lib/apps/common/virtual_list';
import { ChatMessage } from '@lib/framework/models/chat_message';
import { clock } from '@lib/utils/clock';
import { ChatMessageList } from './chat_message_list';

let restoreClock: (() => void) | undefined;

/**
 * jsdom lays nothing out: this tells the list, as a browser would through ResizeObserver, that
 * its scrolling area is 600 px high and each message row 40 px, so that it draws every row.
 */
class LayoutObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    const height = target.firstElementChild?.hasAttribute('data-message') ? 40 : 600;
    const entry = { target, contentRect: { width: 360, height } } as unknown as ResizeObserverEntry;
    setTimeout(() => this.report([entry], this));
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', LayoutObserver);
  HTMLElement.prototype.scrollTo = () => {};
  restoreClock = clock.set(() => new Date(2026, 11, 20, 12, 0));
});

afterEach(() => {
  restoreClock?.();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

/** Each message's row as the player reads it: the day it opens, its text and its time. */
function drawnRows() {
  return [...document.querySelectorAll('[data-message]')].map((row) => ({
    divider: row.querySelector('[role="separator"]')?.textContent,
    text: row.textContent,
  }));
}

// This file runs in the players' zone and in one west of UTC: the hours and the days are the
// ones the service wrote, in both.
it('shows the hours and days of the messages as the service wrote them, in the phone’s zone or not', async () => {
  const messages = [
    ['late', '2026-12-19T23:59:00Z'],
    ['early', '2026-12-20T00:01:00.000Z'],
    ['morning', '2026-12-20T09:30:00Z'],
    ['written without a zone', '2026-12-20T10:15:00'],
    ['without a time', undefined],
  ].map(([content, createdAt], index) =>
    ChatMessage.fromJson({ _id: `m${index}`, content, senderType: 'agent', createdAt }),
  );
  await renderScreen(
    <ChatMessageList messages={messages} onRetry={() => undefined} ref={createRef<VirtualListHandle>()} />,
  );

  await waitFor(() => expect(drawnRows()).toHaveLength(messages.length));
  expect(drawnRows()).toEqual([
    { divider: 'Yesterday', text: 'Yesterdaylate23:59' },
    { divider: 'Today', text: 'Todayearly00:01' },
    { divider: undefined, text: 'morning09:30' },
    { divider: undefined, text: 'written without a zone10:15' },
    { divider: undefined, text: 'without a time' },
  ]);
});

it('keeps one row for each of two messages sent within one millisecond as their echoes come', async () => {
  const sent = ['Is my deposit in?', 'It was 500'].map((text) =>
    ChatMessage.localMessage(text, 'c1', 'text', 'u1', 'Ravi'),
  );
  const echoOf = (index: number) =>
    ChatMessage.fromJson({ _id: `e${index}`, content: sent[index]!.content, senderType: 'customer' });
  let show: (messages: readonly ChatMessage[]) => void = () => undefined;
  function Conversation() {
    const [messages, setMessages] = useState<readonly ChatMessage[]>(sent);
    show = setMessages;
    return <ChatMessageList messages={messages} onRetry={() => undefined} ref={list} />;
  }
  const list = createRef<VirtualListHandle>();
  await renderScreen(<Conversation />);

  const texts = () =>
    drawnRows().map((row) => (row.text ?? '').replace(/^Today/, '').replace(/\d\d:\d\d$/, ''));
  await waitFor(() => expect(texts()).toEqual(['Is my deposit in?', 'It was 500']));
  for (const messages of [
    [echoOf(0), sent[1]!],
    [echoOf(0), echoOf(1)],
  ]) {
    act(() => show(messages));
    await waitFor(() => expect(texts()).toEqual(['Is my deposit in?', 'It was 500']));
  }
});
