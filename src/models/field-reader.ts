/**
 * Reads the fields of a document's map by the record rules: how dates, integers, numbers, colours
 * and texts are accepted, and when a field fails the whole read. Every failure is a `RecordError`
 * that names the record, the field and (when known) the document path.
 */

import { RecordError } from "./record-error";
import { Timestamp } from "./timestamp";

export type FieldSource = { readonly [field: string]: unknown };

function kindOf(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (value instanceof Timestamp) return "a timestamp";
  if (value instanceof Date) return "a date";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return "text";
  return `a ${typeof value}`;
}

/** Text conversion of any value: absent and null give "null", arrays "[a, b]". */
export function valueToText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(valueToText).join(", ")}]`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const COLOUR_TEXT = /^[0-9A-Fa-f]{6}$/;

export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly map: FieldSource,
    private readonly path?: string,
  ) {
    if (map === null || typeof map !== "object" || Array.isArray(map)) {
      throw new RecordError(record, undefined, "the document has no field map", path);
    }
  }

  fail(field: string, reason: string): never {
    throw new RecordError(this.record, field, reason, this.path);
  }

  private value(field: string): unknown {
    return Object.hasOwn(this.map, field) ? this.map[field] : undefined;
  }

  /** Any value as text; absent gives "null". */
  convertedText(field: string): string {
    return valueToText(this.value(field));
  }

  /** Text or absent (null counts as absent); anything else fails. */
  optionalText(field: string): string | undefined {
    const value = this.value(field);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") this.fail(field, `must be text, but holds ${kindOf(value)}`);
    return value;
  }

  requiredText(field: string): string {
    const value = this.value(field);
    if (typeof value !== "string") this.fail(field, `must be text, but holds ${kindOf(value)}`);
    return value;
  }

  /** The value's text parsed as a decimal integer, so 7 and "7" both read as 7. */
  parsedInteger(field: string): number {
    const value = this.value(field);
    const text = valueToText(value);
    if ((typeof value !== "number" && typeof value !== "string") || !INTEGER_TEXT.test(text)) {
      this.fail(field, `must be an integer or its decimal text, but holds ${kindOf(value)}`);
    }
    const parsed = Number(text);
    if (!Number.isSafeInteger(parsed)) this.fail(field, "is out of the integer range");
    return parsed;
  }

  /** The value's text parsed as a floating-point number, so 12, 12.5 and "12.5" are accepted. */
  parsedNumber(field: string): number {
    const value = this.value(field);
    const text = valueToText(value);
    if ((typeof value !== "number" && typeof value !== "string") || !DECIMAL_TEXT.test(text)) {
      this.fail(field, `must be a number or its decimal text, but holds ${kindOf(value)}`);
    }
    return Number(text);
  }

  /** An integer, or absent (null counts as absent). */
  optionalInteger(field: string): number | undefined {
    const value = this.value(field);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "number" || !Number.isInteger(value)) {
      this.fail(field, `must be an integer, but holds ${kindOf(value)}`);
    }
    return value;
  }

  /** Six hexadecimal digits RRGGBB as a fully opaque 32-bit ARGB colour. */
  colour(field: string): number {
    const value = this.value(field);
    if (typeof value !== "string" || !COLOUR_TEXT.test(value)) {
      this.fail(
        field,
        `must be six hexadecimal digits RRGGBB, but holds ${typeof value === "string" ? `"${value.slice(0, 16)}"` : kindOf(value)}`,
      );
    }
    return 0xff000000 + Number.parseInt(value, 16);
  }

  /** An array of texts, or absent (null counts as absent). */
  optionalTextList(field: string): string[] | undefined {
    const value = this.value(field);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
      this.fail(
        field,
        `must be an array of texts, but holds ${Array.isArray(value) ? "other items" : kindOf(value)}`,
      );
    }
    return [...value];
  }

  /** An array of booleans, or absent (null counts as absent). */
  optionalBooleanList(field: string): boolean[] | undefined {
    const value = this.value(field);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value) || !value.every((item) => typeof item === "boolean")) {
      this.fail(
        field,
        `must be an array of booleans, but holds ${Array.isArray(value) ? "other items" : kindOf(value)}`,
      );
    }
    return [...value];
  }

  /** A timestamp as a local date-time; a date-time is taken as it is; absent fails. */
  date(field: string): Date {
    const date = this.optionalDate(field);
    if (date === undefined) this.fail(field, "is required, but is absent");
    return date;
  }

  optionalDate(field: string): Date | undefined {
    const value = this.value(field);
    if (value === undefined || value === null) return undefined;
    if (value instanceof Timestamp) return value.toDate();
    if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
    this.fail(field, `must be a timestamp, but holds ${kindOf(value)}`);
  }

  /** Strictly a timestamp, as a local date-time. */
  timestamp(field: string): Date {
    const value = this.value(field);
    if (!(value instanceof Timestamp)) this.fail(field, `must be a timestamp, but holds ${kindOf(value)}`);
    return value.toDate();
  }
}
