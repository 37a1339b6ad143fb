/** Checks values before they are written, so that no store ever keeps a half-valid document. */
import {
  type FieldMap,
  type FieldValue,
  type FilterValue,
  StoreValueError,
  type WriteMap,
} from "./document-store";
import { Timestamp } from "./timestamp";

function kindOf(value: unknown): string {
  if (value === undefined) return "undefined";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return `an object (${value.constructor?.name ?? "no prototype"})`;
  return `a ${typeof value}`;
}

export { kindOf as describeValueKind };

function normaliseValue(value: unknown, path: string, field: string, inArray: boolean): FieldValue {
  if (
    value === null ||
    typeof value === "string" ||
    typeof value === "boolean" ||
    typeof value === "number"
  ) {
    return value;
  }
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new StoreValueError(path, field, "is an invalid date");
    return Timestamp.fromDate(value);
  }
  if (Array.isArray(value)) {
    // Cloud Firestore cannot hold an array directly inside an array.
    if (inArray) throw new StoreValueError(path, field, "holds an array inside an array");
    return value.map((item) => normaliseValue(item, path, field, true));
  }
  throw new StoreValueError(path, field, `holds ${kindOf(value)}, which the store cannot keep`);
}

/** The map to store: every value checked, dates turned into timestamps. Throws before any write. */
export function normaliseWriteMap(data: WriteMap, path: string): FieldMap {
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    throw new StoreValueError(path, "", "— the document data must be a map of fields");
  }
  const out: Record<string, FieldValue> = {};
  for (const [field, value] of Object.entries(data)) {
    if (field.length === 0) throw new StoreValueError(path, field, "has an empty name");
    out[field] = normaliseValue(value, path, field, false);
  }
  return out;
}

export function checkFilterValue(value: unknown, field: string): FilterValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number" && !Number.isNaN(value)) return value;
  throw new TypeError(`A filter on "${field}" cannot compare with ${kindOf(value)}`);
}

/** Whether two stored values are equal, element by element for arrays. */
export function sameValue(a: FieldValue, b: FieldValue): boolean {
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  return a === b;
}
