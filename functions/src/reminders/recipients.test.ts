/*
 * Tests when a reminder is due, which programme day it announces, and how the profile's fields are
 * read. Single moments are checked first; then a simulation feeds each computed slot and sent date
 * back into the profile, as successive runs would, to show that clock changes neither drop nor
 * double a reminder. The app's own slot and day calculations are run on the same inputs, since
 * both sides must agree on the slot stored in the profile.
 */
import { TZDate } from "@date-fns/tz";
import { describe, expect, it } from "vitest";
import { reminderSlot as appReminderSlot } from "../../../src/features/reminders/reminder-time.js";
import { programmeDayNumber as appProgrammeDayNumber } from "../../../src/models/programme-day.js";
import { addDays, localMinutes, parseReminderTime, SLOT_MINUTES, utcSlot } from "./clock.js";
import {
  dayCheck,
  programmeDayNumber,
  type ReminderProfile,
  readReminderProfile,
  reminderTiming,
  secondsLeftInDay,
} from "./recipients.js";

/**
 * `time` has to be a valid "HH:MM", because `minutes` is derived from it with a non-null
 * assertion. The slot of 0 is a filler for tests that call the timing directly; the simulation
 * overrides it.
 */
function profile(zone: string, time: string, fields: Partial<ReminderProfile> = {}): ReminderProfile {
  return { uid: "u1", time, minutes: parseReminderTime(time)!, zone, slot: 0, lang: "en", ...fields };
}

// `nextSlot` is the UTC quarter-hour of the next reminder, not of the current one. On the last
// summer evening the run is at 18:00 UTC, slot 72, but the next day's 20:00 is 19:00 UTC, so 19 ×
// 60 / 15 = 76 is expected. The sent date is compared in local terms: in Los Angeles 03:00 UTC on
// the 2nd is still the evening of the 1st, so a `sentOn` of the 2nd does not block it.
describe("whether a reminder is due in a run", () => {
  // 20:00 in Bratislava is 18:00 UTC (slot 72) in summer and 19:00 UTC (slot 76) in winter; summer
  // time ends on 2025-10-26 and starts on 2026-03-29. Sydney's starts on 2025-10-05.
  it.each([
    [
      "a summer evening before the change",
      "Europe/Bratislava",
      "20:00",
      "2025-10-25T18:00Z",
      undefined,
      { due: true, localDate: "2025-10-25", nextSlot: 76 },
    ],
    [
      "the first winter evening",
      "Europe/Bratislava",
      "20:00",
      "2025-10-26T19:00Z",
      undefined,
      { due: true, localDate: "2025-10-26", nextSlot: 76 },
    ],
    [
      "a slot left on summer time: an hour early",
      "Europe/Bratislava",
      "20:00",
      "2025-10-26T18:00Z",
      undefined,
      { due: false, reason: "notYet", nextSlot: 76 },
    ],
    [
      "the last winter evening",
      "Europe/Bratislava",
      "20:00",
      "2026-03-28T19:00Z",
      undefined,
      { due: true, localDate: "2026-03-28", nextSlot: 72 },
    ],
    [
      "a slot left on winter time: late, still sent",
      "Europe/Bratislava",
      "20:00",
      "2026-03-29T19:00Z",
      undefined,
      { due: true, localDate: "2026-03-29", nextSlot: 72 },
    ],
    [
      "today's already sent",
      "Europe/Bratislava",
      "20:00",
      "2025-10-25T18:00Z",
      "2025-10-25",
      { due: false, reason: "alreadySent", nextSlot: 76 },
    ],
    [
      "yesterday's sent",
      "Europe/Bratislava",
      "20:00",
      "2025-10-25T18:00Z",
      "2025-10-24",
      { due: true, localDate: "2025-10-25", nextSlot: 76 },
    ],
    [
      "an evening west of UTC, on the next UTC date",
      "America/Los_Angeles",
      "20:00",
      "2025-07-02T03:00Z",
      "2025-07-02",
      { due: true, localDate: "2025-07-01", nextSlot: 12 },
    ],
    [
      "a zone 5:45 ahead",
      "Asia/Kathmandu",
      "06:30",
      "2025-10-12T00:45Z",
      undefined,
      { due: true, localDate: "2025-10-12", nextSlot: 3 },
    ],
    [
      "the southern spring",
      "Australia/Sydney",
      "07:00",
      "2025-10-03T21:00Z",
      undefined,
      { due: true, localDate: "2025-10-04", nextSlot: 80 },
    ],
    [
      "midnight, on the previous UTC date",
      "Europe/Bratislava",
      "00:00",
      "2025-11-10T23:00Z",
      undefined,
      { due: true, localDate: "2025-11-11", nextSlot: 92 },
    ],
  ])("%s", (_name, zone, time, at, sentOn, expected) => {
    const moment = new Date(at);
    // The whole result is compared, so a reminder that is not due must give its reason and still
    // provide the next slot.
    expect(reminderTiming(profile(zone, time, { sentOn }), moment)).toEqual(expected);
    // The app writes the same slot for the same time, zone and moment.
    expect(appReminderSlot(parseReminderTime(time)!, zone, moment)).toBe(expected.nextSlot);
  });

  /**
   * Runs the sender every quarter-hour for weeks: the user's slot as the app first writes it, then
   * as each run moves it. Answers the local date and time of every reminder sent.
   */
  function simulate(zone: string, time: string, fromDate: string, days: number): string[] {
    const minutes = parseReminderTime(time)!;
    // The walk starts at midnight UTC, which is another local time in the user's zone and, west of
    // UTC, still the previous local date.
    const savedAt = new Date(`${fromDate}T00:00:00Z`);
    const user = profile(zone, time, { slot: appReminderSlot(minutes, zone, savedAt) });
    const sent: string[] = [];
    // Steps in real milliseconds, 96 runs per 24 hours, so a local clock change neither adds nor
    // removes a run.
    for (let t = savedAt.getTime(); t < savedAt.getTime() + days * 86_400_000; t += SLOT_MINUTES * 60_000) {
      const at = new Date(t);
      // Stands for the sender's equality query: a user is looked at only in the run whose slot the
      // profile holds.
      if (utcSlot(at) !== user.slot) continue;
      const timing = reminderTiming(user, at);
      if (timing.due) {
        // The time recorded is what the zone's clock shows at the run, not the time the user asked
        // for, so a reminder sent an hour off would show up in the result.
        const local = localMinutes(at, zone);
        sent.push(
          `${timing.localDate} ${String(Math.floor(local / 60)).padStart(2, "0")}:${String(local % 60).padStart(2, "0")}`,
        );
        // Remembered as the local date, so that another run on the same day can recognise the
        // reminder as sent.
        user.sentOn = timing.localDate;
      }
      // Moved after every visit, due or not. With a fixed slot, a 20:00 reminder in Bratislava
      // kept at slot 72 would come round at 19:00 local time once winter time begins.
      user.slot = timing.nextSlot;
    }
    return sent;
  }

  it.each([
    ["Europe/Bratislava", "20:00", "2025-10-15"],
    ["Europe/Bratislava", "20:00", "2026-03-20"],
    ["America/Los_Angeles", "20:00", "2025-10-25"],
    ["Australia/Sydney", "07:00", "2025-09-28"],
  ])(
    "sends one reminder a day in %s at %s local time across a clock change (from %s)",
    (zone, time, from) => {
      const sent = simulate(zone, time, from, 20);
      // The bound leaves room for one reminder fewer than the 20 days walked; the loop below rules
      // out gaps and repeats between those that were sent.
      expect(sent.length).toBeGreaterThanOrEqual(19);
      sent.forEach((entry, i) => {
        // Entries look like "2025-10-15 20:00": the first ten characters are the date and those
        // from index 11 the time.
        expect(entry.slice(11)).toBe(time);
        if (i > 0) expect(entry.slice(0, 10)).toBe(addDays(sent[i - 1].slice(0, 10), 1));
      });
    },
  );

  // On 29 March the clock in Bratislava jumps from 02:00 to 03:00, so 02:30 does not exist and the
  // reminder goes out at 01:30 UTC, which shows as 03:30. The day after, 02:30 is 00:30 UTC, so
  // the slot moves from 6 to 2.
  it("sends the reminder of a time the clocks skip once that day, an hour later", () => {
    const sent = simulate("Europe/Bratislava", "02:30", "2026-03-27", 4);
    expect(sent).toEqual(["2026-03-27 02:30", "2026-03-28 02:30", "2026-03-29 03:30", "2026-03-30 02:30"]);
  });
});

describe("today's programme day in the user's zone", () => {
  // `TZDate` answers its local getters in the given zone, which lets the app's function, written
  // for a device's own clock, be tested for any zone.
  const inZone = (at: string, zone: string) => new TZDate(new Date(at).getTime(), zone);
  // The start day counts as day 1, so three calendar days later is day 4. The last two rows hold
  // the limits: a start that lies in the future gives 1, and a start 62 days back gives 30.
  it.each([
    // 23:30 on the 27th in Bratislava; the 30th is three calendar days on, across the clock change.
    ["2026-03-27T22:30Z", "2026-03-30T18:00Z", "Europe/Bratislava", 4],
    // UTC would count three days; in Los Angeles it is the second day.
    ["2025-06-30T20:00Z", "2025-07-02T03:00Z", "America/Los_Angeles", 2],
    ["2025-07-05T10:00Z", "2025-07-02T10:00Z", "Europe/Bratislava", 1],
    ["2025-05-01T10:00Z", "2025-07-02T10:00Z", "Europe/Bratislava", 30],
  ])("a run started at %s is on day %s at %s", (start, at, zone, day) => {
    expect(programmeDayNumber(new Date(start), new Date(at), zone)).toBe(day);
    // The app counts the same days on a device in that zone.
    expect(appProgrammeDayNumber(inZone(start, zone), inZone(at, zone))).toBe(day);
  });

  // Days 13, 29 and 30 are the same ones that get their own titles in the messages; day 12 stands
  // for the ordinary days, whose `order` is the day number itself.
  it("checks the special days by their own records and the others by their day tasks", () => {
    expect([13, 29, 30, 12].map(dayCheck)).toEqual([
      { kind: "specialDay", slug: "patron" },
      { kind: "specialDay", slug: "dennik" },
      { kind: "specialDay", slug: "rozhovor" },
      { kind: "dayTasks", order: 12 },
    ]);
  });
});

describe("the profile's reminder fields", () => {
  // Slot 76 is 19:00 UTC, which is 20:00 in Bratislava in winter. Each case below changes one
  // field of this profile, so that field alone decides the result.
  const valid = { reminder_time: "20:00", time_zone: "Europe/Bratislava", reminder_slot: 76, lang: "sk" };

  it("reads a push reminder, with English for an unknown language", () => {
    // `minutes` is worked out from the time text: 20 × 60 = 1200.
    expect(readReminderProfile("u1", { ...valid, reminder_sent_on: "2025-10-25" })).toEqual({
      uid: "u1",
      time: "20:00",
      minutes: 1200,
      zone: "Europe/Bratislava",
      slot: 76,
      sentOn: "2025-10-25",
      lang: "sk",
    });
    expect(readReminderProfile("u1", { ...valid, lang: "de" })?.lang).toBe("en");
  });

  // Each of these makes the whole reminder undefined, unlike an unknown language, which is
  // replaced by English. "24:00" fails because hours end at 23, and the slot must be a number, so
  // "76" as text is not converted.
  it.each([
    ["no slot (push off)", { reminder_slot: null }],
    ["no time", { reminder_time: null }],
    ["a time that is none", { reminder_time: "24:00" }],
    ["an unknown zone", { time_zone: "Mars/Olympus" }],
    ["a slot as text", { reminder_slot: "76" }],
  ])("holds no reminder with %s", (_name, change) => {
    expect(readReminderProfile("u1", { ...valid, ...change })).toBeUndefined();
  });

  it("keeps a reminder until the end of the user's day, also a day of 25 hours", () => {
    // 20:00 on the day summer time ends: four hours to midnight.
    expect(secondsLeftInDay("2025-10-26", "Europe/Bratislava", new Date("2025-10-26T19:00Z"))).toBe(4 * 3600);
    // 23:30 UTC is already 00:30 on the 27th in Bratislava, so the day asked about is over; the
    // answer is then 60 seconds and not a negative number.
    expect(secondsLeftInDay("2025-10-26", "Europe/Bratislava", new Date("2025-10-26T23:30Z"))).toBe(60);
  });
});
