import { formatDate, parseDateTime } from '@lib/basekit/extensions/date_format';
import { clock } from '@lib/utils/clock';

const dayMs = 24 * 60 * 60 * 1000;

/** The calendar day of a phone's time, in its own zone, in the form of `ChatTime.day`. */
const localDay = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/**
 * A time of the chat as the service wrote it. A time written with its zone (a trailing "Z")
 * keeps its UTC fields, one without a zone its local fields: the chat shows hours and days as
 * they were written, without converting them to the phone's zone.
 */
export class ChatTime {
  constructor(
    readonly date: Date,
    /** The time was written with a zone: its fields are read in UTC. */
    readonly utc: boolean,
  ) {}

  /** An ISO 8601 date-time; undefined for a text that is none. */
  static parse(text: string): ChatTime | undefined {
    const parsed = parseDateTime(text);
    return parsed && new ChatTime(parsed.date, parsed.utc);
  }

  /** The phone's present time, in its own zone. */
  static now(): ChatTime {
    return new ChatTime(clock.now(), false);
  }

  /**
   * The calendar day as written ("2026-12-9"), to compare days by; read for every message of a
   * long chat, so built from the date's fields rather than a formatter.
   */
  get day(): string {
    const { date } = this;
    return this.utc
      ? `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`
      : localDay(date);
  }

  /** Hours and minutes in 24-hour form, two digits each: "09:05". */
  get hourMinute(): string {
    return formatDate(this.date, 'HH:mm', this.utc);
  }

  /** Both fall on the same calendar day, each read as it was written. */
  sameDay(other: ChatTime): boolean {
    return this.day === other.day;
  }

  /** A date divider's label: "Today", "Yesterday" (the day 24 hours before now) or "5/3/2025". */
  dayLabel(now: Date = clock.now()): string {
    const day = this.day;
    if (day === localDay(now)) return 'Today';
    if (day === localDay(new Date(now.getTime() - dayMs))) return 'Yesterday';
    return formatDate(this.date, 'd/M/yyyy', this.utc);
  }

  /** ISO 8601 in the form it was read in: "Z" for a UTC time, no zone for a local one. */
  toJson(): string {
    if (this.utc) return this.date.toISOString();
    const millis = String(this.date.getMilliseconds()).padStart(3, '0');
    return `${formatDate(this.date, "yyyy-MM-dd'T'HH:mm:ss")}.${millis}`;
  }
}
