/**
 * Writes a calendar document as an iCalendar file (RFC 5545). Loaded with `import()` only when the
 * user asks for a file: the writer and the time-zone table are not part of the app's start.
 *
 * Each event's start is a local time with a TZID, and the file carries that zone's VTIMEZONE, so a
 * calendar keeps 20:00 at 20:00 across a clock change instead of moving it by an hour. The zone
 * table resolves links (Europe/Bratislava is Europe/Prague), and the events name the zone the
 * VTIMEZONE block names, or a calendar would not find it. A zone the table does not know is
 * written as UTC moments, each computed for its own date, which is exact for the run's dates.
 */
import { TZDate } from "@date-fns/tz";
import ical, { ICalAlarmType, ICalCalendarMethod } from "ical-generator";
import { tzlib_get_ical_block, tzlib_get_timezones } from "timezones-ical-library";
import type { CalendarDocument } from "./calendar-events";
import { localInstant } from "./reminder-time";

/** How long each event lasts in the calendar. */
export const EVENT_MINUTES = 15;

/** The zone's VTIMEZONE block and the TZID it declares, when the zone table knows the zone. */
function vtimezone(zone: string): { block: string; tzid: string } | undefined {
  const known = tzlib_get_timezones();
  if (!Array.isArray(known) || !known.includes(zone)) return undefined;
  const found = tzlib_get_ical_block(zone);
  if (!Array.isArray(found) || !found[0] || !found[1]?.startsWith("TZID=")) return undefined;
  return { block: found[0], tzid: found[1].slice("TZID=".length) };
}

/** A number that grows with every file made, so calendars take a later file's events as newer. */
function sequenceOf(stamp: Date): number {
  return Math.max(0, Math.floor((stamp.getTime() - Date.UTC(2024, 0, 1)) / 60_000));
}

function wallClock(date: string, minutes: number, tzid: string): TZDate {
  const [year, month, day] = date.split("-").map(Number);
  return new TZDate(year, month - 1, day, Math.floor(minutes / 60), minutes % 60, 0, tzid);
}

export function writeCalendar(document: CalendarDocument): string {
  const zone = vtimezone(document.zone);
  const calendar = ical({
    prodId: { company: "Turrimora", product: "Reminders", language: "EN" },
    method: ICalCalendarMethod.PUBLISH,
    name: document.name,
  });
  // No calendar-wide zone: the stamps stay in UTC, as RFC 5545 requires of DTSTAMP; the blocks
  // come from the events' own zone.
  if (zone) calendar.timezone({ name: null, generator: (tzid) => (tzid === zone.tzid ? zone.block : null) });
  const sequence = sequenceOf(document.stamp);
  for (const entry of document.events) {
    const start = zone
      ? wallClock(entry.date, entry.minutes, zone.tzid)
      : localInstant(entry.date, entry.minutes, document.zone);
    const end = zone
      ? wallClock(entry.date, entry.minutes + EVENT_MINUTES, zone.tzid)
      : new Date(start.getTime() + EVENT_MINUTES * 60_000);
    const event = calendar.createEvent({
      id: entry.uid,
      sequence,
      stamp: document.stamp,
      start,
      end,
      timezone: zone?.tzid ?? null,
      summary: entry.title,
      description: entry.description,
      url: document.url,
    });
    event.createAlarm({ type: ICalAlarmType.display, trigger: 0, description: entry.title });
  }
  return calendar.toString();
}
