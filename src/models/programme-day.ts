/**
 * Which programme day and week "now" is for a run, as pure functions of two moments.
 *
 * Days are counted as calendar days between the two local dates, not as 24-hour periods: the night
 * the clocks go forward is only 23 hours long, and counting whole periods between local midnights
 * would leave every run one day behind for the rest of the month after it.
 */

/** The last programme day; every later date is still that day. */
export const LAST_PROGRAMME_DAY = 30;

const DAY_MS = 86_400_000;

/** The local date of a moment as a count of days since 1970-01-01 (time of day and zone dropped). */
function localDateIndex(moment: Date): number {
  return Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) / DAY_MS;
}

/** Calendar days from the local date of `from` to the local date of `to`; negative when `to` is earlier. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return localDateIndex(to) - localDateIndex(from);
}

/**
 * Today's programme day, 1..30: the start date is day 1. A start date after today (the device's
 * clock was set back) also gives day 1 rather than the confession day or no day at all.
 */
export function programmeDayNumber(startedAt: Date, now: Date): number {
  const index = calendarDaysBetween(startedAt, now) + 1;
  return Math.min(Math.max(index, 1), LAST_PROGRAMME_DAY);
}

/**
 * The week of a programme day, 0..4: seven days a week, except that day 28 still belongs to the
 * fourth week (3); days 29 and 30 form week 4.
 */
export function programmeWeekNumber(dayNumber: number): number {
  const week = Math.floor(dayNumber / 7);
  return week > 3 && dayNumber <= 28 ? 3 : week;
}

export interface ProgrammeDay {
  dayNumber: number;
  weekNumber: number;
}

export function programmeDay(startedAt: Date, now: Date): ProgrammeDay {
  const dayNumber = programmeDayNumber(startedAt, now);
  return { dayNumber, weekNumber: programmeWeekNumber(dayNumber) };
}
