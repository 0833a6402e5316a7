import { AppGlobal } from '@lib/utils/app_global';

/**
 * The day header above each entry of a dated list: its label ("Today", "Yesterday",
 * "05 Mar 2025") where a new day begins, that is on the first entry and on every entry whose
 * day differs from the one before it; undefined elsewhere. The day is the calendar date the
 * time stamp states, not converted to the phone's zone.
 */
export function dayHeaders<T>(
  entries: readonly T[],
  createdAt: (entry: T) => string | undefined,
): (string | undefined)[] {
  return entries.map((entry, index) => {
    const time = createdAt(entry) ?? '';
    const startsDay = index === 0 || AppGlobal.compareDates(time, createdAt(entries[index - 1]!) ?? '');
    return startsDay ? AppGlobal.getDate(time) || undefined : undefined;
  });
}
