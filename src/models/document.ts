/**
 * A stored document as the records read it: its id, its path and its field map. The store seam
 * (`backend/store/document-store`) hands documents of this shape back; the records are built from
 * them without knowing which store read them.
 */
import type { Timestamp } from "./timestamp";

/** A field value as the store hands it back. */
export type FieldValue = string | number | boolean | null | Timestamp | readonly FieldValue[];

export type FieldMap = { readonly [field: string]: FieldValue };

/** One document as read: `data` is absent exactly when the document does not exist. */
export interface DocumentSnapshot {
  /** The last path segment. */
  readonly id: string;
  /** The full path, e.g. "user_virtues/r1/diary_notes/n1". */
  readonly path: string;
  readonly exists: boolean;
  readonly data: FieldMap | undefined;
}

/** A document returned by a list or a query: it always exists. */
export interface StoredDocument extends DocumentSnapshot {
  readonly exists: true;
  readonly data: FieldMap;
}
