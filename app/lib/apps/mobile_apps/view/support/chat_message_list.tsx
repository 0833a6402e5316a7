import { useCallback, useMemo, useState, type Ref } from 'react';
import type { ChatMessage } from '@lib/framework/models/chat_message';
import type { ChatTime } from '@lib/framework/models/chat_time';
import { clock } from '@lib/utils/clock';
import { VirtualList, type VirtualListHandle } from '@lib/apps/common/virtual_list';
import { ChatMessageTile } from '@lib/apps/mobile_apps/tiles/chat_message_tile';
import { startsNewDay } from './chat_rules';
import { ChatTexts } from './chat_texts';
import styles from './chat_screen.module.css';

interface Row {
  message: ChatMessage;
  time: ChatTime | undefined;
  divider: string | undefined;
}

/** Each message's time and day, worked out once: a long chat redraws without reading them again. */
const stamps = new WeakMap<ChatMessage, { time: ChatTime | undefined; day: string | undefined }>();
function stampOf(message: ChatMessage) {
  let stamp = stamps.get(message);
  if (!stamp) {
    const time = message.createdAt;
    stamp = { time, day: time?.day };
    stamps.set(message, stamp);
  }
  return stamp;
}

/**
 * The rows of the list: each message with the day it opens. A row is kept while its message and
 * its day label stay, so that a new message draws one row, not the list.
 */
function useRows(messages: readonly ChatMessage[]): Row[] {
  const [kept] = useState(() => new WeakMap<ChatMessage, Row>());
  return useMemo(() => {
    const now = clock.now();
    const rows: Row[] = [];
    let previousDay: string | undefined;
    for (const message of messages) {
      const { time, day } = stampOf(message);
      const divider = startsNewDay(day, previousDay, rows.length === 0) ? time!.dayLabel(now) : undefined;
      previousDay = day;
      const before = kept.get(message);
      if (before && before.divider === divider) {
        rows.push(before);
        continue;
      }
      const row = { message, time, divider };
      kept.set(message, row);
      rows.push(row);
    }
    return rows;
  }, [messages, kept]);
}

/** About the height of a one-line bubble with its time: the list guesses the rows it has not drawn. */
const rowHeightGuessPx = 76;

const rowKey = (row: Row) => row.message.id;

/** The conversation, oldest at the top; scrolled near its top, it asks for the page before. */
export function ChatMessageList({
  messages,
  onStartReached,
  onRetry,
  ref,
}: {
  messages: readonly ChatMessage[];
  /** Given only while an older page may exist and none is loading. */
  onStartReached?: () => void;
  /** Sends again the messages shown as not sent. */
  onRetry: () => void;
  ref: Ref<VirtualListHandle>;
}) {
  const rows = useRows(messages);
  const drawRow = useCallback(
    (row: Row) => (
      <ChatMessageTile message={row.message} time={row.time} divider={row.divider} onRetry={onRetry} />
    ),
    [onRetry],
  );
  return (
    <VirtualList
      ref={ref}
      className={styles.list}
      items={rows}
      itemKey={rowKey}
      renderItem={drawRow}
      as="ol"
      anchor="bottom"
      onStartReached={onStartReached}
      reachPx={60}
      itemSize={rowHeightGuessPx}
      aria-label={ChatTexts.messages}
    />
  );
}
