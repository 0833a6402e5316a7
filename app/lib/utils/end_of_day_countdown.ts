import { parseTimeStamp } from '@lib/basekit/extensions/date_format';
import { clock } from './clock';
import { AppColor, Palette } from '../style/app_color';

interface HourMinute {
  hours: number;
  minutes: number;
}

// Tried in this order; the first that reads wins, so a 12-hour text is read by the 24-hour form.
const endTimePatterns = ['HH:mm', 'H:mm', 'hh:mm a', 'h:mm a'] as const;

const patternTokens = /HH|H|hh|h|mm|a|[^Hhma]+/g;
const escapeLiteral = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type PatternField = 'HH' | 'H' | 'hh' | 'h' | 'mm' | 'a';

interface LenientPattern {
  readonly expression: RegExp;
  /** The field each capture group reads, in order. */
  readonly fields: readonly PatternField[];
}

/**
 * A time pattern as an expression that reads the start of a text leniently: a field takes as
 * many digits as are there, values outside their usual range are kept, and whatever follows the
 * pattern is ignored.
 */
function compileLenient(pattern: string): LenientPattern {
  const fields: PatternField[] = [];
  let source = '^';
  for (const [token] of pattern.matchAll(patternTokens)) {
    if (token === 'a') source += '(am|pm)';
    else if (/^(HH|H|hh|h|mm)$/.test(token)) source += '(\\d+)';
    else {
      source += escapeLiteral(token);
      continue;
    }
    fields.push(token as PatternField);
  }
  return { expression: new RegExp(source, 'i'), fields };
}

// Built once: every tile reads its close time again on each tick.
const lenientPatterns = endTimePatterns.map(compileLenient);

function readLenient(text: string, { expression, fields }: LenientPattern): HourMinute | undefined {
  const match = expression.exec(text);
  if (!match) return undefined;
  let hours = 0;
  let minutes = 0;
  let afternoon: boolean | undefined;
  fields.forEach((field, i) => {
    const value = match[i + 1]!;
    if (field === 'a') afternoon = value.toLowerCase() === 'pm';
    else if (field === 'mm') minutes = Number(value);
    else hours = Number(value);
  });
  if (afternoon !== undefined) hours = (hours % 12) + (afternoon ? 12 : 0);
  return { hours, minutes };
}

/** The hour and minute of an ISO date-time, as the player reads it (`parseTimeStamp`). */
function readIsoTime(text: string): HourMinute | undefined {
  const shown = parseTimeStamp(text)?.shown;
  return shown && { hours: shown.hours, minutes: shown.minutes };
}

/** The market's close time as today's instant, to the minute; undefined when it cannot be read. */
export function endDateTimeToday(endTime: string | undefined): Date | undefined {
  const text = (endTime ?? '').trim();
  if (text === '') return undefined;
  let read: HourMinute | undefined;
  for (const pattern of lenientPatterns) {
    read = readLenient(text, pattern);
    if (read) break;
  }
  read ??= readIsoTime(text);
  if (!read) return undefined;
  const now = clock.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), read.hours, read.minutes, 0);
}

export interface CountdownChip {
  readonly text: string;
  readonly background: number;
  readonly border: number;
  readonly iconColor: number;
  readonly textColor: number;
}

const normalChip = {
  background: Palette.orange50,
  border: Palette.orange100,
  iconColor: Palette.orange600,
  textColor: Palette.orange600,
};
const redChip = {
  background: Palette.red100,
  border: Palette.red200,
  iconColor: Palette.red600,
  textColor: Palette.red600,
};

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;

/**
 * The home tile's end-of-day chip at the tile's last tick. It ignores the seconds of the close
 * time, so it may read "Closed" up to a minute before the tile's status does.
 */
export function countdownChip(endTime: string | undefined, tickTime: Date): CountdownChip {
  const end = endDateTimeToday(endTime);
  if (!end) return { ...normalChip, text: '—', textColor: AppColor.textGreyColor };
  const remaining = end.getTime() - tickTime.getTime();
  if (remaining < 0) return { ...redChip, text: 'Closed' };
  const hours = Math.trunc(remaining / hourMs);
  const minutes = Math.trunc(remaining / minuteMs) % 60;
  return { ...normalChip, text: hours >= 1 ? `${hours}h ${minutes}m left` : `${minutes}m left` };
}
