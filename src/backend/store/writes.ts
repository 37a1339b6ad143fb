/**
 * The writes of a commit, checked and normalised before any store sees them, and how one write
 * changes a document's fields (the local store applies them with this; Cloud Firestore applies
 * them itself, by the same rules).
 */
import {
  DocumentExistsError,
  DocumentNotFoundError,
  type FieldMap,
  type FieldValue,
  StoreValueError,
  type Write,
} from "./document-store";
import { parseDocumentPath } from "./paths";
import { normaliseWriteMap } from "./values";

export type WriteKind = Write["kind"];

/** A write whose path was parsed and whose values were checked. */
export interface PreparedWrite {
  readonly kind: WriteKind;
  readonly path: string;
  readonly parent: string;
  readonly id: string;
  /** The fields to store (set, create) or to change (update, merge); empty for a delete. */
  readonly fields: FieldMap;
  readonly increments: readonly (readonly [field: string, amount: number])[];
}

const KINDS: readonly WriteKind[] = ["set", "create", "update", "merge", "delete"];

function prepareOne(write: Write, index: number): PreparedWrite {
  if (write === null || typeof write !== "object" || !KINDS.includes(write.kind)) {
    throw new TypeError(`Write ${index + 1} of the commit has no kind of ${KINDS.join(", ")}`);
  }
  const { path } = write;
  const { parent, id } = parseDocumentPath(path);
  if (write.kind === "delete") return { kind: "delete", path, parent, id, fields: {}, increments: [] };
  if ((write.kind === "set" || write.kind === "create") && write.data === undefined) {
    throw new StoreValueError(path, "", `— a ${write.kind} needs the document data`);
  }
  const fields = normaliseWriteMap(write.data ?? {}, path);
  const increments: [string, number][] = [];
  if ("increment" in write && write.increment !== undefined) {
    const given: unknown = write.increment;
    if (given === null || typeof given !== "object" || Array.isArray(given)) {
      throw new StoreValueError(path, "", "— the increments must be a map of fields to numbers");
    }
    for (const [field, amount] of Object.entries(given)) {
      if (field.length === 0) throw new StoreValueError(path, field, "has an empty name");
      if (typeof amount !== "number" || !Number.isFinite(amount)) {
        throw new StoreValueError(path, field, "is incremented by something other than a finite number");
      }
      if (Object.hasOwn(fields, field)) {
        throw new StoreValueError(path, field, "is both written and incremented");
      }
      increments.push([field, amount]);
    }
  }
  return { kind: write.kind, path, parent, id, fields, increments };
}

/** Checks every write of a commit; throws before anything is written. */
export function prepareWrites(writes: readonly Write[]): PreparedWrite[] {
  if (!Array.isArray(writes)) throw new TypeError("A commit takes a list of writes");
  return writes.map(prepareOne);
}

/** What a `CommitDecision` answered, refusing a promise (the decision must not wait). */
export function decided(writes: readonly Write[]): readonly Write[] {
  if (typeof (writes as unknown as PromiseLike<unknown> | null)?.then === "function") {
    throw new TypeError("A commit decision must answer its writes at once, not a promise");
  }
  return writes;
}

function incremented(base: FieldValue | undefined, amount: number): number {
  return typeof base === "number" ? base + amount : amount;
}

/**
 * The document after `write`, given the document before it (`undefined` = absent). Throws
 * `DocumentExistsError` / `DocumentNotFoundError` when the write's condition does not hold.
 */
export function applyWrite(current: FieldMap | undefined, write: PreparedWrite): FieldMap | undefined {
  switch (write.kind) {
    case "delete":
      return undefined;
    case "create":
      if (current !== undefined) throw new DocumentExistsError(write.path);
      return write.fields;
    case "set":
      return write.fields;
    case "update":
    case "merge": {
      if (current === undefined && write.kind === "update") throw new DocumentNotFoundError(write.path);
      const next: Record<string, FieldValue> = { ...current, ...write.fields };
      for (const [field, amount] of write.increments) next[field] = incremented(current?.[field], amount);
      return next;
    }
  }
}

/** Whether applying `write` needs the document as it was (set and delete replace it regardless). */
export function readsCurrent(write: PreparedWrite): boolean {
  return write.kind !== "set" && write.kind !== "delete";
}
