/**
 * The day and week tasks of the programme: their slugs in wheel order and the points each earns,
 * and how many records make a day or a week done. Every other module reads them from here.
 */

export interface TaskRule {
  /** The task's slug: the id of its completion record and of its texts. */
  readonly slug: string;
  /** What a confirmation of the task earns. */
  readonly points: number;
}

/** The nine day tasks, in wheel order. */
export const DAY_TASKS: readonly TaskRule[] = [
  { slug: "rozjimanie", points: 2 },
  { slug: "dennik", points: 2 },
  { slug: "modlitba", points: 2 },
  { slug: "rada_mudrych", points: 1 },
  { slug: "karta_dna", points: 1 },
  { slug: "definicia", points: 1 },
  { slug: "skutok_dna", points: 3 },
  { slug: "zdielanie", points: 1 },
  { slug: "skutok_cnosti", points: 3 },
];

/** The four week tasks, in wheel order. */
export const WEEK_TASKS: readonly TaskRule[] = [
  { slug: "sv_omsa", points: 15 },
  { slug: "post", points: 15 },
  { slug: "zdielaj", points: 10 },
  { slug: "offline", points: 15 },
];

export const DAY_TASK_SLUGS: readonly string[] = DAY_TASKS.map((task) => task.slug);
export const WEEK_TASK_SLUGS: readonly string[] = WEEK_TASKS.map((task) => task.slug);

/** A day is done with this many task records, a week with `WEEK_TASK_COUNT`. */
export const DAY_TASK_COUNT = DAY_TASKS.length;
export const WEEK_TASK_COUNT = WEEK_TASKS.length;

function pointsIn(tasks: readonly TaskRule[], slug: string): number {
  const task = tasks.find((t) => t.slug === slug);
  if (!task) throw new RangeError(`No task "${slug}"`);
  return task.points;
}

/** What confirming the day task `slug` earns; an unknown slug is a fault of the caller. */
export function dayTaskPoints(slug: string): number {
  return pointsIn(DAY_TASKS, slug);
}

/** What confirming the week task `slug` earns; an unknown slug is a fault of the caller. */
export function weekTaskPoints(slug: string): number {
  return pointsIn(WEEK_TASKS, slug);
}

/** Whether a day with `records` task records is done: all nine, no fewer and no more. */
export function isDayDone(records: number): boolean {
  return records === DAY_TASK_COUNT;
}

/** Whether a week with `records` task records is done: all four, no fewer and no more. */
export function isWeekDone(records: number): boolean {
  return records === WEEK_TASK_COUNT;
}
