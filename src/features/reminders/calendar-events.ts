/**
 * What the calendar file holds for the rest of a run: one event a day at the reminder time, in the
 * user's zone, from the next reminder still ahead through day 30. Pure: the texts, days and deeds
 * are given, and the file itself is written by `calendar-file`.
 */
import { LAST_PROGRAMME_DAY } from "../../models/programme-day";
import { SPECIAL_DAYS } from "../../models/special-days";
import type { CalendarTexts } from "./reminder-texts";
import { addDays, localDate, localInstant, parseReminderTime } from "./reminder-time";

export interface CalendarEvent {
  /** Stable across files: the same run and day always give the same UID. */
  uid: string;
  /** The local date, "YYYY-MM-DD". */
  date: string;
  /** Minutes past local midnight. */
  minutes: number;
  title: string;
  description: string;
}

export interface CalendarDocument {
  name: string;
  /** The IANA zone the events' local times are in. */
  zone: string;
  url: string;
  /** When the file is made. */
  stamp: Date;
  events: CalendarEvent[];
}

export interface CalendarDay {
  order: number;
  title?: string;
  /** The day's deed as stored (HTML). */
  deed?: string;
}

export interface RunCalendarInput {
  runId: string;
  virtueName: string;
  startedAt: Date;
  now: Date;
  zone: string;
  /** "HH:MM". */
  time: string;
  days: readonly CalendarDay[];
  texts: CalendarTexts;
  appUrl: string;
}

/** The event UID of programme day `order` of run `runId`. */
export function eventUid(runId: string, order: number): string {
  return `run-${runId}-day-${order}@turrimora`;
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
};

/** The text of an HTML fragment: tags dropped, the common entities read, blanks folded. */
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>|<\/p>/gi, " ")
    .replace(/<[^>]*>/g, "")
    .replace(/&(#x?[0-9a-f]+|[a-z]+);/gi, (entity, name: string) => {
      if (name.startsWith("#")) {
        const code =
          name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
      }
      return ENTITIES[name.toLowerCase()] ?? entity;
    })
    .replace(/\s+/g, " ")
    .trim();
}

const SHORT_LINE = 160;

/** The first sentence of a text, cut at a word (with "…") when it is longer than a short line. */
export function shortLine(text: string, lang: string): string {
  const sentences = new Intl.Segmenter(lang, { granularity: "sentence" }).segment(text);
  const first = (sentences[Symbol.iterator]().next().value?.segment ?? text).trim();
  if (first.length <= SHORT_LINE) return first;
  const cut = first.slice(0, SHORT_LINE - 1);
  const lastBlank = cut.lastIndexOf(" ");
  return `${(lastBlank > SHORT_LINE / 2 ? cut.slice(0, lastBlank) : cut).replace(/[\s,;:–-]+$/, "")}…`;
}

const fill = (template: string, values: Record<string, string | number>) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));

/** The special days' own titles and lines. */
function specialDay(order: number, texts: CalendarTexts): { title: string; line: string } | undefined {
  switch (order) {
    case SPECIAL_DAYS.patron.day:
      return { title: texts.patronTitle, line: texts.patronLine };
    case SPECIAL_DAYS.diary.day:
      return { title: texts.diaryTitle, line: texts.diaryLine };
    case SPECIAL_DAYS.priest.day:
      return { title: texts.priestTitle, line: texts.priestLine };
    default:
      return undefined;
  }
}

/**
 * The events of the days still ahead: programme day n is the n-th local date from the run's start
 * date in `zone`, and a day whose reminder time has passed is left out. A run past its last day
 * has none.
 */
export function runCalendar(input: RunCalendarInput): CalendarDocument {
  const { texts } = input;
  const minutes = parseReminderTime(input.time);
  if (minutes === undefined) throw new RangeError(`Not a time of day: "${input.time}"`);
  const startDate = localDate(input.startedAt, input.zone);
  const byOrder = new Map(input.days.map((day) => [day.order, day]));
  const events: CalendarEvent[] = [];
  for (let order = 1; order <= LAST_PROGRAMME_DAY; order++) {
    const date = addDays(startDate, order - 1);
    if (localInstant(date, minutes, input.zone).getTime() <= input.now.getTime()) continue;
    const day = byOrder.get(order);
    const special = specialDay(order, texts);
    const dayOf = fill(texts.dayOf, { day: order, virtue: input.virtueName });
    const deed = day?.deed ? plainText(day.deed) : "";
    const line = special
      ? special.line
      : deed
        ? fill(texts.deedLine, { deed: shortLine(deed, texts.lang) })
        : "";
    events.push({
      uid: eventUid(input.runId, order),
      date,
      minutes,
      title: special?.title ?? (day?.title?.trim() || fill(texts.dayTitle, { day: order })),
      description: [dayOf, line, fill(texts.openApp, { url: input.appUrl })].filter(Boolean).join("\n"),
    });
  }
  return {
    // The app's name is the same in every language.
    name: input.virtueName ? `Turrimora: ${input.virtueName}` : "Turrimora",
    zone: input.zone,
    url: input.appUrl,
    stamp: input.now,
    events,
  };
}
