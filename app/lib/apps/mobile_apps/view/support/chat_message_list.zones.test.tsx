/*
 * Checks the message list in a rendered page, on two points that unit tests of its rules cannot
 * show. The first test fixes the zone and the clock, draws five messages and compares each row's
 * day label, text and hour with what a phone in that zone should read. The second swaps locally
 * made messages for their echoes, one at a time, and expects the same two rows throughout. Both
 * read the page through drawnRows, which relies on the row heights faked by layOutLists.
 */
import { act, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { expect, it } from 'vitest';
import { layOutLists } from '@test/list_layout';
import { renderScreen } from '@test/render_screen';
import { clockAt, india, inZone, westOfUtc } from '@test/time_zone';
import type { VirtualListHandle } from '@lib/apps/common/virtual_list';
import { ChatMessage } from '@lib/framework/models/chat_message';
import { ChatMessageList } from './chat_message_list';

// The list's area is 600 px high and each message row 40 px, so that it draws every row.
layOutLists((target) => (target.firstElementChild?.hasAttribute('data-message') ? 40 : 600));

/** Each message's row as the player reads it: the day it opens, its text and its time. */
function drawnRows() {
  // The text holds the divider too, with nothing between the parts: "Yesterday", "late" and
  // "23:59" read as "Yesterdaylate23:59". A row that opens no day has no separator, so its divider
  // is undefined.
  return [...document.querySelectorAll('[data-message]')].map((row) => ({
    divider: row.querySelector('[role="separator"]')?.textContent,
    text: row.textContent,
  }));
}

// 18:30 UTC is midnight in India, and 20:00 UTC (the phone's time here) 01:30 there; west of
// UTC it is noon of the day before.
it.each([
  [
    india,
    [
      { divider: 'Yesterday', text: 'Yesterdaylate23:59' },
      { divider: 'Today', text: 'Todaymidnight00:00' },
      { divider: undefined, text: 'now01:30' },
      { divider: undefined, text: 'written without a zone01:45' },
      { divider: undefined, text: 'without a time' },
    ],
  ],
  [
    westOfUtc,
    [
      { divider: 'Today', text: 'Todaylate10:29' },
      { divider: undefined, text: 'midnight10:30' },
      { divider: undefined, text: 'now12:00' },
      { divider: '3/1/2027', text: '3/1/2027written without a zone01:45' },
      { divider: undefined, text: 'without a time' },
    ],
  ],
])('shows the hours and days of the messages on the phone’s clock, in %s', async (zone, rows) => {
  // Zone and clock come before the messages, as a text without an offset is read in the phone's
  // zone. "2027-01-03T01:45:00" is thus 01:45 on 3 January in both cases: "Today" in India, but a
  // day ahead of the clock west of UTC, where it gets its date.
  inZone(zone);
  clockAt('2027-01-02T20:00:00.000Z');
  const messages = [
    ['late', '2027-01-02T18:29:59Z'],
    ['midnight', '2027-01-02T18:30:00.000Z'],
    ['now', '2027-01-02T20:00:00.000Z'],
    ['written without a zone', '2027-01-03T01:45:00'],
    ['without a time', undefined],
  ].map(([content, createdAt], index) =>
    ChatMessage.fromJson({ _id: `m${index}`, content, senderType: 'agent', createdAt }),
  );
  await renderScreen(
    <ChatMessageList messages={messages} onRetry={() => undefined} ref={createRef<VirtualListHandle>()} />,
  );

  // Waits for the full count first, so that a list drawn halfway is not compared.
  await waitFor(() => expect(drawnRows()).toHaveLength(messages.length));
  expect(drawnRows()).toEqual(rows);
});

// Both messages are made in one synchronous pass, so a clock reading may be equal for the two. The
// list keys its rows by message id, and two equal ids would mix the rows up.
it('keeps one row for each of two messages sent within one millisecond as their echoes come', async () => {
  const sent = ['Is my deposit in?', 'It was 500'].map((text) =>
    ChatMessage.localMessage(text, 'c1', 'text', 'u1', 'Ravi'),
  );
  // The echo carries the same text under another id and no creation time, so its row has neither
  // hour nor divider.
  const echoOf = (index: number) =>
    ChatMessage.fromJson({ _id: `e${index}`, content: sent[index]!.content, senderType: 'customer' });
  // Filled in when Conversation renders; it lets the test replace the messages from outside the
  // component.
  let show: (messages: readonly ChatMessage[]) => void = () => undefined;
  function Conversation() {
    const [messages, setMessages] = useState<readonly ChatMessage[]>(sent);
    show = setMessages;
    return <ChatMessageList messages={messages} onRetry={() => undefined} ref={list} />;
  }
  const list = createRef<VirtualListHandle>();
  await renderScreen(<Conversation />);

  // Strips the day label and the closing hour, which local rows have and echoes lack, so that both
  // kinds compare by text alone.
  const texts = () =>
    drawnRows().map((row) => (row.text ?? '').replace(/^Today/, '').replace(/\d\d:\d\d$/, ''));
  await waitFor(() => expect(texts()).toEqual(['Is my deposit in?', 'It was 500']));
  // First one echo beside one local message, then two echoes: the mixed step is where a row could
  // be lost or doubled.
  for (const messages of [
    [echoOf(0), sent[1]!],
    [echoOf(0), echoOf(1)],
  ]) {
    act(() => show(messages));
    await waitFor(() => expect(texts()).toEqual(['Is my deposit in?', 'It was 500']));
  }
});
