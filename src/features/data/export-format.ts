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

export type ImportFaultKind = "unknownKey" | "wrongValue" | "tooLong" | "tooMany" | "unknownVirtue";

/** The first thing in a file that the app would never have stored. */
export interface ImportFault {
  readonly kind: ImportFaultKind;
  /** Where in the file: "runs[0].days.d3.modlitba.completed". */
  readonly where: string;
  /** The limit broken, for "tooLong" and "tooMany". */
  readonly limit?: number;
  /** The virtue named, for "unknownVirtue". */
  readonly virtue?: string;
}

/** A fault in plain words (English, for the log). */
export function faultDetail(fault: ImportFault): string {
  const limit = fault.limit === undefined ? "" : ` (limit ${fault.limit})`;
  const virtue = fault.virtue === undefined ? "" : ` "${fault.virtue}"`;
  return `${fault.where}: ${fault.kind}${virtue}${limit}`;
}

/**
 * A file that cannot be imported; `reason` says why, `detail` in plain words (English, for the
 * log). A file refused for what it holds names the first fault.
 */
export class ExportFileError extends Error {
  constructor(
    readonly reason: "notAnExport" | "unknownVersion" | "damaged" | "refused",
    detail: string,
    readonly fault?: ImportFault,
  ) {
    super(detail);
    this.name = "ExportFileError";
  }
}

function refused(fault: ImportFault): never {
  throw new ExportFileError("refused", faultDetail(fault), fault);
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

/** The parts of the file, and of each run in it, as `encodeExport` writes them. */
const FILE_PARTS = ["format", "version", "exported_at", "profile", "artifacts", "runs"];
const RUN_PARTS = ["id", "fields", "days", "weeks", "special_days", "checkboxes", "notes"];

function damaged(where: string, what: string): never {
  throw new ExportFileError("damaged", `${where}: ${what}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * A store id: a path segment, never a path, and none of the ids the cloud store keeps for itself
 * ("__name__"), which also keeps "__proto__" out.
 */
function checkId(id: string, where: string): string {
  if (id === "" || id.includes("/") || id === "." || id === ".." || id.length > 200 || /^__.*__$/.test(id))
    refused({ kind: "wrongValue", where: `${where}.${id}` });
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
  for (const key of Object.keys(file))
    if (!FILE_PARTS.includes(key)) refused({ kind: "unknownKey", where: key });
  if (file.version !== EXPORT_VERSION) {
    // Only a later version is newer; any other value is not a version at all.
    if (Number.isInteger(file.version) && (file.version as number) > EXPORT_VERSION)
      throw new ExportFileError("unknownVersion", `Export version ${String(file.version)} is not known`);
    refused({ kind: "wrongValue", where: "version" });
  }
  if (!Array.isArray(file.runs)) damaged("runs", "is missing");
  const runs = file.runs.map((run: unknown, i: number): ExportedRun => {
    const where = `runs[${i}]`;
    if (!isObject(run) || typeof run.id !== "string") damaged(where, "is not a run");
    for (const key of Object.keys(run))
      if (!RUN_PARTS.includes(key)) refused({ kind: "unknownKey", where: `${where}.${key}` });
    const fields = decodeMap(run.fields, `${where}.fields`);
    if (typeof fields.virtue_id !== "string") damaged(`${where}.fields`, "names no virtue");
    const tasks = (item: unknown, at: string) => decodeRecords(item, at, decodeMap);
    const weeks = decodeRecords(run.weeks, `${where}.weeks`, tasks);
    for (const week of Object.keys(weeks)) {
      if (!RUN_WEEKS.some((w) => String(w) === week))
        refused({ kind: "unknownKey", where: `${where}.weeks.${week}` });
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
