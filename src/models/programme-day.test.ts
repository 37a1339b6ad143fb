// Dates below are local dates of a European zone with summer time; the zone is set before any is built.
process.env.TZ = "Europe/Bratislava";

import { describe, expect, it } from "vitest";
import { calendarDaysBetween, programmeDay } from "./programme-day";

/** A local date-time, month 1-based. */
function at(year: number, month: number, day: number, hours = 12, minutes = 0): Date {
  return new Date(year, month - 1, day, hours, minutes);
}

function daysAfter(start: Date, days: number, hours: number, minutes = 0): Date {
  return at(start.getFullYear(), start.getMonth() + 1, start.getDate() + days, hours, minutes);
}

describe("programme day and week", () => {
  it("runs in a zone whose clocks change (the cases below would pass anywhere else)", () => {
    expect(at(2027, 3, 27).getTimezoneOffset()).toBe(-60);
    expect(at(2027, 3, 28).getTimezoneOffset()).toBe(-120);
    expect(at(2027, 10, 30).getTimezoneOffset()).toBe(-120);
    expect(at(2027, 10, 31).getTimezoneOffset()).toBe(-60);
  });

  // Start at 18:00 on 2027-01-10; "now" is early morning and late evening of the later date.
  it.each([
    [0, 1, 0],
    [1, 2, 0],
    [5, 6, 0],
    [6, 7, 1],
    [12, 13, 1],
    [13, 14, 2],
    [19, 20, 2],
    [20, 21, 3],
    [26, 27, 3],
    [27, 28, 3],
    [28, 29, 4],
    [29, 30, 4],
    [30, 30, 4], // the 31st calendar day is still the last one
    [40, 30, 4],
  ])("%i days after the start date: day %i, week %i", (days, dayNumber, weekNumber) => {
    const start = at(2027, 1, 10, 18);
    expect(programmeDay(start, daysAfter(start, days, 0, 10))).toEqual({ dayNumber, weekNumber });
    expect(programmeDay(start, daysAfter(start, days, 23, 59))).toEqual({ dayNumber, weekNumber });
  });

  it("counts a start at 23:50 yesterday as day 2 at 00:10 today", () => {
    expect(programmeDay(at(2027, 5, 3, 23, 50), at(2027, 5, 4, 0, 10)).dayNumber).toBe(2);
  });

  it("gives day 1 when the start date lies after today (a clock set back)", () => {
    expect(programmeDay(at(2027, 5, 10, 9), at(2027, 5, 9, 22))).toEqual({ dayNumber: 1, weekNumber: 0 });
    expect(programmeDay(at(2027, 5, 10, 9), at(2027, 4, 1, 12))).toEqual({ dayNumber: 1, weekNumber: 0 });
  });

  it("keeps counting calendar days across the spring clock change", () => {
    // Midnight 2027-03-20 to midnight 2027-03-29 is 9 days less one hour: whole 24-hour periods
    // would say 8 and show day 9 on what is the run's tenth day.
    const start = at(2027, 3, 20, 10);
    expect(at(2027, 3, 29, 0).getTime() - at(2027, 3, 20, 0).getTime()).toBe(9 * 86_400_000 - 3_600_000);
    expect(programmeDay(start, at(2027, 3, 28, 0, 30)).dayNumber).toBe(9);
    expect(programmeDay(start, at(2027, 3, 28, 3, 30)).dayNumber).toBe(9);
    expect(programmeDay(start, at(2027, 3, 29, 0, 10)).dayNumber).toBe(10);
    expect(programmeDay(start, at(2027, 4, 14, 0, 10)).dayNumber).toBe(26);
    // A run started on the short night itself.
    expect(programmeDay(at(2027, 3, 28, 3, 5), at(2027, 3, 29, 0, 5)).dayNumber).toBe(2);
  });

  it("keeps counting calendar days across the autumn clock change", () => {
    const start = at(2027, 10, 25, 21);
    expect(programmeDay(start, at(2027, 10, 31, 2, 30)).dayNumber).toBe(7);
    expect(programmeDay(start, at(2027, 11, 1, 0, 0)).dayNumber).toBe(8);
    expect(programmeDay(start, at(2027, 11, 1, 23, 59)).dayNumber).toBe(8);
  });

  it("counts across month and year ends and leap days", () => {
    expect(calendarDaysBetween(at(2027, 12, 31, 23, 59), at(2028, 1, 1, 0, 1))).toBe(1);
    expect(calendarDaysBetween(at(2028, 2, 28), at(2028, 3, 1))).toBe(2);
    expect(calendarDaysBetween(at(2027, 2, 28), at(2027, 3, 1))).toBe(1);
  });
});
