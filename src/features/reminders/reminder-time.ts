/**
 * The daily reminder's clock: a local time of day in the user's time zone, and the UTC quarter-hour
 * of the day (the "slot", 0..95) in which its next occurrence falls. The sender in `functions/`
 * runs once per quarter-hour and finds its users by the slot alone, so the slot written here must
 * be the one the sender would compute (the sender's tests compare the two).
 *
 * The slot of a fixed local time moves when the clocks change (20:00 in Bratislava is 19:00 UTC in
 * winter, 18:00 UTC in summer); the sender moves it on after every run, so the app only has to
 * write it whenever the time or the zone is set.
 */
import { TZDateMini } from "@date-fns/tz";

export const DEFAULT_REMINDER_TIME = "20:00";
/** The sender runs every this many minutes; reminder times are whole quarter-hours. */
export const SLOT_MINUTES = 15;
const MINUTES_PER_DAY = 24 * 60;
const DAY_MS = 86_400_000;

const TIME_TEXT = /^(\d{1,2}):(\d{2})$/;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "HH:MM" (or "H:MM") as minutes of the day; anything else is undefined. */
export function parseReminderTime(text: string | null | undefined): number | undefined {
  const match = TIME_TEXT.exec(text ?? "");
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/** Minutes of the day as "HH:MM". */
export function formatReminderTime(minutes: number): string {
  const inDay = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(inDay / 60))}:${pad(inDay % 60)}`;
}

/**
 * A time of day ("HH:MM") as the language writes it: "8:00 PM" in English, "20:00" in Polish and
 * Slovak. The stored text stays "HH:MM"; only what is shown follows the language.
 */
export function clockText(time: string, lang: string): string {
  const minutes = parseReminderTime(time);
  if (minutes === undefined) return time;
  return new Intl.DateTimeFormat(lang, { hour: "numeric", minute: "2-digit", timeZone: "UTC" }).format(
    minutes * 60_000,
  );
}

/** Every quarter-hour of a day, "00:00" to "23:45": the times a reminder can be set to. */
export function quarterHours(): string[] {
  return Array.from({ length: MINUTES_PER_DAY / SLOT_MINUTES }, (_, i) =>
    formatReminderTime(i * SLOT_MINUTES),
  );
}

/**
 * A time as the user picked it, moved back to its quarter-hour ("20:07" is "20:00"): a reminder is
 * sent at the start of its quarter-hour, never before the time the user sees. Undefined for a text
 * that is no time.
 */
export function quarterHourTime(text: string): string | undefined {
  const minutes = parseReminderTime(text);
  if (minutes === undefined) return undefined;
  return formatReminderTime(minutes - (minutes % SLOT_MINUTES));
}

/** Whether the runtime knows `zone` as a time zone. */
export function isTimeZone(zone: string | null | undefined): zone is string {
  if (!zone) return false;
  try {
    new Intl.DateTimeFormat("en", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The device's own time zone; "UTC" when the runtime does not say. */
export function deviceTimeZone(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return isTimeZone(zone) ? zone : "UTC";
}

/** The local date of `instant` in `zone`, "YYYY-MM-DD". */
export function localDate(instant: Date, zone: string): string {
  const local = new TZDateMini(instant.getTime(), zone);
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${pad(local.getFullYear(), 4)}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`;
}

/** The local date `days` after `date` (both "YYYY-MM-DD"); calendar days, whatever the clocks do. */
export function addDays(date: string, days: number): string {
  const match = DATE_TEXT.exec(date);
  if (!match) throw new RangeError(`Not a date: "${date}"`);
  const moved = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) + days * DAY_MS);
  return moved.toISOString().slice(0, 10);
}

/**
 * The moment at which local date `date` shows `minutes` past midnight in `zone`. A time that the
 * clocks skip (02:30 on the night they go forward) is the moment the same distance past the jump.
 */
export function localInstant(date: string, minutes: number, zone: string): Date {
  const match = DATE_TEXT.exec(date);
  if (!match) throw new RangeError(`Not a date: "${date}"`);
  const local = new TZDateMini(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    Math.floor(minutes / 60),
    minutes % 60,
    0,
    zone,
  );
  const time = local.getTime();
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

/** The slot of the next reminder at `minutes` in `zone` after `after`. */
export function reminderSlot(minutes: number, zone: string, after: Date): number {
  return utcSlot(nextOccurrence(minutes, zone, after));
}
