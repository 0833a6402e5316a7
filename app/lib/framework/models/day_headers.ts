import { AppGlobal } from '@lib/framework/application/app_global';

/** The day each entry states, read once per entry however often its list grows. */
const daysOf = new WeakMap<object, string | undefined>();

function dayOf<T extends object>(entry: T, createdAt: (entry: T) => string | undefined): string | undefined {
  if (daysOf.has(entry)) return daysOf.get(entry);
  const day = AppGlobal.viewDay(createdAt(entry) ?? '');
  daysOf.set(entry, day);
  return day;
}

/**
 * The day header above each entry of a dated list: its label ("Today", "Yesterday",
 * "05 Mar 2025") where a new day begins, that is on the first entry and on every entry whose
 * day differs from the one before it (`AppGlobal.compareDates`); undefined elsewhere. The day
 * is the calendar date the player reads in the time stamp: on the phone's clock for a stamp
 * written with its zone, as written for one without.
 */
export function dayHeaders<T extends object>(
  entries: readonly T[],
  createdAt: (entry: T) => string | undefined,
): (string | undefined)[] {
  return entries.map((entry, index) => {
    const startsDay = index === 0 || dayOf(entry, createdAt) !== dayOf(entries[index - 1]!, createdAt);
    return startsDay ? AppGlobal.getDate(createdAt(entry) ?? '') || undefined : undefined;
  });
}
