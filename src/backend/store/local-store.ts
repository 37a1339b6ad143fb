/**
 * The document store kept in the browser's IndexedDB: the default backend.
 *
 * On-disk layout (IndexedDB version = layout version, currently 1):
 *
 *   database "turrimora" (the name can be chosen when opening)
 *   ├─ object store "documents", key path "path"
 *   │    { path: "user_virtues/r1/diary_notes/n1",   full document path (the key)
 *   │      parent: "user_virtues/r1/diary_notes",     collection holding it; index "by_parent"
 *   │      id: "n1",
 *   │      fields: { name: "…", created_at: { timestamp: [seconds, nanoseconds] }, … },
 *   │      terms: ['["user_virtues/r1/diary_notes","name","s…"]', …] }   multi-entry index "by_term"
 *   │    Field values are text, numbers, booleans, null, timestamps in the form above, and arrays
 *   │    of those (never an array inside an array). `terms` holds one entry per field an equality
 *   │    filter can match: [parent, field, tag + value] as JSON, tag "s" text (up to 256
 *   │    characters), "n" number, "b0"/"b1" boolean, "z" null. Like Cloud Firestore's automatic
 *   │    single-field indexes, it lets a query read only the documents it returns.
 *   └─ object store "meta", key path "key"
 *        { key: "layout", value: 1 }
 *        { key: "content_version", value: "…" }   written by `replaceContent`
 *
 * Documents are kept flat: a sub-collection's documents exist without their parent document, as
 * in Cloud Firestore. Lists are read through "by_parent" and queries through "by_term"; IndexedDB
 * orders the entries of one index key by primary key, so both come back ordered by document id.
 *
 * A database of another layout (older, newer, or not written by this app) is refused with a
 * `LocalDatabaseError` and left exactly as it is; no migration runs yet. Each write is one
 * IndexedDB transaction, so a failed write leaves the previous document in place.
 *
 * Commits. `commit(writes)` and `readAndCommit(paths, decide)` run in one readwrite transaction
 * on "documents" (they add nothing to the layout): the documents an update, merge or create
 * needs are read inside it, the writes are applied to them in order, and every changed record
 * is put or deleted; a failed condition or a damaged record aborts the transaction, so nothing of
 * the commit is stored. IndexedDB runs readwrite transactions on one object store one after
 * another, across every connection to the database, so each commit sees the outcome of every
 * commit before it — whether it came from this tab or another — and an increment adds to the
 * value stored at that moment. A tab closed mid-commit leaves either all of it or none of it.
 *
 * A total kept beside the records it sums (a run's points beside what its records are worth)
 * stays exact under any interleaving of tabs when each change goes through `readAndCommit`:
 * read the record, write its new version and increment the total by new worth minus old worth
 * (0 for an absent record), e.g.
 *
 *   store.readAndCommit([record], ([old]) => [
 *     { kind: "set", path: record, data: { completed: 3 } },
 *     { kind: "update", path: run, increment: { points: 3 - worth(old) } },
 *   ]);
 *
 * `decide` runs inside the transaction, so no other write can come between the read and the
 * writes; it must therefore not wait for anything (the transaction would end under it).
 *
 * Live queries are refreshed after every committed write through this object and, through a
 * `BroadcastChannel`, after writes in other tabs (or other `LocalStore` objects) on the same
 * database.
 */
import { type IDBPDatabase, type IDBPObjectStore, type IDBPTransaction, openDB } from "idb";
import {
  type CommitDecision,
  DocumentNotFoundError,
  type DocumentSnapshot,
  type DocumentStore,
  type EqualityFilter,
  type FieldMap,
  type Filters,
  type StoredDocument,
  type TransactionDecision,
  type Unsubscribe,
  type Write,
  type WriteMap,
  type WriteRejection,
} from "./document-store";
import {
  type DocumentRecord,
  decodeRecord,
  encodeRecord,
  filterTerm,
  LocalDatabaseBlockedError,
  LocalDatabaseClosedError,
  LocalDatabaseError,
} from "./local-codec";
import { parseCollectionPath, parseDocumentPath } from "./paths";
import { checkFilterValue, normaliseWriteMap, sameValue } from "./values";
import { applyWrite, decided, type PreparedWrite, prepareWrites, readsCurrent } from "./writes";

/** Up to this many collections are listed one by one rather than as one range of keys. */
const FEW_COLLECTIONS = 2;

export { LocalDatabaseBlockedError, LocalDatabaseClosedError, LocalDatabaseError } from "./local-codec";

export const LAYOUT_VERSION = 1;
export const DEFAULT_DATABASE_NAME = "turrimora";

const DOCUMENTS = "documents";
const BY_PARENT = "by_parent";
const BY_TERM = "by_term";
const META = "meta";
const LAYOUT_KEY = "layout";
const CONTENT_VERSION_KEY = "content_version";

/** The root collections that hold content; `replaceContent` may replace only these. */
export const CONTENT_COLLECTIONS: readonly string[] = [
  "virtues",
  "days",
  "badges",
  "badge_categories",
  "pages",
];

/** What a `LocalStore` needs of a `BroadcastChannel`; tests pass their own. */
export interface ChangeChannel {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  close(): void;
}

export interface LocalStoreOptions {
  /** Carries change notices between tabs; defaults to a `BroadcastChannel` named after the database. */
  channel?: ChangeChannel;
}

export interface SeedDocument {
  readonly path: string;
  readonly data: WriteMap;
}

export interface ContentReplacement {
  /** Root collections to empty and refill; defaults to all content collections. */
  readonly roots?: readonly string[];
  readonly documents: readonly SeedDocument[];
  /** Recorded with the documents, read back by `contentVersion`. */
  readonly version: string;
}

interface ChangeNotice {
  readonly type: "turrimora-store/changed";
  readonly parents: readonly string[];
}

function isChangeNotice(data: unknown): data is ChangeNotice {
  if (data === null || typeof data !== "object") return false;
  const notice = data as Partial<ChangeNotice>;
  return (
    notice.type === "turrimora-store/changed" &&
    Array.isArray(notice.parents) &&
    notice.parents.every((p) => typeof p === "string")
  );
}

interface LiveQuery {
  readonly parent: string;
  /** Null: every document of the collection. */
  readonly filter: EqualityFilter | null;
  readonly onNext: (documents: StoredDocument[]) => void;
  readonly onError: (error: Error) => void;
  /**
   * What was last delivered, so that a change that leaves the result as it was is not delivered:
   * the documents, and their fingerprint once a later result is compared with them (the first
   * delivery, of a long list perhaps, is not held up by it).
   */
  delivered: readonly StoredDocument[] | undefined;
  lastDelivered: string | undefined;
  running: boolean;
  /** A change arrived while a refresh was running: refresh once more afterwards. */
  dirty: boolean;
  stopped: boolean;
}

type ReadStore = IDBPObjectStore<unknown, [typeof DOCUMENTS], typeof DOCUMENTS, "readonly">;

function defaultChannel(name: string): ChangeChannel | undefined {
  if (typeof BroadcastChannel === "undefined") return undefined;
  const channel = new BroadcastChannel(`turrimora-store:${name}`);
  // Under Node an open channel would keep the process alive; browsers have no such method.
  (channel as { unref?: () => void }).unref?.();
  return channel;
}

function fingerprint(documents: readonly StoredDocument[]): string {
  return JSON.stringify(documents.map((d) => [d.path, encodeRecord(d.path, "", d.id, d.data).fields]));
}

function matches(data: FieldMap, filter: EqualityFilter): boolean {
  return Object.hasOwn(data, filter.field) && sameValue(data[filter.field], filter.value);
}

function randomId(): string {
  // The same alphabet and length as Cloud Firestore's generated ids.
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  const bytes = crypto.getRandomValues(new Uint8Array(40));
  let id = "";
  for (const byte of bytes) {
    // Rejection sampling keeps every character equally likely (248 = 4 × 62).
    if (byte < 248) id += alphabet[byte % 62];
    if (id.length === 20) return id;
  }
  return id.length === 20 ? id : randomId();
}

async function openDatabase(name: string, onBlocking: () => void): Promise<IDBPDatabase> {
  let refusal: LocalDatabaseError | undefined;
  let db: IDBPDatabase;
  let refuseBlocked: ((error: Error) => void) | undefined;
  const blocked = new Promise<never>((_, reject) => {
    refuseBlocked = reject;
  });
  blocked.catch(() => {});
  try {
    const opening = openDB(name, LAYOUT_VERSION, {
      upgrade(database, oldVersion, _newVersion, transaction) {
        if (oldVersion !== 0) {
          // An older layout: there is no migration yet, so leave it untouched.
          refusal = new LocalDatabaseError(
            `Local database "${name}" has layout ${oldVersion}, which this app cannot read (it reads layout ${LAYOUT_VERSION}); nothing was changed`,
          );
          transaction.abort();
          return;
        }
        const documents = database.createObjectStore(DOCUMENTS, { keyPath: "path" });
        documents.createIndex(BY_PARENT, "parent");
        documents.createIndex(BY_TERM, "terms", { multiEntry: true });
        const meta = database.createObjectStore(META, { keyPath: "key" });
        void meta.put({ key: LAYOUT_KEY, value: LAYOUT_VERSION });
      },
      blocking() {
        // Another tab wants a newer layout: give way instead of blocking it.
        onBlocking();
      },
      blocked() {
        // A tab of an older app holds the database open and does not give way: say so rather
        // than wait for ever. The opening, should it still succeed, is closed again.
        refuseBlocked?.(
          new LocalDatabaseBlockedError(
            `Local database "${name}" is held open by another tab of an older version of the app`,
          ),
        );
        void opening.then((late) => late.close()).catch(() => {});
      },
    });
    db = await Promise.race([opening, blocked]);
  } catch (error) {
    if (refusal) throw refusal;
    if (error instanceof DOMException && error.name === "VersionError") {
      throw new LocalDatabaseError(
        `Local database "${name}" was written by a newer version of the app (its layout is newer than ${LAYOUT_VERSION}); nothing was changed`,
      );
    }
    throw error;
  }
  const problem = await layoutProblem(db, name);
  if (problem) {
    db.close();
    throw new LocalDatabaseError(problem);
  }
  return db;
}

async function layoutProblem(db: IDBPDatabase, name: string): Promise<string | undefined> {
  const stores = [...db.objectStoreNames];
  if (!stores.includes(DOCUMENTS) || !stores.includes(META)) {
    return `Local database "${name}" is missing the object stores "${DOCUMENTS}" and "${META}" (it has: ${stores.join(", ") || "none"}); it was not written by this app, so it was left unchanged`;
  }
  const tx = db.transaction([DOCUMENTS, META], "readonly");
  const documents = tx.objectStore(DOCUMENTS);
  if (
    documents.keyPath !== "path" ||
    !documents.indexNames.contains(BY_PARENT) ||
    !documents.indexNames.contains(BY_TERM)
  ) {
    return `Local database "${name}": the object store "${DOCUMENTS}" is not laid out as this app expects; it was left unchanged`;
  }
  const layout = (await tx.objectStore(META).get(LAYOUT_KEY)) as { value?: unknown } | undefined;
  await tx.done;
  if (layout?.value !== LAYOUT_VERSION) {
    return `Local database "${name}" records layout ${JSON.stringify(layout?.value ?? null)}, but this app reads layout ${LAYOUT_VERSION}; nothing was changed`;
  }
  return undefined;
}

export class LocalStore implements DocumentStore {
  private readonly listeners = new Set<LiveQuery>();
  private readonly channel: ChangeChannel | undefined;
  private readonly ownsChannel: boolean;
  private closed = false;
  private closedBy: LocalDatabaseClosedError | undefined;
  private reader: IDBPTransaction<unknown, [typeof DOCUMENTS], "readonly"> | undefined;
  private readonly onChannelMessage = (event: MessageEvent) => {
    // Notices from another build of the app may look different; those are ignored.
    if (isChangeNotice(event.data)) this.refreshListeners(event.data.parents);
  };

  private constructor(
    private readonly db: IDBPDatabase,
    readonly databaseName: string,
    options: LocalStoreOptions,
  ) {
    this.ownsChannel = options.channel === undefined;
    this.channel = options.channel ?? defaultChannel(databaseName);
    this.channel?.addEventListener("message", this.onChannelMessage);
  }

  /** Opens (creating when needed) the local database of the given name. */
  static async open(
    name: string = DEFAULT_DATABASE_NAME,
    options: LocalStoreOptions = {},
  ): Promise<LocalStore> {
    let store: LocalStore | undefined;
    const db = await openDatabase(name, () => store?.closeForAnotherTab());
    store = new LocalStore(db, name, options);
    return store;
  }

  /**
   * Another tab updates the database to another layout or deletes it: this tab gives way, and
   * every live query and every later call fails with the reason, so the screens say it instead
   * of asking for attempts that cannot succeed.
   */
  closeForAnotherTab(): void {
    if (this.closed) return;
    const reason = new LocalDatabaseClosedError(
      `Local database "${this.databaseName}" was changed in another tab; reload this tab to go on`,
    );
    this.closedBy = reason;
    const listening = [...this.listeners];
    this.close();
    for (const query of listening) query.onError(reason);
  }

  /** Closes the database and stops every live query; later calls fail. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const query of this.listeners) query.stopped = true;
    this.listeners.clear();
    this.channel?.removeEventListener("message", this.onChannelMessage);
    if (this.ownsChannel) this.channel?.close();
    this.db.close();
  }

  private database(): IDBPDatabase {
    if (this.closedBy) throw this.closedBy;
    if (this.closed) {
      throw new LocalDatabaseError(
        `Local database "${this.databaseName}" is closed; reload the app to open it again`,
      );
    }
    return this.db;
  }

  private snapshot(path: string, id: string, raw: unknown): DocumentSnapshot {
    if (raw === undefined) return { id, path, exists: false, data: undefined };
    const { fields } = decodeRecord(raw, this.databaseName, path);
    return { id, path, exists: true, data: fields };
  }

  private stored(raw: unknown): StoredDocument {
    const key = (raw as Partial<DocumentRecord> | null)?.path;
    const { fields } = decodeRecord(raw, this.databaseName, typeof key === "string" ? key : String(key));
    const record = raw as DocumentRecord;
    return { id: record.id, path: record.path, exists: true, data: fields };
  }

  /**
   * Runs `read` in the read transaction of the moment while it is still active, else in a new one.
   * Operations read one document after another; giving each read its own transaction would cost
   * a transaction start per document. A write ends the sharing (see `beginWrite`), so a read
   * issued after a write is always ordered after it.
   */
  private async read<T>(read: (store: ReadStore) => Promise<T>): Promise<T> {
    const shared = this.reader;
    if (shared) {
      try {
        return await read(shared.store);
      } catch (error) {
        if (!(error instanceof DOMException && error.name === "TransactionInactiveError")) throw error;
      }
    }
    const tx = this.database().transaction(DOCUMENTS, "readonly");
    this.reader = tx;
    const forget = () => {
      if (this.reader === tx) this.reader = undefined;
    };
    tx.done.then(forget, forget);
    return read(tx.store);
  }

  /** Called before every write transaction starts. */
  private beginWrite(): IDBPDatabase {
    this.reader = undefined;
    return this.database();
  }

  async get(path: string): Promise<DocumentSnapshot> {
    const { id } = parseDocumentPath(path);
    const raw: unknown = await this.read((store) => store.get(path));
    return this.snapshot(path, id, raw);
  }

  async list(collectionPath: string): Promise<StoredDocument[]> {
    parseCollectionPath(collectionPath);
    const raws: unknown[] = await this.read((store) => store.index(BY_PARENT).getAll(collectionPath));
    return raws.map((raw) => this.stored(raw));
  }

  /**
   * Paths within one document's tree (a document and its translation) are read in one request:
   * the documents from the first path to the last in key order, of which the ones asked for are
   * kept; documents are keyed by their full path, so that tree lies together. Paths in several
   * trees (two days' texts) are read one by one, in one transaction, so that what lies between
   * them is not read.
   */
  async getMany(paths: readonly string[]): Promise<DocumentSnapshot[]> {
    const ids = paths.map((path) => parseDocumentPath(path).id);
    if (paths.length === 0) return [];
    if (paths.length === 1) return [await this.get(paths[0])];
    const sorted = [...paths].sort();
    const root = sorted[0];
    if (!sorted.every((path) => path === root || path.startsWith(`${root}/`))) {
      const raws: unknown[] = await this.read((store) => Promise.all(paths.map((path) => store.get(path))));
      return paths.map((path, i) => this.snapshot(path, ids[i], raws[i]));
    }
    const range = IDBKeyRange.bound(root, sorted[sorted.length - 1]);
    const raws: unknown[] = await this.read((store) => store.getAll(range));
    const found = new Map<string, unknown>();
    const wanted = new Set(paths);
    for (const raw of raws) {
      const key = (raw as Partial<DocumentRecord> | null)?.path;
      if (typeof key === "string" && wanted.has(key)) found.set(key, raw);
    }
    return paths.map((path, i) => this.snapshot(path, ids[i], found.get(path)));
  }

  /**
   * A few collections are listed one by one, in one transaction. More are read in one request:
   * the documents from the first collection's to the last one's in key order (a run's records,
   * with whatever else lies between), of which those of the collections asked for are kept.
   */
  async listMany(
    collectionPaths: readonly string[],
    { between = [] }: { readonly between?: readonly string[] } = {},
  ): Promise<StoredDocument[][]> {
    for (const path of collectionPaths) parseCollectionPath(path);
    if (collectionPaths.length <= FEW_COLLECTIONS)
      return Promise.all(collectionPaths.map((path) => this.list(path)));
    const sorted = [...collectionPaths].sort();
    // From the first collection's documents to past the last one's (and whatever lies between),
    // in pieces around the collections not wanted that lie inside.
    const first = `${sorted[0]}/`;
    const last = `${sorted[sorted.length - 1]}0`;
    const gaps = [...new Set(between)]
      .filter((path) => !collectionPaths.includes(path) && `${path}/` > first && `${path}0` < last)
      .sort();
    const bounds: [string, string][] = [];
    let from = first;
    for (const gap of gaps) {
      if (`${gap}/` > from) bounds.push([from, `${gap}/`]);
      if (`${gap}0` > from) from = `${gap}0`;
    }
    bounds.push([from, last]);
    const raws: unknown[] = (
      await this.read((store) =>
        Promise.all(
          bounds.map(([lower, upper]) => store.getAll(IDBKeyRange.bound(lower, upper, false, true))),
        ),
      )
    ).flat();
    const lists = new Map<string, StoredDocument[]>(collectionPaths.map((path) => [path, []]));
    for (const raw of raws) {
      const parent = (raw as Partial<DocumentRecord> | null)?.parent;
      const list = typeof parent === "string" ? lists.get(parent) : undefined;
      if (list) list.push(this.stored(raw));
    }
    // Key order within one collection is path order, which is id order.
    return collectionPaths.map((path) => lists.get(path) ?? []);
  }

  async query(collectionPath: string, filters: Filters): Promise<StoredDocument[]> {
    if (!Array.isArray(filters) || filters.length < 1 || filters.length > 2) {
      throw new TypeError("A query takes one or two equality filters");
    }
    parseCollectionPath(collectionPath);
    const terms = filters.map((filter) =>
      filterTerm(collectionPath, filter.field, checkFilterValue(filter.value, filter.field)),
    );
    const raws: unknown[] = await this.read(async (store) => {
      if (!terms.every((term) => term !== undefined)) return store.index(BY_PARENT).getAll(collectionPath);
      const index = store.index(BY_TERM);
      if (terms.length === 1) return index.getAll(terms[0]);
      // Read the documents of the narrower filter only; the other is applied below.
      const counts = [await index.count(terms[0]), await index.count(terms[1])];
      return index.getAll(counts[0] <= counts[1] ? terms[0] : terms[1]);
    });
    // Checked again on the decoded fields, so that the index can only ever narrow the result.
    return raws
      .map((raw) => this.stored(raw))
      .filter((doc) => filters.every((filter) => matches(doc.data, filter)));
  }

  async set(path: string, data: WriteMap): Promise<void> {
    const { parent, id } = parseDocumentPath(path);
    const fields = normaliseWriteMap(data, path);
    await this.beginWrite().put(DOCUMENTS, encodeRecord(path, parent, id, fields));
    this.changed([parent]);
  }

  async update(path: string, data: WriteMap): Promise<void> {
    const { parent, id } = parseDocumentPath(path);
    const fields = normaliseWriteMap(data, path);
    const tx = this.beginWrite().transaction(DOCUMENTS, "readwrite");
    const documents = tx.objectStore(DOCUMENTS);
    try {
      const raw: unknown = await documents.get(path);
      if (raw === undefined) throw new DocumentNotFoundError(path);
      const current = decodeRecord(raw, this.databaseName, path).fields;
      await documents.put(encodeRecord(path, parent, id, { ...current, ...fields }));
      await tx.done;
    } catch (error) {
      abortQuietly(tx);
      throw error;
    }
    this.changed([parent]);
  }

  async add(collectionPath: string, data: WriteMap): Promise<string> {
    parseCollectionPath(collectionPath);
    const fields = normaliseWriteMap(data, `${collectionPath}/(new)`);
    for (let attempt = 0; ; attempt++) {
      const id = randomId();
      const path = `${collectionPath}/${id}`;
      try {
        // `add` refuses an existing key, so a (very unlikely) clash never overwrites a document.
        await this.beginWrite().add(DOCUMENTS, encodeRecord(path, collectionPath, id, fields));
      } catch (error) {
        if (error instanceof DOMException && error.name === "ConstraintError" && attempt < 3) continue;
        throw error;
      }
      this.changed([collectionPath]);
      return id;
    }
  }

  async delete(path: string): Promise<void> {
    const { parent } = parseDocumentPath(path);
    await this.beginWrite().delete(DOCUMENTS, path);
    this.changed([parent]);
  }

  async transaction(path: string, decide: TransactionDecision): Promise<boolean> {
    const { parent, id } = parseDocumentPath(path);
    const tx = this.beginWrite().transaction(DOCUMENTS, "readwrite");
    const documents = tx.objectStore(DOCUMENTS);
    let updated = false;
    try {
      const snapshot = this.snapshot(path, id, await documents.get(path));
      const changes = decide(snapshot);
      if (changes !== undefined) {
        if (!snapshot.exists) throw new DocumentNotFoundError(path);
        const fields = normaliseWriteMap(changes, path);
        await documents.put(encodeRecord(path, parent, id, { ...snapshot.data, ...fields }));
        updated = true;
      }
      await tx.done;
    } catch (error) {
      abortQuietly(tx);
      throw error;
    }
    if (updated) this.changed([parent]);
    return updated;
  }

  async commit(writes: readonly Write[]): Promise<void> {
    const prepared = prepareWrites(writes);
    await this.runCommit([], () => prepared);
  }

  async readAndCommit(paths: readonly string[], decide: CommitDecision): Promise<void> {
    if (!Array.isArray(paths)) throw new TypeError("readAndCommit takes a list of document paths");
    for (const path of paths) parseDocumentPath(path);
    await this.runCommit(paths, (current) => prepareWrites(decided(decide(current))));
  }

  /** Writes here are final once they resolve: nothing is ever refused afterwards. */
  onWriteRejected(_listener: (rejection: WriteRejection) => void): Unsubscribe {
    return () => {};
  }

  /**
   * One readwrite transaction: reads `paths`, asks `plan` for the writes, reads what those need,
   * applies them in order and stores the outcome of every document they touch.
   */
  private async runCommit(
    paths: readonly string[],
    plan: (current: readonly DocumentSnapshot[]) => readonly PreparedWrite[],
  ): Promise<void> {
    // With nothing to read, the writes are known now, and an empty commit needs no transaction.
    const known = paths.length === 0 ? plan([]) : undefined;
    if (known?.length === 0) return;
    const tx = this.beginWrite().transaction(DOCUMENTS, "readwrite");
    const documents = tx.objectStore(DOCUMENTS);
    /** Each touched document as it stands within the commit; `undefined` = absent. */
    const state = new Map<string, FieldMap | undefined>();
    const load = async (path: string): Promise<FieldMap | undefined> => {
      if (!state.has(path)) {
        const raw: unknown = await documents.get(path);
        state.set(path, raw === undefined ? undefined : decodeRecord(raw, this.databaseName, path).fields);
      }
      return state.get(path);
    };
    const touched = new Map<string, PreparedWrite>();
    try {
      const current: DocumentSnapshot[] = [];
      for (const path of paths) {
        const data = await load(path);
        const { id } = parseDocumentPath(path);
        current.push(
          data === undefined ? { id, path, exists: false, data } : { id, path, exists: true, data },
        );
      }
      for (const write of known ?? plan(current)) {
        const before = readsCurrent(write) ? await load(write.path) : undefined;
        state.set(write.path, applyWrite(before, write));
        touched.set(write.path, write);
      }
      for (const [path, write] of touched) {
        const fields = state.get(path);
        if (fields === undefined) await documents.delete(path);
        else await documents.put(encodeRecord(path, write.parent, write.id, fields));
      }
      await tx.done;
    } catch (error) {
      abortQuietly(tx);
      throw error;
    }
    if (touched.size > 0) this.changed([...new Set([...touched.values()].map((write) => write.parent))]);
  }

  listen(
    collectionPath: string,
    filter: EqualityFilter | null,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void = (error) => console.log(error),
  ): Unsubscribe {
    parseCollectionPath(collectionPath);
    if (filter) checkFilterValue(filter.value, filter.field);
    const query: LiveQuery = {
      parent: collectionPath,
      filter,
      onNext,
      onError,
      delivered: undefined,
      lastDelivered: undefined,
      running: false,
      dirty: false,
      stopped: false,
    };
    this.listeners.add(query);
    void this.refresh(query);
    return () => {
      query.stopped = true;
      this.listeners.delete(query);
    };
  }

  /** Reads the version recorded by the last `replaceContent`, if any. */
  async contentVersion(): Promise<string | undefined> {
    const entry = (await this.database().get(META, CONTENT_VERSION_KEY)) as { value?: unknown } | undefined;
    if (entry === undefined) return undefined;
    if (typeof entry.value !== "string") {
      throw new LocalDatabaseError(
        `Local database "${this.databaseName}": the recorded content version is not text`,
      );
    }
    return entry.value;
  }

  /**
   * Empties the given content collections (with all their sub-collections) and writes `documents`
   * in their place, with the content version, in one transaction: either all of it happens or
   * nothing does. User collections can never be named, so they stay untouched.
   */
  async replaceContent({
    roots = CONTENT_COLLECTIONS,
    documents,
    version,
  }: ContentReplacement): Promise<void> {
    for (const root of roots) {
      if (!CONTENT_COLLECTIONS.includes(root)) {
        throw new TypeError(`"${root}" is not a content collection (${CONTENT_COLLECTIONS.join(", ")})`);
      }
    }
    if (typeof version !== "string" || version.length === 0)
      throw new TypeError("The content version must be text");
    // Every document is checked before the transaction starts, so a bad one changes nothing.
    const records = documents.map(({ path, data }) => {
      const parsed = parseDocumentPath(path);
      if (!roots.includes(parsed.segments[0])) {
        throw new TypeError(`"${path}" lies outside the collections being replaced (${roots.join(", ")})`);
      }
      return encodeRecord(path, parsed.parent, parsed.id, normaliseWriteMap(data, path));
    });
    const seen = new Set<string>();
    for (const record of records) {
      if (seen.has(record.path)) throw new TypeError(`"${record.path}" is given twice`);
      seen.add(record.path);
    }

    const parents = new Set<string>();
    const tx = this.beginWrite().transaction([DOCUMENTS, META], "readwrite");
    const store = tx.objectStore(DOCUMENTS);
    try {
      // The requests are queued at once and run in order inside the transaction; awaiting each one
      // before the next would cost a round of the event loop per document.
      const removed = roots.map(async (root) => {
        // Every key under "root/": "0" is the character after "/".
        const range = IDBKeyRange.bound(`${root}/`, `${root}0`, false, true);
        const old = (await store.getAll(range)) as Partial<DocumentRecord>[];
        for (const record of old) if (typeof record.parent === "string") parents.add(record.parent);
        await store.delete(range);
      });
      await Promise.all(removed);
      const written = records.map((record) => {
        parents.add(record.parent);
        return store.put(record);
      });
      written.push(tx.objectStore(META).put({ key: CONTENT_VERSION_KEY, value: version }));
      await Promise.all([...written, tx.done]);
    } catch (error) {
      abortQuietly(tx);
      throw error;
    }
    this.changed([...parents]);
  }

  /** After a committed write: refresh this store's live queries and tell the other tabs. */
  private changed(parents: readonly string[]): void {
    this.refreshListeners(parents);
    const notice: ChangeNotice = { type: "turrimora-store/changed", parents };
    try {
      this.channel?.postMessage(notice);
    } catch (error) {
      // A closed channel must not turn a committed write into a failure.
      console.log(error);
    }
  }

  private refreshListeners(parents: readonly string[]): void {
    if (this.closed) return;
    const touched = new Set(parents);
    for (const query of this.listeners) {
      if (touched.has(query.parent)) void this.refresh(query);
    }
  }

  private async refresh(query: LiveQuery): Promise<void> {
    if (query.running) {
      query.dirty = true;
      return;
    }
    query.running = true;
    try {
      do {
        query.dirty = false;
        const documents = query.filter
          ? await this.query(query.parent, [query.filter])
          : await this.list(query.parent);
        if (query.stopped) return;
        if (query.delivered !== undefined) {
          query.lastDelivered ??= fingerprint(query.delivered);
          const print = fingerprint(documents);
          if (print === query.lastDelivered) continue;
          query.lastDelivered = print;
        }
        query.delivered = documents;
        try {
          query.onNext(documents);
        } catch (error) {
          console.log(error);
        }
      } while (query.dirty && !query.stopped);
    } catch (error) {
      if (query.stopped) return;
      query.stopped = true;
      this.listeners.delete(query);
      query.onError(error instanceof Error ? error : new Error(String(error)));
    } finally {
      query.running = false;
    }
  }
}

function abortQuietly(tx: { abort(): void; done: Promise<void> }): void {
  // The transaction's own rejection is the same failure that is rethrown.
  tx.done.catch(() => {});
  try {
    tx.abort();
  } catch {
    // Already finished or aborted.
  }
}
