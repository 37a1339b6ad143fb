/**
 * The document store seam: the operations the app needs of a Cloud Firestore-like database,
 * on slash-separated paths of alternating collection and document ids ("users/u1/tokens/t1").
 *
 * Implementations: `local-store` (IndexedDB in the browser) and `firestore-store` (Cloud
 * Firestore). Both run the one contract suite in `document-store-contract.ts`.
 *
 * A write resolves once the store holds it: on the local store that is final; on Cloud Firestore
 * it means this device's cache, and a refusal by the server that comes later is reported through
 * `onWriteRejected`.
 */
import type { DocumentSnapshot, FieldValue, StoredDocument } from "../../models/document";

export type { DocumentSnapshot, FieldMap, FieldValue, StoredDocument } from "../../models/document";

/** A field value as a writer may pass it: a `Date` is stored as a timestamp. */
export type WriteValue = FieldValue | Date | readonly WriteValue[];

export type WriteMap = { readonly [field: string]: WriteValue };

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

/** Numeric increments: field → amount added to the number stored when the write is applied. */
export type Increments = { readonly [field: string]: number };

/**
 * One write of a `commit`. The kinds mirror what Cloud Firestore can batch:
 *
 * - `set`: creates the document or replaces all of its fields.
 * - `create`: creates the document; when it already exists the whole commit fails with
 *   `DocumentExistsError` and nothing of it is written.
 * - `update`: changes the given fields of an existing document and keeps the others; when the
 *   document is missing the whole commit fails with `DocumentNotFoundError`.
 * - `merge`: like `update`, but a missing document is created with just these fields.
 * - `delete`: deletes the document (a missing one is no failure).
 *
 * `increment` adds to the value stored at the moment the commit is applied, not to a value the
 * caller read earlier; a field that is absent or holds something other than a number counts as 0.
 * A field may be named in `data` or in `increment`, not in both.
 */
export type Write =
  | { readonly kind: "set" | "create"; readonly path: string; readonly data: WriteMap }
  | {
      readonly kind: "update" | "merge";
      readonly path: string;
      readonly data?: WriteMap;
      readonly increment?: Increments;
    }
  | { readonly kind: "delete"; readonly path: string };

/**
 * Decides the writes of a commit from the documents read for it (in the order their paths were
 * given; absent ones with `exists` false). Throwing refuses the commit: nothing is written and the
 * error reaches the caller. It must not wait for anything.
 */
export type CommitDecision = (current: readonly DocumentSnapshot[]) => readonly Write[];

/** Writes that the store had taken as done and that the server later refused. */
export interface WriteRejection {
  /** The documents of the refused write or commit; the store shows them as the server has them again. */
  readonly paths: readonly string[];
  readonly error: Error;
}

export interface DocumentStore {
  /**
   * The most writes one `commit` may hold; absent when any number is taken in one step (the local
   * store). Cloud Firestore takes 500.
   */
  readonly commitLimit?: number;
  /** Reads one document. */
  get(path: string): Promise<DocumentSnapshot>;
  /** The documents of a collection for which every filter holds, ordered by document id. */
  query(collectionPath: string, filters: Filters): Promise<StoredDocument[]>;
  /** All documents of a collection, ordered by id; the parent document need not exist. */
  list(collectionPath: string): Promise<StoredDocument[]>;
  /**
   * Reads several documents, answered in the order of `paths`. A store that keeps documents in
   * path order reads them in one request: callers give paths that lie close together (a document
   * and its translation, the tasks of a day), since what lies between them is read too.
   */
  getMany(paths: readonly string[]): Promise<DocumentSnapshot[]>;
  /**
   * Lists several collections, answered in the order of `collectionPaths`, each ordered by id. A
   * store that keeps documents in path order reads them in one request (the collections of one
   * document, such as a run's records); one that cannot asks for each collection, all at once.
   * `between` names collections that may lie among them in path order and are not wanted (a
   * run's notes among its records): such a store reads around them.
   */
  listMany(
    collectionPaths: readonly string[],
    options?: { readonly between?: readonly string[] },
  ): Promise<StoredDocument[][]>;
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
   * Applies several writes as one atomic step, in the given order (a path may be written more
   * than once): either all of them are stored or none is.
   */
  commit(writes: readonly Write[]): Promise<void>;
  /**
   * Reads the documents at `paths`, lets `decide` choose the writes from what is stored, and
   * commits them. How strictly nothing can come between the read and the writes differs by
   * store; see each implementation.
   */
  readAndCommit(paths: readonly string[], decide: CommitDecision): Promise<void>;
  /**
   * Subscribes to writes that were refused after they had been reported done (a store that
   * counts a write as done before a server has accepted it). A store whose writes are final when
   * they resolve never calls the listener.
   */
  onWriteRejected(listener: (rejection: WriteRejection) => void): Unsubscribe;
  /**
   * Delivers the documents matching `filter` (every document of the collection when it is null)
   * now and again after every change of the result, changes made through this store included. A
   * failure goes to `onError` and ends the query.
   */
  listen(
    collectionPath: string,
    filter: EqualityFilter | null,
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

/** A `create` in a commit found its document already there; nothing of the commit was written. */
export class DocumentExistsError extends Error {
  constructor(readonly path: string) {
    super(`A document already exists at "${path}"`);
    this.name = "DocumentExistsError";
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
