/**
 * The export file: everything of one user in one JSON document, with a format version.
 *
 * Store values are kept as they are, except timestamps, which become `{ "$timestamp": ISO }`.
 * Reading a file checks all of it before anything is written: a file that is not an export, of an
 * unknown version, or damaged anywhere is refused with the reason.
 */
import type { FieldMap, FieldValue } from "../../backend/store/document-store";
import { Timestamp } from "../../backend/store/timestamp";

export const EXPORT_FORMAT = "turrimora-export";
export const EXPORT_VERSION = 1;

/** Weeks of a run: 0..3 and week 4 of days 29 and 30. */
export const RUN_WEEKS = [0, 1, 2, 3, 4] as const;

export interface ExportedRun {
  /** The run's id on the device it was exported from; a new id is given on import. */
  id: string;
  fields: FieldMap;
  /** Completion records by day document id, then task slug. */
  days: Record<string, Record<string, FieldMap>>;
  /** Completion records by week number, then task slug. */
  weeks: Record<string, Record<string, FieldMap>>;
  specialDays: Record<string, FieldMap>;
  checkboxes: Record<string, FieldMap>;
  notes: Record<string, FieldMap>;
}

export interface UserExport {
  exportedAt: string;
  profile: FieldMap;
  artifacts: Record<string, FieldMap>;
  runs: ExportedRun[];
}

/** A file that cannot be imported; `reason` says why in plain words (English, for the log). */
export class ExportFileError extends Error {
  constructor(
    readonly reason: "notAnExport" | "unknownVersion" | "damaged",
    detail: string,
  ) {
    super(detail);
    this.name = "ExportFileError";
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function encodeValue(value: FieldValue): Json {
  if (value instanceof Timestamp) return { $timestamp: value.toDate().toISOString() };
  if (Array.isArray(value)) return value.map(encodeValue);
  return value as Json;
}

function encodeMap(map: FieldMap): { [key: string]: Json } {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, encodeValue(value)]));
}

function encodeNested<T>(record: Record<string, T>, encode: (value: T) => Json): { [key: string]: Json } {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, encode(value)]));
}

/** The export as the text of its file. */
export function encodeExport(data: UserExport): string {
  const file = {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exported_at: data.exportedAt,
    profile: encodeMap(data.profile),
    artifacts: encodeNested(data.artifacts, encodeMap),
    runs: data.runs.map((run) => ({
      id: run.id,
      fields: encodeMap(run.fields),
      days: encodeNested(run.days, (tasks) => encodeNested(tasks, encodeMap)),
      weeks: encodeNested(run.weeks, (tasks) => encodeNested(tasks, encodeMap)),
      special_days: encodeNested(run.specialDays, encodeMap),
      checkboxes: encodeNested(run.checkboxes, encodeMap),
      notes: encodeNested(run.notes, encodeMap),
    })),
  };
  return JSON.stringify(file, null, 1);
}

function damaged(where: string, what: string): never {
  throw new ExportFileError("damaged", `${where}: ${what}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A store id: a path segment, never a path. */
function checkId(id: string, where: string): string {
  if (id === "" || id.includes("/") || id === "." || id === ".." || id.length > 200)
    damaged(where, `"${id}" is not a document id`);
  return id;
}

function decodeValue(value: unknown, where: string, inArray = false): FieldValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) damaged(where, "holds a number that is not finite");
    return value;
  }
  if (Array.isArray(value)) {
    if (inArray) damaged(where, "holds an array inside an array");
    return value.map((item) => decodeValue(item, where, true));
  }
  if (isObject(value) && Object.keys(value).length === 1 && typeof value.$timestamp === "string") {
    const millis = Date.parse(value.$timestamp);
    if (Number.isNaN(millis)) damaged(where, "holds a date that cannot be read");
    return Timestamp.fromMillis(millis);
  }
  return damaged(where, "holds a value the store cannot keep");
}

function decodeMap(value: unknown, where: string): FieldMap {
  if (!isObject(value)) damaged(where, "is not a set of fields");
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, decodeValue(item, `${where}.${key}`)]),
  );
}

function decodeRecords<T>(
  value: unknown,
  where: string,
  decode: (item: unknown, at: string) => T,
): Record<string, T> {
  if (value === undefined) return {};
  if (!isObject(value)) damaged(where, "is not a set of documents");
  return Object.fromEntries(
    Object.entries(value).map(([id, item]) => [checkId(id, where), decode(item, `${where}.${id}`)]),
  );
}

/** Reads an export file; throws `ExportFileError` for anything but a complete, readable export. */
export function decodeExport(text: string): UserExport {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw new ExportFileError("notAnExport", "The file is not JSON");
  }
  if (!isObject(file) || file.format !== EXPORT_FORMAT)
    throw new ExportFileError("notAnExport", "The file is not a Turrimora export");
  if (file.version !== EXPORT_VERSION)
    throw new ExportFileError("unknownVersion", `Export version ${String(file.version)} is not known`);
  if (!Array.isArray(file.runs)) damaged("runs", "is missing");
  const runs = file.runs.map((run: unknown, i: number): ExportedRun => {
    const where = `runs[${i}]`;
    if (!isObject(run) || typeof run.id !== "string") damaged(where, "is not a run");
    const fields = decodeMap(run.fields, `${where}.fields`);
    if (typeof fields.virtue_id !== "string") damaged(`${where}.fields`, "names no virtue");
    const tasks = (item: unknown, at: string) => decodeRecords(item, at, decodeMap);
    const weeks = decodeRecords(run.weeks, `${where}.weeks`, tasks);
    for (const week of Object.keys(weeks)) {
      if (!RUN_WEEKS.some((w) => String(w) === week)) damaged(`${where}.weeks`, `"${week}" is not a week`);
    }
    return {
      id: checkId(run.id, where),
      fields,
      days: decodeRecords(run.days, `${where}.days`, tasks),
      weeks,
      specialDays: decodeRecords(run.special_days, `${where}.special_days`, decodeMap),
      checkboxes: decodeRecords(run.checkboxes, `${where}.checkboxes`, decodeMap),
      notes: decodeRecords(run.notes, `${where}.notes`, decodeMap),
    };
  });
  const ids = new Set(runs.map((run) => run.id));
  if (ids.size !== runs.length) damaged("runs", "holds one run twice");
  return {
    exportedAt: typeof file.exported_at === "string" ? file.exported_at : "",
    profile: decodeMap(file.profile, "profile"),
    artifacts: decodeRecords(file.artifacts, "artifacts", decodeMap),
    runs,
  };
}

/** What a run's records are worth: the points its completions and special days hold. */
export function runWorth(run: ExportedRun): number {
  const worth = (record: FieldMap) => (typeof record.completed === "number" ? record.completed : 0);
  let total = 0;
  for (const tasks of [...Object.values(run.days), ...Object.values(run.weeks)])
    for (const record of Object.values(tasks)) total += worth(record);
  for (const record of Object.values(run.specialDays)) total += worth(record);
  return total;
}

/** The file name of an export made on `date`: turrimora-YYYY-MM-DD.json (local date). */
export function exportFileName(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `turrimora-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.json`;
}
