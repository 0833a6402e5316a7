import { parseDateTime } from '@lib/basekit/extensions/date_format';
import { Cast, type JsonObject } from '@lib/basekit/network/json_reader';

/** A text field of the chat records: any JSON value in its text form (5 becomes "5"). */
export function readChatText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : Cast.tostring(value);
}

/** A date-time of the chat records; a text that is no ISO date-time counts as absent. */
export function readChatDate(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return parseDateTime(Cast.tostring(value))?.date;
}

export function writeChatDate(date: Date | undefined): string | null {
  return date ? date.toISOString() : null;
}
