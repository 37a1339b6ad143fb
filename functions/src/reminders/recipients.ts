/**
 * Who gets a reminder in a run, as pure functions of the stored fields and the run's moment.
 *
 * A run at the quarter-hour `at` reads the users whose slot is `at`'s. A user is due when, in their
 * own zone, their reminder time has come today and today's reminder has not been sent yet; the
 * reminder then concerns today's programme day of their active run, and is skipped when a task of
 * that day is already confirmed. Every answer also says where the user's slot belongs next, so a
 * clock change moves it and a slot left behind (a time set before a change, a missed run) heals.
 */
import {
  addDays,
  daysBetween,
  isTimeZone,
  localDate,
  localInstant,
  nextOccurrence,
  parseReminderTime,
  utcSlot,
} from "./clock.js";

export type Language = "en" | "pl" | "sk";

const LANGUAGES: readonly string[] = ["en", "pl", "sk"];

/** The last programme day; a run past it stays on it until it is closed. */
export const LAST_PROGRAMME_DAY = 30;

/** Programme days without a day document: each is done through its own record of the run. */
export const SPECIAL_DAY_RECORDS: Readonly<Record<number, string>> = {
  13: "patron",
  29: "dennik",
  30: "rozhovor",
};

/** The reminder fields of a profile, read and checked. */
export interface ReminderProfile {
  uid: string;
  /** "HH:MM" as stored. */
  time: string;
  /** Minutes past local midnight. */
  minutes: number;
  zone: string;
  slot: number;
  sentOn?: string;
  lang: Language;
}

/**
 * Reads a profile's reminder fields; undefined when they hold no push reminder that can be sent
 * (no slot, no valid time or zone).
 */
export function readReminderProfile(
  uid: string,
  fields: Readonly<Record<string, unknown>>,
): ReminderProfile | undefined {
  const minutes = parseReminderTime(fields.reminder_time);
  const zone = fields.time_zone;
  const slot = fields.reminder_slot;
  if (minutes === undefined || !isTimeZone(zone) || typeof slot !== "number" || !Number.isInteger(slot))
    return undefined;
  const lang =
    typeof fields.lang === "string" && LANGUAGES.includes(fields.lang) ? (fields.lang as Language) : "en";
  return {
    uid,
    time: fields.reminder_time as string,
    minutes,
    zone,
    slot,
    sentOn: typeof fields.reminder_sent_on === "string" ? fields.reminder_sent_on : undefined,
    lang,
  };
}

export type ReminderTiming =
  /** Send now; `localDate` is the user's today, `nextSlot` the slot of tomorrow's reminder. */
  | { due: true; localDate: string; nextSlot: number }
  /** Today's reminder is already out. */
  | { due: false; reason: "alreadySent"; nextSlot: number }
  /** The slot is early (it was set before a clock change): the reminder comes later today. */
  | { due: false; reason: "notYet"; nextSlot: number };

/**
 * Whether the user's reminder is due in the run at `at`. A slot that is late (a missed run, a slot
 * from before a clock change) still sends today's reminder, late rather than never.
 */
export function reminderTiming(profile: ReminderProfile, at: Date): ReminderTiming {
  const today = localDate(at, profile.zone);
  const todays = localInstant(today, profile.minutes, profile.zone);
  if (at.getTime() < todays.getTime()) return { due: false, reason: "notYet", nextSlot: utcSlot(todays) };
  const nextSlot = utcSlot(nextOccurrence(profile.minutes, profile.zone, at));
  if (profile.sentOn === today) return { due: false, reason: "alreadySent", nextSlot };
  return { due: true, localDate: today, nextSlot };
}

/**
 * Today's programme day of a run in the user's zone, 1..30: the start date is day 1, a later date
 * counts calendar days (not 24-hour periods, which a clock change would shorten), and a start date
 * after today is still day 1.
 */
export function programmeDayNumber(startedAt: Date, at: Date, zone: string): number {
  const index = daysBetween(localDate(startedAt, zone), localDate(at, zone)) + 1;
  return Math.min(Math.max(index, 1), LAST_PROGRAMME_DAY);
}

/** What shows that today's programme day has a confirmed task. */
export type DayCheck = { kind: "specialDay"; slug: string } | { kind: "dayTasks"; order: number };

export function dayCheck(dayNumber: number): DayCheck {
  const slug = SPECIAL_DAY_RECORDS[dayNumber];
  return slug ? { kind: "specialDay", slug } : { kind: "dayTasks", order: dayNumber };
}

/** The seconds from `at` until the end of the user's local date `date`: a reminder is for that day. */
export function secondsLeftInDay(date: string, zone: string, at: Date): number {
  const midnight = localInstant(addDays(date, 1), 0, zone);
  return Math.max(60, Math.floor((midnight.getTime() - at.getTime()) / 1000));
}
