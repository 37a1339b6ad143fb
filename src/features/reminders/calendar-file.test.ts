// The file must not depend on the zone of the machine that makes it: this one is far from the runs'.
process.env.TZ = "Asia/Tokyo";

import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import { type CalendarDay, type RunCalendarInput, runCalendar } from "./calendar-events";
import { writeCalendar } from "./calendar-file";
import { calendarTexts } from "./reminder-texts";
import { localInstant } from "./reminder-time";

/**
 * The top-level await loads the texts once, so the synchronous `input()` can use them as its
 * default.
 */
const englishTexts = await calendarTexts("en");

const APP_URL = "https://turrimora.example";

/**
 * Thirty stored days in the form `runCalendar` takes. The deed is HTML with an entity and two
 * sentences, so one string exercises both text steps: for day 5 `plainText` gives "Deed 5 & more.
 * A second sentence that stays out." and `shortLine` keeps "Deed 5 & more."
 */
function days(lang: string): CalendarDay[] {
  const list: CalendarDay[] = [];
  for (let order = 1; order <= 30; order++) {
    // The special days carry no title or deed, so what their events show has to come from the
    // calendar texts.
    if ([13, 29, 30].includes(order)) list.push({ order });
    else
      list.push({
        order,
        title: `${lang} title ${order}`,
        deed: `<p>Deed ${order} &amp; more. A second sentence that stays out.</p>`,
      });
  }
  return list;
}

/**
 * The zone is taken from the overrides first, because the default start and "now" are local times
 * in it: a test that passes only `zone` moves both moments along. The run starts on 10 October and
 * now is 10:00 on the 12th, so today is day 3 with its 20:00 still ahead. The overrides are spread
 * last and replace whole fields.
 */
function input(overrides: Partial<RunCalendarInput> = {}): RunCalendarInput {
  const zone = overrides.zone ?? "Europe/Bratislava";
  return {
    runId: "run42",
    virtueName: "Humility",
    startedAt: localInstant("2025-10-10", 9 * 60, zone),
    now: localInstant("2025-10-12", 10 * 60, zone),
    zone,
    time: "20:00",
    days: days("en"),
    texts: englishTexts,
    appUrl: APP_URL,
    ...overrides,
  };
}

/** The events as a calendar reads them: the file's own VTIMEZONE blocks decide the moments. */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // The zones must be registered before the starts are read. A start whose TZID found no zone
  // would be taken in the machine's own zone, Tokyo here, and its `utc` would be wrong.
  for (const zone of calendar.getAllSubcomponents("vtimezone")) ICAL.TimezoneService.register(zone);
  const events = calendar.getAllSubcomponents("vevent").map((component) => {
    const event = new ICAL.Event(component);
    const alarms = component.getAllSubcomponents("valarm");
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      tzid: component.getFirstProperty("dtstart")?.getParameter("tzid"),
      zone: event.startDate.zone?.tzid,
      local: `${event.startDate.toString()}`,
      utc: event.startDate.toJSDate().toISOString(),
      sequence: event.sequence,
      alarms: alarms.map((alarm) => ({
        action: alarm.getFirstPropertyValue("action"),
        trigger: String(alarm.getFirstPropertyValue("trigger")),
      })),
    };
  });
  return { calendar, events };
}

describe("the calendar file of a run", () => {
  it("has one event a day from today to day 30, each with its alarm at the start", () => {
    const { calendar, events } = parse(writeCalendar(runCalendar(input())));
    expect(calendar.getFirstPropertyValue("method")).toBe("PUBLISH");
    // Days 3 to 30 remain, which makes 28 events; index 0 below is therefore day 3.
    expect(events).toHaveLength(28);
    expect(events.map((e) => e.uid)).toEqual(
      Array.from({ length: 28 }, (_, i) => `run-run42-day-${i + 3}@turrimora`),
    );
    // PT0S is a trigger with no offset, so the alarm goes off at the event's start.
    for (const event of events) expect(event.alarms).toEqual([{ action: "DISPLAY", trigger: "PT0S" }]);
  });

  it.each([
    // The last Sunday of October: summer time ends on the 26th.
    ["October", "2025-10-10", "2025-10-12", 4, ["2025-10-25", "18:00"], ["2025-10-26", "19:00"]],
    // The last Sunday of March: summer time starts on the 29th.
    ["March", "2026-03-20", "2026-03-20", 2, ["2026-03-28", "19:00"], ["2026-03-29", "18:00"]],
  ])("keeps 20:00 local across the clock change in %s", (_month, start, today, firstDay, before, after) => {
    const zone = "Europe/Bratislava";
    const text = writeCalendar(
      runCalendar(
        input({
          startedAt: localInstant(start, 8 * 60, zone),
          now: localInstant(today, 21 * 60, zone),
        }),
      ),
    );
    const { calendar, events } = parse(text);
    // The zone table links Bratislava to Prague; the events name the zone the file describes.
    expect(calendar.getAllSubcomponents("vtimezone").map((z) => z.getFirstPropertyValue("tzid"))).toEqual([
      "Europe/Prague",
    ]);
    // Checks both the TZID written on each start and the zone the reader resolved from it. A name
    // without a matching VTIMEZONE would differ in one of them.
    expect(new Set(events.flatMap((e) => [e.tzid, e.zone]))).toEqual(new Set(["Europe/Prague"]));
    for (const event of events) expect(event.local).toMatch(/T20:00:00$/);
    // Today's 20:00 has passed at 21:00: the file starts with tomorrow.
    expect(events[0].uid).toBe(`run-run42-day-${firstDay}@turrimora`);
    // Days `firstDay` to 30, both included: 27 events from day 4 in October, 29 from day 2 in
    // March.
    expect(events).toHaveLength(31 - firstDay);
    const at = (date: string) => events.find((e) => e.local.startsWith(date))?.utc;
    // The local hour stays at 20:00 while the UTC hour moves: in October from 18:00 (two hours
    // ahead of UTC) to 19:00 (one hour ahead), in March the other way round.
    expect(at(before[0])).toBe(`${before[0]}T${before[1]}:00.000Z`);
    expect(at(after[0])).toBe(`${after[0]}T${after[1]}:00.000Z`);
  });

  it("puts a zone's own offset on each date, also a zone with a 45-minute offset", () => {
    const zone = "Asia/Kathmandu";
    const { events } = parse(writeCalendar(runCalendar(input({ zone, time: "06:30" }))));
    // At 10:00 on the 12th, that day's 06:30 has passed.
    expect(events[0].local).toBe("2025-10-13T06:30:00");
    // Kathmandu is 5:45 ahead of UTC, so 06:30 there is 00:45 UTC on the same date.
    expect(events[0].utc).toBe("2025-10-13T00:45:00.000Z");
  });

  it("keeps the UIDs and raises the sequence when the file is made again, so a calendar updates its events", () => {
    const first = parse(writeCalendar(runCalendar(input()))).events;
    const later = runCalendar(input({ now: localInstant("2025-10-14", 10 * 60, "Europe/Bratislava") }));
    const again = parse(writeCalendar(later)).events;
    // Two days later the file starts at day 5 instead of day 3, so its UIDs are those of the first
    // file without the first two.
    expect(again.map((e) => e.uid)).toEqual(first.slice(2).map((e) => e.uid));
    // The sequence counts minutes up to the stamp, so the later file's number is 2 × 1440 = 2880
    // higher.
    expect(again[0].sequence).toBeGreaterThan(first[0].sequence);
  });

  it.each([
    [
      "en",
      "Day 5 of 30 · Humility",
      "Deed of the day: Deed 5 & more.",
      "Patron day",
      "Diary day",
      "Talk with a priest",
    ],
    [
      "pl",
      "Dzień 5 z 30 · Humility",
      "Uczynek dnia: Deed 5 & more.",
      "Dzień patronalny",
      "Dzień dziennika",
      "Rozmowa z kapłanem",
    ],
    [
      "sk",
      "Deň 5 z 30 · Humility",
      "Skutok dňa: Deed 5 & more.",
      "Patrónsky deň",
      "Deň denníka",
      "Rozhovor s kňazom",
    ],
  ])(
    "writes the texts in %s: the day's title, its deed, the address, and what the special days are",
    async (lang, dayOf, deed, patron, diary, priest) => {
      const texts = await calendarTexts(lang);
      const { events } = parse(writeCalendar(runCalendar(input({ texts, days: days(lang) }))));
      const day = (n: number) => events.find((e) => e.uid === `run-run42-day-${n}@turrimora`)!;
      expect(day(5).summary).toBe(`${lang} title 5`);
      // The description has exactly three lines in this order: the day of the run, the deed, the
      // address.
      expect(day(5).description.split("\n")).toEqual([dayOf, deed, texts.openApp.replace("{url}", APP_URL)]);
      expect([day(13).summary, day(29).summary, day(30).summary]).toEqual([patron, diary, priest]);
      expect(day(13).description).toContain(texts.patronLine);
      expect(day(29).description).toContain(texts.diaryLine);
      expect(day(30).description).toContain(texts.priestLine);
    },
  );

  it("has no events once the run's last reminder has passed", () => {
    const zone = "Europe/Bratislava";
    // Day 30 of a run started on 10 October is 8 November, and now is one minute past its 20:00.
    // The document is still returned, only without events.
    const doc = runCalendar(input({ now: localInstant("2025-11-08", 20 * 60 + 1, zone) }));
    expect(doc.events).toEqual([]);
  });
});
