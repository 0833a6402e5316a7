import { parseTimeStamp, TimeStamp } from '@lib/basekit/extensions/date_format';
import { clock } from '@lib/utils/clock';

const dayMs = 24 * 60 * 60 * 1000;

/** The calendar day of a phone's time, in its own zone, in the form of `ChatTime.day`. */
const localDay = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/**
 * A time of the chat. The service writes its times with their zone: the chat shows them on the
 * phone's clock, so that the user's own message keeps the time its local copy showed once the
 * service's echo replaces it. A time written without a zone is shown as written.
 */
export class ChatTime extends TimeStamp {
  /** An ISO 8601 date-time; undefined for a text that is none. */
  static parse(text: string): ChatTime | undefined {
    const stamp = parseTimeStamp(text);
    return stamp && new ChatTime(stamp.instant, stamp.zoned, stamp.shown);
  }

  /** The phone's present time, on its own clock. */
  static now(): ChatTime {
    return new ChatTime(clock.now(), false);
  }

  /** When it was, as an instant: the order messages were written in. */
  get date(): Date {
    return this.instant;
  }

  /**
   * The calendar day as the user reads it ("2026-12-9"), to compare days by; read for every
   * message of a long chat, so built from the fields rather than a formatter.
   */
  get day(): string {
    const { year, month, day } = this.shown;
    return `${year}-${month + 1}-${day}`;
  }

  /** Hours and minutes in 24-hour form, two digits each: "09:05". */
  get hourMinute(): string {
    return this.format('HH:mm');
  }

  /** Both fall on the same calendar day, as the user reads them. */
  sameDay(other: ChatTime): boolean {
    return this.day === other.day;
  }

  /** A date divider's label: "Today", "Yesterday" (the day 24 hours before now) or "5/3/2025". */
  dayLabel(now: Date = clock.now()): string {
    const day = this.day;
    if (day === localDay(now)) return 'Today';
    if (day === localDay(new Date(now.getTime() - dayMs))) return 'Yesterday';
    return this.format('d/M/yyyy');
  }

  /** ISO 8601 in the form it was read in: "Z" for a time written with its zone, none otherwise. */
  toJson(): string {
    return this.zoned ? this.instant.toISOString() : this.format("yyyy-MM-dd'T'HH:mm:ss.SSS");
  }
}
