/*
 * Pins the task tables to fixed totals, so that adding, dropping or repricing a task fails here.
 */
import { describe, expect, it } from "vitest";
import { SPECIAL_DAYS } from "./special-days";
import { DAY_TASKS, dayTaskPoints, isDayDone, isWeekDone, WEEK_TASKS, weekTaskPoints } from "./tasks";

describe("the tasks of a day and a week", () => {
  it("a day is done with exactly nine records, a week with exactly four", () => {
    // Ten is false as well as eight: the check is equality, so one record too many makes a day not
    // done.
    expect([0, 8, 9, 10].map(isDayDone)).toEqual([false, false, true, false]);
    expect([0, 3, 4, 5].map(isWeekDone)).toEqual([false, false, true, false]);
  });

  it("every slug is one task's, and a full day and week earn what the castle is built from", () => {
    const slugs = [...DAY_TASKS, ...WEEK_TASKS].map((task) => task.slug);
    // A set drops repeats, so a slug used twice, even once per table, makes it smaller than the
    // list.
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(DAY_TASKS.reduce((sum, task) => sum + dayTaskPoints(task.slug), 0)).toBe(16);
    expect(WEEK_TASKS.reduce((sum, task) => sum + weekTaskPoints(task.slug), 0)).toBe(55);
  });

  it("an unknown slug has no points rather than 0", () => {
    // A week task's slug, so the day lookup must not fall back to the week table.
    expect(() => dayTaskPoints("sv_omsa")).toThrow(RangeError);
    expect(() => weekTaskPoints(SPECIAL_DAYS.priest.slug)).toThrow(RangeError);
  });
});
