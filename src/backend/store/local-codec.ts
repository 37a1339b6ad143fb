/**
 * How documents are laid out as IndexedDB records (see local-store.ts for the whole layout), and
 * the checks that refuse a record of any other shape instead of guessing at it.
 */
import type { FieldMap, FieldValue } from "./document-store";
import { Timestamp } from "./timestamp";

/** A stored field value: timestamps become `{ timestamp: [seconds, nanoseconds] }`. */
export type EncodedValue =
  string | number | boolean | null | EncodedValue[] | { timestamp: [number, number] };

export interface DocumentRecord {
  /** The full document path; the record's key. */
  path: string;
  /** The collection path holding the document; indexed. */
  parent: string;
  id: string;
  fields: Record<string, EncodedValue>;
  /** One entry per field that an equality filter can find (see `filterTerm`); indexed, multi-entry. */
  terms: string[];
}

/** Longer texts are not indexed; a filter on such a text reads the whole collection instead. */
export const LONGEST_INDEXED_TEXT = 256;

/**
 * The index entry under which a document of `parent` with `field` = `value` is found, or nothing
 * when such a value is not indexed. Numbers and texts get different tags, so 0 never finds "0".
 */
export function filterTerm(parent: string, field: string, value: FieldValue): string | undefined {
  let tagged: string;
  if (value === null) tagged = "z";
  else if (typeof value === "boolean") tagged = value ? "b1" : "b0";
  else if (typeof value === "number") {
    if (Number.isNaN(value)) return undefined;
    tagged = `n${Object.is(value, -0) ? 0 : value}`;
  } else if (typeof value === "string") {
    if (value.length > LONGEST_INDEXED_TEXT) return undefined;
    tagged = `s${value}`;
  } else return undefined;
  return JSON.stringify([parent, field, tagged]);
}

/** The local database is not in the shape this app writes; nothing was changed by noticing it. */
export class LocalDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocalDatabaseError";
  }
}

/**
 * The local database was closed for another tab, which updated it to another layout or deleted
 * it: this tab can read and write again only after a reload.
 */
export class LocalDatabaseClosedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocalDatabaseClosedError";
  }
}

/** The local database cannot be opened while another tab of an older app holds it open. */
export class LocalDatabaseBlockedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocalDatabaseBlockedError";
  }
}

function encodeValue(value: FieldValue): EncodedValue {
  if (value instanceof Timestamp) return { timestamp: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  return value as EncodedValue;
}

export function encodeRecord(path: string, parent: string, id: string, fields: FieldMap): DocumentRecord {
  const encoded: Record<string, EncodedValue> = {};
  const terms: string[] = [];
  for (const [field, value] of Object.entries(fields)) {
    encoded[field] = encodeValue(value);
    const term = filterTerm(parent, field, value);
    if (term !== undefined) terms.push(term);
  }
  return { path, parent, id, fields: encoded, terms };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function decodeValue(raw: unknown, where: () => string, inArray: boolean): FieldValue {
  if (raw === null || typeof raw === "string" || typeof raw === "boolean" || typeof raw === "number")
    return raw;
  if (Array.isArray(raw) && !inArray) return raw.map((item) => decodeValue(item, where, true));
  if (isPlainObject(raw) && Object.keys(raw).length === 1 && Array.isArray(raw.timestamp)) {
    const [seconds, nanoseconds] = raw.timestamp as unknown[];
    if (raw.timestamp.length === 2 && typeof seconds === "number" && typeof nanoseconds === "number") {
      try {
        return new Timestamp(seconds, nanoseconds);
      } catch {
        // Out-of-range parts fall through to the error below.
      }
    }
  }
  throw new LocalDatabaseError(`${where()} holds a value of an unexpected shape`);
}

/** Turns a record read from IndexedDB back into fields, refusing anything this app never wrote. */
export function decodeRecord(
  raw: unknown,
  databaseName: string,
  key: string,
): { path: string; fields: FieldMap } {
  const prefix = `Local database "${databaseName}": document "${key}"`;
  if (
    !isPlainObject(raw) ||
    raw.path !== key ||
    typeof raw.parent !== "string" ||
    typeof raw.id !== "string" ||
    !isPlainObject(raw.fields)
  ) {
    throw new LocalDatabaseError(`${prefix} is not a document record of this app`);
  }
  const fields: Record<string, FieldValue> = {};
  for (const [field, value] of Object.entries(raw.fields)) {
    fields[field] = decodeValue(value, () => `${prefix}, field "${field}",`, false);
  }
  if (!Array.isArray(raw.terms) || !raw.terms.every((term) => typeof term === "string")) {
    throw new LocalDatabaseError(`${prefix} has no index terms; it was not written by this app`);
  }
  return { path: key, fields };
}
