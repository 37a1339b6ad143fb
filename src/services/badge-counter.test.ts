/*
 * Tables of badges with the level and progress worked out for them, covering both counted types,
 * an uncounted one and incomplete data. Both computations run on every row, so a row also shows
 * how the two results fit together.
 */
import { describe, expect, it } from "vitest";
import { BadgeCounter, type CountedBadge } from "./badge-counter";

const counter = (count: number, param_count?: number): CountedBadge => ({
  type: 1,
  count,
  param_count,
  options: [],
  checked: [],
});
const checklist = (options: number, ticked: boolean[]): CountedBadge => ({
  type: 2,
  count: ticked.length,
  options: Array.from({ length: options }, (_, i) => `item ${i}`),
  checked: ticked,
});

describe("BadgeCounter", () => {
  // Progress is the share of the current round, and a finished round shows as full: 10 of 5 has
  // remainder 0, drawn as 5 / 5. For -2 of 5 the level is floor(-0.4) = -1 and the remainder 3, so
  // 0.6. Without options, 0 >= 0 earns the checklist while 0 / 0 falls to the minimum.
  it.each([
    { name: "counter 0 of 5", badge: counter(0, 5), level: 0, progress: 0.00001 },
    { name: "counter 3 of 5", badge: counter(3, 5), level: 0, progress: 0.6 },
    { name: "counter 5 of 5", badge: counter(5, 5), level: 1, progress: 1 },
    { name: "counter 7 of 5", badge: counter(7, 5), level: 1, progress: 0.4 },
    { name: "counter 10 of 5", badge: counter(10, 5), level: 2, progress: 1 },
    { name: "counter -2 of 5 (remainder kept positive)", badge: counter(-2, 5), level: -1, progress: 0.6 },
    { name: "counter without param_count", badge: counter(12), level: 0, progress: 0.00001 },
    { name: "counter with param_count 0", badge: counter(12, 0), level: 0, progress: 0.00001 },
    { name: "checklist 2 of 3", badge: checklist(3, [true, true, false]), level: 0, progress: 2 / 3 },
    { name: "checklist 3 of 3", badge: checklist(3, [true, true, true]), level: 1, progress: 1 },
    { name: "checklist none of 3", badge: checklist(3, [false, false, false]), level: 0, progress: 0.0001 },
    { name: "checklist with flags not yet padded", badge: checklist(3, [true]), level: 0, progress: 1 / 3 },
    { name: "checklist without options", badge: checklist(0, []), level: 1, progress: 0.0001 },
    { name: "type 3", badge: { ...counter(10, 5), type: 3 }, level: 0, progress: 0.0001 },
  ])("$name → level $level, progress $progress", ({ badge, level, progress }) => {
    expect(BadgeCounter.calculateBadgeCount(badge)).toBe(level);
    // Ten digits are precise enough to tell the two minimums, 0.00001 and 0.0001, apart.
    expect(BadgeCounter.calculateBadgeProgress(badge)).toBeCloseTo(progress, 10);
  });
});
