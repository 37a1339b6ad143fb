/**
 * The four special days of a run, in one table: the programme day, the slug of its task and of
 * its records, and the points it is worth.
 *
 * - The confession (day 0, any time): 20 points once per run, its switch kept in a checklist.
 * - The patron day (13): 5 points for each of its four switches, done at 20.
 * - The diary day (29): 20 points once per run, when the diary is opened that day.
 * - The talk with a priest (30): 30 points once, and the end of the run.
 */
import { dayTaskPoints } from "./tasks";

export const SPECIAL_DAYS = {
  confession: { day: 0, slug: "spoved", points: 20 },
  patron: { day: 13, slug: "patron", points: 20 },
  diary: { day: 29, slug: "dennik", points: 20 },
  priest: { day: 30, slug: "rozhovor", points: 30 },
} as const;

export type SpecialDayKind = keyof typeof SPECIAL_DAYS;

/**
 * What granting a special day's once-per-run points came to:
 * - "granted": the record was written now and the points were added;
 * - "alreadyGranted": the run already had the record, nothing changed;
 * - "failed": nothing changed (an error notice was shown), a later attempt may grant the points;
 * - "noRun": there is no active run;
 * - "runClosed": the run was ended or discarded elsewhere; nothing changed (a notice said so).
 */
export type SpecialDayGrant = "granted" | "alreadyGranted" | "failed" | "noRun" | "runClosed";

/** Whether the run now holds the special day's record. */
export function isRecorded(outcome: SpecialDayGrant): boolean {
  return outcome === "granted" || outcome === "alreadyGranted";
}

/** The day task "Diary" (slug "dennik", as the diary day's) earns this much with the day's note. */
export const DIARY_TASK_POINTS = dayTaskPoints("dennik");

/** Every patron switch is worth this much; all four on complete the patron day. */
export const PATRON_SWITCH_POINTS = SPECIAL_DAYS.patron.points / 4;

/** The patron day's four switches, by their key in its checklist document. */
export const PATRON_SWITCH_KEYS: readonly string[] = ["medailon", "rosary", "education", "commitment"];

/** Programme days that show their own card instead of the day's tasks, and have no day document. */
export const DAYS_WITHOUT_TASKS: readonly number[] = [
  SPECIAL_DAYS.patron.day,
  SPECIAL_DAYS.diary.day,
  SPECIAL_DAYS.priest.day,
];

/** Whether programme day `order` shows its own card instead of the wheel of day tasks. */
export function isDayWithoutTasks(order: number | undefined): boolean {
  return order !== undefined && DAYS_WITHOUT_TASKS.includes(order);
}

/** The special day of programme day `order`, if it is one. */
export function specialDayOf(order: number | undefined): SpecialDayKind | undefined {
  for (const [kind, entry] of Object.entries(SPECIAL_DAYS))
    if (entry.day === order) return kind as SpecialDayKind;
  return undefined;
}
