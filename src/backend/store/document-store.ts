/**
 * The document store seam: the operations the app needs of a Cloud Firestore-like database,
 * on slash-separated paths of alternating collection and document ids ("users/u1/tokens/t1").
 *
 * Implementations: `local-store` (IndexedDB in the browser) and `firestore-store` (Cloud
 * Firestore). Both run the one contract suite in `document-store-contract.ts`.
 */
import type { Timestamp } from "./timestamp";

/** A field value as the store hands it back. */
export type FieldValue = string | number | boolean | null | Timestamp | readonly FieldValue[];

/** A field value as a writer may pass it: a `Date` is stored as a timestamp. */
export type WriteValue = FieldValue | Date | readonly WriteValue[];

export type FieldMap = { readonly [field: string]: FieldValue };
export type WriteMap = { readonly [field: string]: WriteValue };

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

/** The values an equality filter can compare with. */
export type FilterValue = string | number | boolean | null;

/** `field` = `value`; a document without the field never matches. */
export interface EqualityFilter {
  readonly field: string;
  readonly value: FilterValue;
}

export type Filters = readonly [EqualityFilter] | readonly [EqualityFilter, EqualityFilter];

/** Stops a live query; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * Decides, from the document read inside a transaction, which fields to update; `undefined`
 * writes nothing. It must not wait for anything.
 */
export type TransactionDecision = (snapshot: DocumentSnapshot) => WriteMap | undefined;

export interface DocumentStore {
  /** Reads one document. */
  get(path: string): Promise<DocumentSnapshot>;
  /** The documents of a collection for which every filter holds, ordered by document id. */
  query(collectionPath: string, filters: Filters): Promise<StoredDocument[]>;
  /** All documents of a collection, ordered by id; the parent document need not exist. */
  list(collectionPath: string): Promise<StoredDocument[]>;
  /** Creates the document or replaces all of its fields. */
  set(path: string, data: WriteMap): Promise<void>;
  /** Replaces the given fields of an existing document; fails when it does not exist. */
  update(path: string, data: WriteMap): Promise<void>;
  /** Creates a document under a new unique id and answers that id. */
  add(collectionPath: string, data: WriteMap): Promise<string>;
  /** Deletes a document; deleting a missing document succeeds. */
  delete(path: string): Promise<void>;
  /**
   * Reads one document and, depending on what was read, updates it, as one atomic step.
   * Answers whether fields were updated.
   */
  transaction(path: string, decide: TransactionDecision): Promise<boolean>;
  /**
   * Delivers the documents matching `filter` now and again after every change of the result,
   * changes made through this store included. A failure goes to `onError` and ends the query.
   */
  listen(
    collectionPath: string,
    filter: EqualityFilter,
    onNext: (documents: StoredDocument[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}

/** `update` of a document that does not exist. */
export class DocumentNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No document to update at "${path}"`);
    this.name = "DocumentNotFoundError";
  }
}

/** A path that does not name a document (or a collection) where one is needed. */
export class StorePathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StorePathError";
  }
}

/** A value that no store can keep, found before anything was written. */
export class StoreValueError extends Error {
  constructor(
    readonly path: string,
    readonly field: string,
    reason: string,
  ) {
    super(`Cannot write "${path}": field "${field}" ${reason}`);
    this.name = "StoreValueError";
  }
}
