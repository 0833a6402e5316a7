import { Cast, type JsonObject } from '@lib/basekit/network/json_reader';
import { ChatTime } from './chat_time';

/** A text field of the chat records: any JSON value in its text form (5 becomes "5"). */
export function readChatText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : Cast.tostring(value);
}

/**
 * A date-time of the chat records, with the zone it was written in; a text that is no ISO
 * date-time counts as absent.
 */
export function readChatDate(json: JsonObject, key: string): ChatTime | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return ChatTime.parse(Cast.tostring(value));
}

export function writeChatDate(time: ChatTime | undefined): string | null {
  return time ? time.toJson() : null;
}
