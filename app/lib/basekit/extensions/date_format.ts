// The app writes a handful of fixed English patterns and reads ISO time stamps: this small
// formatter does both. date-fns would do the same for about six times the bytes.
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The calendar date and clock time of a moment as a player reads them. */
export interface DateFields {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
  /** 0 for Sunday. */
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

/** The moment on the phone's clock. */
function localFields(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    weekday: date.getDay(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
    seconds: date.getSeconds(),
    milliseconds: date.getMilliseconds(),
  };
}

function utcFields(date: Date): DateFields {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth(),
    day: date.getUTCDate(),
    weekday: date.getUTCDay(),
    hours: date.getUTCHours(),
    minutes: date.getUTCMinutes(),
    seconds: date.getUTCSeconds(),
    milliseconds: date.getUTCMilliseconds(),
  };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function token(fields: DateFields, symbol: string): string {
  const hour12 = fields.hours % 12 === 0 ? 12 : fields.hours % 12;
  switch (symbol) {
    case 'yyyy':
      return pad(fields.year, 4);
    case 'yy':
      return pad(fields.year % 100, 2);
    case 'MMMM':
      return monthNames[fields.month]!;
    case 'MMM':
      return monthNames[fields.month]!.slice(0, 3);
    case 'MM':
      return pad(fields.month + 1, 2);
    case 'M':
      return String(fields.month + 1);
    case 'dd':
      return pad(fields.day, 2);
    case 'd':
      return String(fields.day);
    case 'EEEE':
      return dayNames[fields.weekday]!;
    case 'EEE':
      return dayNames[fields.weekday]!.slice(0, 3);
    case 'HH':
      return pad(fields.hours, 2);
    case 'H':
      return String(fields.hours);
    case 'hh':
      return pad(hour12, 2);
    case 'h':
      return String(hour12);
    case 'mm':
      return pad(fields.minutes, 2);
    case 'ss':
      return pad(fields.seconds, 2);
    case 'SSS':
      return pad(fields.milliseconds, 3);
    case 'a':
      return fields.hours < 12 ? 'AM' : 'PM';
    default:
      return symbol;
  }
}

const patternTokens = /'([^']*)'|yyyy|yy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|hh|h|mm|ss|SSS|a/g;

/**
 * Writes date fields with a pattern such as "dd MMM yyyy" or "yyyy-MM-dd HH:mm:ss" (English
 * names; text in single quotes is copied).
 */
function formatFields(fields: DateFields, pattern: string): string {
  return pattern.replace(patternTokens, (match, literal: string | undefined) =>
    literal !== undefined ? literal : token(fields, match),
  );
}

/** Formats a moment on the phone's clock with a pattern of `formatFields`. */
export function formatDate(date: Date, pattern: string): string {
  return formatFields(localFields(date), pattern);
}

/**
 * A record's time stamp. One written with its zone ("Z" or an offset such as +05:30) names an
 * instant, which the player reads on the phone's clock: 2027-01-02T20:00:00Z is 01:30 on
 * 3 January in India. One written without a zone is a wall-clock time, read as written.
 */
export class TimeStamp {
  constructor(
    /** When it was; a stamp without a zone is taken as a time of the phone's clock. */
    readonly instant: Date,
    /** The text named its zone. */
    readonly zoned: boolean,
    /** The calendar date and clock time the player reads. */
    readonly shown: DateFields = localFields(instant),
  ) {}

  /** The stamp as the player reads it, with a pattern of `formatFields`. */
  format(pattern: string): string {
    return formatFields(this.shown, pattern);
  }
}

const zoneSuffix = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Parses an ISO-8601 time stamp ("2024-03-05", "2024-03-05 10:00:00", "2024-03-05T10:00:00Z",
 * "2024-03-05T15:30:00+05:30"); undefined when it is not a date-time.
 */
export function parseTimeStamp(text: string): TimeStamp | undefined {
  const trimmed = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}/.test(trimmed)) return undefined;
  const normalised = /^\d{4}-\d{2}-\d{2}$/.test(trimmed) ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T');
  const instant = new Date(normalised);
  if (Number.isNaN(instant.getTime())) return undefined;
  if (zoneSuffix.test(normalised.slice(10))) return new TimeStamp(instant, true);
  // Read as if in UTC, the text gives its fields back exactly as written, also for an hour
  // that the phone's clock skips when it moves forward in spring.
  const written = new Date(`${normalised}Z`);
  return new TimeStamp(instant, false, Number.isNaN(written.getTime()) ? undefined : utcFields(written));
}

const fullPattern = 'dd MMM, yyyy hh:mm a';

/** "05 Mar, 2024 02:30 PM" */
export function full(date: Date): string {
  return formatDate(date, fullPattern);
}

/** "2024-03-05" */
export function date(value: Date): string {
  return formatDate(value, 'yyyy-MM-dd');
}

/** "02:30 PM" */
export function timeIn12Format(value: Date): string {
  return formatDate(value, 'hh:mm a');
}

/** A record's time stamp as the player reads it, "05 Mar, 2024 02:30 PM"; '' when it is none. */
export function fullLocal(text: string | undefined): string {
  const stamp = text === undefined ? undefined : parseTimeStamp(text);
  return stamp ? stamp.format(fullPattern) : '';
}

/** A "yyyy-MM-dd" day as local midnight; undefined for any other text. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}
