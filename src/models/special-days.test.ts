/*
 * Checks the lookups from a programme day to its special day, and the point values that go with
 * them.
 */
import { describe, expect, it } from "vitest";
import {
  DIARY_TASK_POINTS,
  isDayWithoutTasks,
  PATRON_SWITCH_KEYS,
  PATRON_SWITCH_POINTS,
  SPECIAL_DAYS,
  specialDayOf,
} from "./special-days";

describe("the special days", () => {
  // Day 0 is the row where the lookups part: it is special but has no card of its own.
  it.each([
    [0, "confession", false],
    [1, undefined, false],
    [12, undefined, false],
    [13, "patron", true],
    [28, undefined, false],
    [29, "diary", true],
    [30, "priest", true],
    [31, undefined, false],
  ])("day %i: %s, its own card %s", (day, kind, ownCard) => {
    expect(specialDayOf(day)).toBe(kind);
    expect(isDayWithoutTasks(day)).toBe(ownCard);
  });

  it("the patron day is done when all its switches are on, and the day's note earns the diary task's points", () => {
    // 20 / 4 gives 5 a switch.
    expect(PATRON_SWITCH_POINTS * PATRON_SWITCH_KEYS.length).toBe(SPECIAL_DAYS.patron.points);
    expect(DIARY_TASK_POINTS).toBe(2);
  });
});
