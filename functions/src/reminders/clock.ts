/**
 * Local dates and times in a user's IANA zone, and the UTC quarter-hour "slots" the sender runs in.
 *
 * A user's reminder is a local time of day ("20:00") in their zone; the profile also holds the UTC
 * quarter-hour of the day (0..95) of the next reminder, which the app writes when the time is set
 * and the sender moves on after each run, so that the sender finds its users with one equality
 * query. The app computes the same slot (src/features/reminders/reminder-time.ts); the tests hold
 * the two to the same answers.
 */
import { TZDateMini } from "@date-fns/tz";

export const SLOT_MINUTES = 15;
export const SLOTS_PER_DAY = (24 * 60) / SLOT_MINUTES;
const DAY_MS = 86_400_000;

const TIME_TEXT = /^(\d{1,2}):(\d{2})$/;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "HH:MM" as minutes of the day; anything else is undefined. */
export function parseReminderTime(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  const match = TIME_TEXT.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/** Whether the runtime knows `zone` as a time zone. */
export function isTimeZone(zone: unknown): zone is string {
  if (typeof zone !== "string" || zone === "") return false;
  try {
    new Intl.DateTimeFormat("en", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function local(instant: Date, zone: string): Date {
  return new TZDateMini(instant.getTime(), zone);
}

/** The local date of `instant` in `zone`, "YYYY-MM-DD". */
export function localDate(instant: Date, zone: string): string {
  const l = local(instant, zone);
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${pad(l.getFullYear(), 4)}-${pad(l.getMonth() + 1)}-${pad(l.getDate())}`;
}

/** Minutes past local midnight of `instant` in `zone`. */
export function localMinutes(instant: Date, zone: string): number {
  const l = local(instant, zone);
  return l.getHours() * 60 + l.getMinutes();
}

function dateIndex(date: string): number {
  const match = DATE_TEXT.exec(date);
  if (!match) throw new RangeError(`Not a date: "${date}"`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS;
}

/** The local date `days` after `date`. */
export function addDays(date: string, days: number): string {
  return new Date((dateIndex(date) + days) * DAY_MS).toISOString().slice(0, 10);
}

/** Calendar days from local date `from` to local date `to`. */
export function daysBetween(from: string, to: string): number {
  return dateIndex(to) - dateIndex(from);
}

/** The moment at which local date `date` shows `minutes` past midnight in `zone`. */
export function localInstant(date: string, minutes: number, zone: string): Date {
  const match = DATE_TEXT.exec(date);
  if (!match) throw new RangeError(`Not a date: "${date}"`);
  const time = new TZDateMini(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    Math.floor(minutes / 60),
    minutes % 60,
    0,
    zone,
  ).getTime();
  if (Number.isNaN(time)) throw new RangeError(`Unknown time zone: "${zone}"`);
  return new Date(time);
}

/** The first moment strictly after `after` at which the clock in `zone` shows `minutes`. */
export function nextOccurrence(minutes: number, zone: string, after: Date): Date {
  const today = localDate(after, zone);
  const candidate = localInstant(today, minutes, zone);
  return candidate.getTime() > after.getTime() ? candidate : localInstant(addDays(today, 1), minutes, zone);
}

/** The UTC quarter-hour of the day in which `instant` falls, 0..95. */
export function utcSlot(instant: Date): number {
  return Math.floor((instant.getUTCHours() * 60 + instant.getUTCMinutes()) / SLOT_MINUTES);
}

/** The start of the quarter-hour `instant` falls in. */
export function slotStart(instant: Date): Date {
  const ms = SLOT_MINUTES * 60_000;
  return new Date(Math.floor(instant.getTime() / ms) * ms);
}
