/**
 * Checks a decoded export against the same rules the app keeps when it writes: only the keys each
 * kind of document has, values of the right kind, completion records worth what their tasks are
 * worth, the day ids of the run's own programme, one note a day, the artifacts' counters and
 * checklists of their badges, texts and counts within the limits. The first fault found refuses
 * the whole file, named in its `ImportFault`.
 */
import type { FieldMap, FieldValue } from "../../backend/store/document-store";
import { Timestamp } from "../../backend/store/timestamp";
import { LIMITS, type TextLimit, textLength } from "../../models/limits";
import {
  DAY_TASK_WORTH,
  isOpenRun,
  RUN_WEEKS,
  SPECIAL_DAY_SLUGS,
  WEEK_TASK_WORTH,
} from "../../models/run-records";
import { PATRON_SWITCH_KEYS, PATRON_SWITCH_POINTS, SPECIAL_DAYS } from "../../models/special-days";
import { sameDate } from "../diary/diary-controller";
import {
  type ExportedRun,
  ExportFileError,
  faultDetail,
  type ImportFault,
  type UserExport,
} from "./export-format";

/** What an import is checked against: the content this app has. */
export interface ImportContent {
  /** The virtues of the catalogue. */
  readonly virtues: ReadonlySet<string>;
  /** The day document ids of each virtue's programme, for the virtues the file's runs name. */
  readonly days: ReadonlyMap<string, ReadonlySet<string>>;
  /** The badges: their type (1 counter, 2 checklist) and the number of a checklist's items. */
  readonly badges: ReadonlyMap<string, { readonly type: number; readonly options: number }>;
}

function refuse(fault: ImportFault): never {
  throw new ExportFileError("refused", faultDetail(fault), fault);
}

const PROFILE_KEYS = [
  "objectId",
  "email",
  "nickname",
  "created_at",
  "lang",
  "last_launch",
  "reminder_time",
  "time_zone",
  "reminder_slot",
  "reminder_sent_on",
];
const RUN_KEYS = ["created_at", "started_at", "points", "virtue_id", "user_id", "status", "deleted"];
const NOTE_KEYS = ["name", "description", "created_at", "run_id"];
const ARTIFACT_KEYS = ["count", "checked", "user_id"];
const CHECKLIST_KEYS: Readonly<Record<string, readonly string[]>> = {
  [SPECIAL_DAYS.confession.slug]: ["mercy"],
  [SPECIAL_DAYS.patron.slug]: PATRON_SWITCH_KEYS,
  [SPECIAL_DAYS.priest.slug]: ["dialog", "end_without_dialog"],
};
const LANGUAGES = ["en", "pl", "sk"];
const RUN_STATUSES = ["inprogress", "completed", "deleted"];

function has(record: object, key: string): boolean {
  return Object.hasOwn(record, key);
}

function onlyKeys(map: FieldMap, known: readonly string[], where: string): void {
  for (const key of Object.keys(map))
    if (!known.includes(key)) refuse({ kind: "unknownKey", where: `${where}.${key}` });
}

function knownIds(record: object, known: (id: string) => boolean, where: string): void {
  for (const id of Object.keys(record))
    if (!known(id)) refuse({ kind: "unknownKey", where: `${where}.${id}` });
}

function wrong(where: string): never {
  return refuse({ kind: "wrongValue", where });
}

function text(value: FieldValue | undefined, where: string, limit?: TextLimit): string {
  if (typeof value !== "string") wrong(where);
  if (limit && textLength(value) > LIMITS[limit]) refuse({ kind: "tooLong", where, limit: LIMITS[limit] });
  return value;
}

function optional(map: FieldMap, key: string, where: string, check: (value: FieldValue, at: string) => void) {
  if (!has(map, key)) return;
  const value = map[key];
  if (value !== null) check(value, `${where}.${key}`);
}

function timestamp(value: FieldValue | undefined, where: string): Timestamp {
  if (!(value instanceof Timestamp)) wrong(where);
  return value;
}

function matching(pattern: RegExp) {
  return (value: FieldValue, at: string) => {
    if (!pattern.test(text(value, at))) wrong(at);
  };
}

function checkProfile(profile: FieldMap): void {
  const where = "profile";
  onlyKeys(profile, PROFILE_KEYS, where);
  optional(profile, "objectId", where, (v, at) => text(v, at));
  optional(profile, "email", where, (v, at) => text(v, at, "email"));
  optional(profile, "nickname", where, (v, at) => {
    if (text(v, at, "nickname") === "") wrong(at);
  });
  optional(profile, "created_at", where, timestamp);
  optional(profile, "last_launch", where, timestamp);
  optional(profile, "lang", where, (v, at) => {
    if (!LANGUAGES.includes(text(v, at))) wrong(at);
  });
  optional(profile, "reminder_time", where, matching(/^[0-2][0-9]:[0-5][0-9]$/));
  optional(profile, "time_zone", where, (v, at) => text(v, at, "timeZone"));
  optional(profile, "reminder_slot", where, (v, at) => {
    if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > 95) wrong(at);
  });
  optional(profile, "reminder_sent_on", where, matching(/^\d{4}-\d{2}-\d{2}$/));
}

function checkArtifacts(artifacts: UserExport["artifacts"], content: ImportContent): void {
  knownIds(artifacts, (id) => content.badges.has(id), "artifacts");
  for (const [id, fields] of Object.entries(artifacts)) {
    const where = `artifacts.${id}`;
    const badge = content.badges.get(id)!;
    onlyKeys(fields, ARTIFACT_KEYS, where);
    optional(fields, "user_id", where, (v, at) => text(v, at));
    if (badge.type === 2) {
      if (has(fields, "count")) refuse({ kind: "unknownKey", where: `${where}.count` });
      const checked = fields.checked;
      if (!Array.isArray(checked) || checked.some((flag) => typeof flag !== "boolean"))
        wrong(`${where}.checked`);
      if (checked.length > badge.options)
        refuse({ kind: "tooMany", where: `${where}.checked`, limit: badge.options });
    } else {
      if (has(fields, "checked")) refuse({ kind: "unknownKey", where: `${where}.checked` });
      const count = fields.count;
      if (!Number.isInteger(count) || (count as number) < 0) wrong(`${where}.count`);
      if ((count as number) > LIMITS.artifactCount)
        refuse({ kind: "tooMany", where: `${where}.count`, limit: LIMITS.artifactCount });
    }
  }
}

/** A completion record: `{ completed }` holding exactly what its task is worth. */
function checkRecord(record: FieldMap, worth: number, where: string): void {
  onlyKeys(record, ["completed"], where);
  if (record.completed !== worth) wrong(`${where}.completed`);
}

function checkRecords(
  records: Record<string, FieldMap>,
  worth: Readonly<Record<string, number>>,
  where: string,
): void {
  knownIds(records, (slug) => has(worth, slug), where);
  for (const [slug, record] of Object.entries(records)) checkRecord(record, worth[slug], `${where}.${slug}`);
}

function checkSpecialDays(run: ExportedRun, where: string): void {
  const at = `${where}.special_days`;
  knownIds(run.specialDays, (slug) => SPECIAL_DAY_SLUGS.includes(slug), at);
  const patronOn = PATRON_SWITCH_KEYS.filter(
    (key) => run.checkboxes[SPECIAL_DAYS.patron.slug]?.[key] === true,
  );
  for (const [slug, record] of Object.entries(run.specialDays)) {
    // The patron day holds five points for every switch that is on, as its checklist is stored.
    const worth =
      slug === SPECIAL_DAYS.patron.slug
        ? patronOn.length * PATRON_SWITCH_POINTS
        : Object.values(SPECIAL_DAYS).find((day) => day.slug === slug)!.points;
    checkRecord(record, worth, `${at}.${slug}`);
  }
}

function checkChecklists(run: ExportedRun, where: string): void {
  const at = `${where}.checkboxes`;
  knownIds(run.checkboxes, (slug) => has(CHECKLIST_KEYS, slug), at);
  for (const [slug, switches] of Object.entries(run.checkboxes)) {
    onlyKeys(switches, CHECKLIST_KEYS[slug], `${at}.${slug}`);
    for (const [key, value] of Object.entries(switches))
      if (typeof value !== "boolean") wrong(`${at}.${slug}.${key}`);
  }
}

function checkNotes(run: ExportedRun, where: string): void {
  const at = `${where}.notes`;
  const dates: Date[] = [];
  for (const [id, note] of Object.entries(run.notes)) {
    const noteAt = `${at}.${id}`;
    onlyKeys(note, NOTE_KEYS, noteAt);
    text(note.name, `${noteAt}.name`, "note");
    text(note.description, `${noteAt}.description`, "note");
    optional(note, "run_id", noteAt, (v, a) => text(v, a));
    const date = timestamp(note.created_at, `${noteAt}.created_at`).toDate();
    if (dates.some((other) => sameDate(other, date)))
      refuse({ kind: "tooMany", where: `${noteAt}.created_at`, limit: LIMITS.notesPerDay });
    dates.push(date);
  }
}

function checkRun(run: ExportedRun, index: number, content: ImportContent): void {
  const where = `runs[${index}]`;
  const fields = run.fields;
  onlyKeys(fields, RUN_KEYS, `${where}.fields`);
  const virtueId = text(fields.virtue_id, `${where}.fields.virtue_id`);
  timestamp(fields.created_at, `${where}.fields.created_at`);
  timestamp(fields.started_at, `${where}.fields.started_at`);
  // The points are worked out again from the records on import; they need only be a number.
  if (typeof fields.points !== "number" || fields.points < 0) wrong(`${where}.fields.points`);
  optional(fields, "user_id", `${where}.fields`, (v, at) => text(v, at));
  optional(fields, "status", `${where}.fields`, (v, at) => {
    if (!RUN_STATUSES.includes(text(v, at))) wrong(at);
  });
  optional(fields, "deleted", `${where}.fields`, (v, at) => {
    if (v !== 0 && v !== 1) wrong(at);
  });
  // A discarded run is never shown again: its virtue may be one the content no longer has.
  const discarded = fields.deleted === 1;
  if (!discarded && !content.virtues.has(virtueId))
    refuse({ kind: "unknownVirtue", where: `${where}.fields.virtue_id`, virtue: virtueId });
  const days = content.days.get(virtueId);
  if (days) knownIds(run.days, (id) => days.has(id), `${where}.days`);
  for (const [dayId, tasks] of Object.entries(run.days))
    checkRecords(tasks, DAY_TASK_WORTH, `${where}.days.${dayId}`);
  knownIds(run.weeks, (week) => RUN_WEEKS.some((w) => String(w) === week), `${where}.weeks`);
  for (const [week, tasks] of Object.entries(run.weeks))
    checkRecords(tasks, WEEK_TASK_WORTH, `${where}.weeks.${week}`);
  checkChecklists(run, where);
  checkSpecialDays(run, where);
  checkNotes(run, where);
}

/** Throws an `ExportFileError` naming the first fault of the file; answers when there is none. */
export function checkImport(data: UserExport, content: ImportContent): void {
  checkProfile(data.profile);
  checkArtifacts(data.artifacts, content);
  if (data.runs.length > LIMITS.runs) refuse({ kind: "tooMany", where: "runs", limit: LIMITS.runs });
  let open = 0;
  data.runs.forEach((run, i) => {
    checkRun(run, i, content);
    if (isOpenRun(run.fields)) open += 1;
    if (open > LIMITS.activeRuns) refuse({ kind: "tooMany", where: `runs[${i}]`, limit: LIMITS.activeRuns });
  });
}

/** The virtues whose programme the check needs: those of the runs that are not discarded. */
export function virtuesToCheck(data: UserExport): string[] {
  const ids = new Set<string>();
  for (const run of data.runs)
    if (run.fields.deleted !== 1 && typeof run.fields.virtue_id === "string") ids.add(run.fields.virtue_id);
  return [...ids];
}
