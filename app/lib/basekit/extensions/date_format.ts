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

interface DateFields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
}

function fieldsOf(date: Date, utc: boolean): DateFields {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
        hours: date.getUTCHours(),
        minutes: date.getUTCMinutes(),
        seconds: date.getUTCSeconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        weekday: date.getDay(),
        hours: date.getHours(),
        minutes: date.getMinutes(),
        seconds: date.getSeconds(),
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
    case 'a':
      return fields.hours < 12 ? 'AM' : 'PM';
    default:
      return symbol;
  }
}

const patternTokens = /'([^']*)'|yyyy|yy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|hh|h|mm|ss|a/g;

/**
 * Formats a date with a pattern such as "dd MMM yyyy" or "yyyy-MM-dd HH:mm:ss" (English names;
 * text in single quotes is copied). `utc` formats the UTC fields instead of the local ones.
 */
export function formatDate(date: Date, pattern: string, utc = false): string {
  const fields = fieldsOf(date, utc);
  return pattern.replace(patternTokens, (match, literal: string | undefined) =>
    literal !== undefined ? literal : token(fields, match),
  );
}

export interface ParsedDateTime {
  date: Date;
  /** True when the text named its zone (Z or an offset): its fields are then read in UTC. */
  utc: boolean;
}

const zoneSuffix = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Parses an ISO-8601 date-time ("2024-03-05", "2024-03-05 10:00:00", "2024-03-05T10:00:00Z").
 * A text without a zone is local time; undefined when it is not a date-time.
 */
export function parseDateTime(text: string): ParsedDateTime | undefined {
  const trimmed = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}/.test(trimmed)) return undefined;
  const normalised = /^\d{4}-\d{2}-\d{2}$/.test(trimmed) ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T');
  const date = new Date(normalised);
  if (Number.isNaN(date.getTime())) return undefined;
  return { date, utc: zoneSuffix.test(normalised.slice(10)) };
}

/** "05 Mar, 2024 02:30 PM" */
export function full(date: Date): string {
  return formatDate(date, 'dd MMM, yyyy hh:mm a');
}

/** "2024-03-05" */
export function date(value: Date): string {
  return formatDate(value, 'yyyy-MM-dd');
}

/** "02:30 PM" */
export function timeIn12Format(value: Date): string {
  return formatDate(value, 'hh:mm a');
}

/** A record's time stamp in the phone's zone, as "05 Mar, 2024 02:30 PM"; '' when it is none. */
export function fullLocal(text: string | undefined): string {
  const parsed = text === undefined ? undefined : parseDateTime(text);
  return parsed ? full(parsed.date) : '';
}

/** A "yyyy-MM-dd" day as local midnight; undefined for any other text. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}
