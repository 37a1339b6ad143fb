/**
 * The records a run's points are made of, and what each is worth.
 *
 * A run (user_virtues/{run}) keeps `points` beside its records: the completions of its day tasks
 * (days/{day}/tasks/{slug}) and week tasks (weeks/{week}/tasks/{slug}) and its special days
 * (special_days/{slug}). Every record holds in `completed` the points it earned, so the run's
 * points are the sum of its records' `completed` values. The checklists (checkboxes/{slug}) hold
 * switches, not points.
 */
import type { FieldMap } from "./document";
import { SPECIAL_DAYS } from "./special-days";

/** Weeks 0..3, and week 4 of the last two days. */
export const RUN_WEEKS: readonly number[] = [0, 1, 2, 3, 4];

/** What each day task's completion record holds: its points, by slug. */
export const DAY_TASK_WORTH: Readonly<Record<string, number>> = {
  rozjimanie: 2,
  dennik: 2,
  modlitba: 2,
  rada_mudrych: 1,
  karta_dna: 1,
  definicia: 1,
  skutok_dna: 3,
  zdielanie: 1,
  skutok_cnosti: 3,
};

/** What each week task's completion record holds, by slug. */
export const WEEK_TASK_WORTH: Readonly<Record<string, number>> = {
  sv_omsa: 15,
  post: 15,
  zdielaj: 10,
  offline: 15,
};

/** The special days whose records carry points. */
export const SPECIAL_DAY_SLUGS: readonly string[] = Object.values(SPECIAL_DAYS).map((day) => day.slug);

/** What a record is worth: its `completed` points; an absent record, or one without a number, is 0. */
export function recordWorth(data: FieldMap | undefined): number {
  const completed = data?.completed;
  return typeof completed === "number" && Number.isFinite(completed) ? completed : 0;
}

/** A run that can still be scored: present, not discarded and not completed. */
export function isOpenRun(data: FieldMap | undefined): boolean {
  if (data === undefined) return false;
  const deleted = data.deleted;
  if (deleted !== undefined && deleted !== null && deleted !== 0) return false;
  return data.status !== "completed" && data.status !== "deleted";
}
