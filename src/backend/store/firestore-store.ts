/**
 * The document store on Cloud Firestore (modular SDK), with the SDK's persistent local cache so
 * that reads and writes keep working offline and several tabs share one cache.
 *
 * This module imports the Firebase SDK statically; `index.ts` loads it with a dynamic `import()`
 * only when the Firebase store is configured, so the local build never fetches it.
 *
 * Writes are done once the local cache holds them. The SDK's write promises resolve only when
 * the server acknowledges the write, so offline they would never resolve and every flow that
 * waits for a write would hang. `set`, `update`, `add`, `delete`, `commit` and `readAndCommit`
 * therefore hand the write to the SDK (which applies it to the cache and to live queries at once
 * and sends it when it can) and resolve as soon as a cache read queued behind it has run: the
 * SDK runs its local operations one after another, so by then the write is in the cache. A
 * refusal that comes before that (the cache itself failing) rejects the call; a refusal by the
 * server that comes later goes to the `onWriteRejected` listeners — the app turns it into a
 * notice — and the SDK takes the refused write back out of the cache, so live queries show what
 * the server holds again. `add` takes its new id from `doc(collection(…))` first, so it needs no
 * answer from the server either.
 *
 * Before writing, the store checks what it can against what this device knows, so that a
 * refusal comes at once rather than as a later notice: an `update` of a document known to be
 * missing fails with `DocumentNotFoundError`, a `create` of one known to exist with
 * `DocumentExistsError`. What this device knows is the cache (which the SDK keeps current while a
 * live query covers the document); a document the cache cannot settle — or a refusal it would
 * justify — is asked of the server, waiting at most `serverWaitMs` (offline, every server read
 * waits for the SDK's next failed reconnection, seconds and more, so reads here never wait
 * longer). A document that neither knows of is written anyway. The server refuses an update of
 * a missing document itself (reported as above); a `create` cannot be enforced by the server
 * from a batch, so two devices creating one id while out of touch end with one document — the
 * later write.
 *
 * `commit` is one `writeBatch`: all-or-nothing on the server and in the cache, and it works
 * offline. Increments are the SDK's `increment()`, applied to the value the server holds when the
 * batch arrives, so increments from several devices always add up. `readAndCommit` reads its
 * documents the same way (cache first; a document neither cache nor server knows reads as
 * absent) and then commits one batch. Unlike on the local store, nothing holds other devices
 * back between that read and the batch: a change to the same documents made elsewhere in that
 * moment — or while this device was offline, or one the cache had not yet received — is not seen
 * by `decide`. `runTransaction` would close that gap but needs the server for every attempt (it
 * fails offline, and falling back to a batch after a failed attempt risks a write applied twice),
 * so a total that `decide` derives from what it read can drift when two devices change the same
 * records at once; the caller recomputes such totals from their records where that matters.
 * `transaction` keeps using `runTransaction` and so needs the server.
 */
import { deleteApp, type FirebaseApp, getApps, initializeApp } from "firebase/app";
import {
  clearIndexedDbPersistence,
  collection,
  connectFirestoreEmulator,
  type DocumentData,
  type DocumentReference,
  doc,
  FieldPath,
  type Firestore,
  type DocumentSnapshot as FirestoreSnapshot,
  Timestamp as FirestoreTimestamp,
  getDoc,
  getDocFromCache,
  getDocs,
  getFirestore,
  increment,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
  onSnapshot,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  runTransaction,
  terminate,
  where,
  writeBatch,
} from "firebase/firestore";
import type { FirebaseSettings } from "../config";
import {
  type CommitDecision,
  DocumentExistsError,
  DocumentNotFoundError,
  type DocumentSnapshot,
  type DocumentStore,
  type EqualityFilter,
  type FieldMap,
  type FieldValue,
  type Filters,
  type StoredDocument,
  type TransactionDecision,
  type Unsubscribe,
  type Write,
  type WriteMap,
  type WriteRejection,
} from "./document-store";
import { parseCollectionPath, parseDocumentPath } from "./paths";
import { Timestamp } from "./timestamp";
import { checkFilterValue, describeValueKind, normaliseWriteMap } from "./values";
import { decided, type PreparedWrite, prepareWrites } from "./writes";

/** A stored value of a kind this app never writes (a map, a reference, a geo point, bytes …). */
export class UnreadableValueError extends Error {
  constructor(
    readonly path: string,
    readonly field: string,
    kind: string,
  ) {
    super(`Document "${path}", field "${field}" holds ${kind}, which this app cannot read`);
    this.name = "UnreadableValueError";
  }
}

function readValue(value: unknown, path: string, field: string, inArray: boolean): FieldValue {
  if (
    value === null ||
    typeof value === "string" ||
    typeof value === "boolean" ||
    typeof value === "number"
  ) {
    return value;
  }
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value) && !inArray) return value.map((item) => readValue(item, path, field, true));
  throw new UnreadableValueError(path, field, describeValueKind(value));
}

function readFields(data: DocumentData, path: string): FieldMap {
  const fields: Record<string, FieldValue> = {};
  for (const [field, value] of Object.entries(data)) fields[field] = readValue(value, path, field, false);
  return fields;
}

function writeValue(value: FieldValue): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(writeValue);
  return value;
}

function writeFields(fields: FieldMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields)) out[field] = writeValue(value);
  return out;
}

/**
 * The arguments of `WriteBatch.update`/`Transaction.update` with every key taken literally: a
 * plain key such as "a.b" would otherwise address a nested field.
 */
function updateArguments(
  fields: FieldMap,
  increments: PreparedWrite["increments"] = [],
): [FieldPath, unknown, ...unknown[]] | undefined {
  const pairs = [
    ...Object.entries(fields).flatMap(([field, value]) => [new FieldPath(field), writeValue(value)]),
    ...increments.flatMap(([field, amount]) => [new FieldPath(field), increment(amount)]),
  ];
  return pairs.length === 0 ? undefined : (pairs as [FieldPath, unknown, ...unknown[]]);
}

/**
 * The code of an SDK error ("unavailable", "not-found" …). Read from the error itself: the SDK's
 * errors do not reliably pass `instanceof FirestoreError` (their prototype is reset to that of
 * `FirebaseError`).
 */
function errorCode(error: unknown): string | undefined {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" ? code : undefined;
}

function isUnavailable(error: unknown): boolean {
  return errorCode(error) === "unavailable";
}

/** Runs a read; `undefined` when neither the server nor the cache could answer it. */
async function unlessUnavailable<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    if (isUnavailable(error)) return undefined;
    throw error;
  }
}

/**
 * Hands a write to the SDK through `send` and resolves once `cached` — a cache read queued after
 * it — has run, i.e. once the cache holds the write. A refusal before that rejects this call; a
 * refusal after it (the server's) goes to `onLateRefusal` instead, never to both.
 */
export async function resolveWhenCached(
  send: () => Promise<unknown>,
  cached: () => Promise<unknown>,
  onLateRefusal: (error: Error) => void,
): Promise<void> {
  let answered = false;
  let early: { error: unknown } | undefined;
  send().then(undefined, (error: unknown) => {
    if (answered) onLateRefusal(error instanceof Error ? error : new Error(String(error)));
    else early = { error };
  });
  await cached().catch(() => {});
  answered = true;
  if (early) throw early.error;
}

function toSnapshot(snapshot: FirestoreSnapshot): DocumentSnapshot {
  const path = snapshot.ref.path;
  const data = snapshot.data();
  if (!snapshot.exists() || data === undefined)
    return { id: snapshot.id, path, exists: false, data: undefined };
  return { id: snapshot.id, path, exists: true, data: readFields(data, path) };
}

function toStored(snapshot: FirestoreSnapshot): StoredDocument {
  const path = snapshot.ref.path;
  return { id: snapshot.id, path, exists: true, data: readFields(snapshot.data() ?? {}, path) };
}

/** See `FirestoreStore.lookUp`: long enough for a round trip on a slow mobile link. */
const SERVER_WAIT_MS = 1000;

export class FirestoreStore implements DocumentStore {
  readonly commitLimit = 500;

  private readonly rejectionListeners = new Set<(rejection: WriteRejection) => void>();

  constructor(
    readonly firestore: Firestore,
    private readonly ownedApp?: FirebaseApp,
    /** How long a check of a document the cache cannot settle waits for the server. */
    private readonly serverWaitMs = SERVER_WAIT_MS,
  ) {}

  async get(path: string): Promise<DocumentSnapshot> {
    parseDocumentPath(path);
    return toSnapshot(await getDoc(doc(this.firestore, path)));
  }

  private filtered(collectionPath: string, filters: readonly EqualityFilter[]) {
    return query(
      collection(this.firestore, collectionPath),
      ...filters.map((f) => where(new FieldPath(f.field), "==", checkFilterValue(f.value, f.field))),
    );
  }

  async query(collectionPath: string, filters: Filters): Promise<StoredDocument[]> {
    parseCollectionPath(collectionPath);
    if (!Array.isArray(filters) || filters.length < 1 || filters.length > 2) {
      throw new TypeError("A query takes one or two equality filters");
    }
    // Equality queries come back ordered by document id without asking.
    const result = await getDocs(this.filtered(collectionPath, filters));
    return result.docs.map(toStored);
  }

  async list(collectionPath: string): Promise<StoredDocument[]> {
    parseCollectionPath(collectionPath);
    const result = await getDocs(collection(this.firestore, collectionPath));
    return result.docs.map(toStored);
  }

  /** One read per document, all asked for at once: Firestore's web client has no batched read. */
  getMany(paths: readonly string[]): Promise<DocumentSnapshot[]> {
    return Promise.all(paths.map((path) => this.get(path)));
  }

  /** One list per collection, all asked for at once. */
  listMany(
    collectionPaths: readonly string[],
    _options?: { readonly between?: readonly string[] },
  ): Promise<StoredDocument[][]> {
    return Promise.all(collectionPaths.map((path) => this.list(path)));
  }

  set(path: string, data: WriteMap): Promise<void> {
    return this.commit([{ kind: "set", path, data }]);
  }

  update(path: string, data: WriteMap): Promise<void> {
    return this.commit([{ kind: "update", path, data }]);
  }

  async add(collectionPath: string, data: WriteMap): Promise<string> {
    parseCollectionPath(collectionPath);
    // The SDK chooses the id on the device, so the write needs no answer from the server.
    const ref = doc(collection(this.firestore, collectionPath));
    await this.commit([{ kind: "set", path: ref.path, data }]);
    return ref.id;
  }

  delete(path: string): Promise<void> {
    return this.commit([{ kind: "delete", path }]);
  }

  async commit(writes: readonly Write[]): Promise<void> {
    await this.commitPrepared(prepareWrites(writes), new Map());
  }

  async readAndCommit(paths: readonly string[], decide: CommitDecision): Promise<void> {
    if (!Array.isArray(paths)) throw new TypeError("readAndCommit takes a list of document paths");
    const refs = paths.map((path) => {
      parseDocumentPath(path);
      return doc(this.firestore, path);
    });
    const read = await Promise.all(refs.map((ref) => this.lookUp(ref, () => true)));
    const existence = new Map<string, boolean | undefined>();
    const current = read.map((snapshot, i) => {
      existence.set(paths[i], snapshot?.exists());
      // A document that neither the server nor the cache knows of is, as far as this device can tell, absent.
      return snapshot
        ? toSnapshot(snapshot)
        : { id: refs[i].id, path: paths[i], exists: false, data: undefined };
    });
    await this.commitPrepared(prepareWrites(decided(decide(current))), existence);
  }

  onWriteRejected(listener: (rejection: WriteRejection) => void): Unsubscribe {
    this.rejectionListeners.add(listener);
    return () => {
      this.rejectionListeners.delete(listener);
    };
  }

  private reportRejection(rejection: WriteRejection): void {
    if (this.rejectionListeners.size === 0) console.log("A write was refused by the server:", rejection);
    for (const listener of this.rejectionListeners) {
      try {
        listener(rejection);
      } catch (error) {
        console.log(error);
      }
    }
  }

  /**
   * The document as this device knows it: the cached version when `trust` accepts it, else the
   * server's if it answers within `serverWaitMs`, else the cached one; `undefined` when neither
   * knows the document. The SDK keeps cached documents current while a live query covers them.
   * Asking the server for everything instead would not do: offline, each such read waits for the
   * SDK's next failed reconnection, seconds and more.
   */
  private async lookUp(
    ref: DocumentReference,
    trust: (cached: FirestoreSnapshot) => boolean,
  ): Promise<FirestoreSnapshot | undefined> {
    const cached = await unlessUnavailable(() => getDocFromCache(ref));
    if (cached && trust(cached)) return cached;
    const answer = unlessUnavailable(() => getDoc(ref));
    // Past the wait the read goes on unobserved; its failure then means nothing to anyone.
    answer.catch(() => {});
    let timer: Parameters<typeof clearTimeout>[0];
    const waited = new Promise<undefined>((resolve) => {
      timer = setTimeout(resolve, this.serverWaitMs);
    });
    try {
      return (await Promise.race([answer, waited])) ?? cached;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Checks the conditions of `writes` against what is known (see the module comment) and sends one batch. */
  private async commitPrepared(
    writes: readonly PreparedWrite[],
    known: ReadonlyMap<string, boolean | undefined>,
  ): Promise<void> {
    if (writes.length === 0) return;
    // Whether each document exists as the batch goes on; `undefined` = not known.
    const existence = new Map(known);
    for (const write of writes) {
      const { kind, path } = write;
      if ((kind === "update" || kind === "create") && !existence.has(path)) {
        // Only a refusal is checked with the server: what the cache holds is enough to go ahead.
        const found = await this.lookUp(doc(this.firestore, path), (cached) =>
          kind === "update" ? cached.exists() : !cached.exists(),
        );
        existence.set(path, found?.exists());
      }
      if (kind === "create" && existence.get(path) === true) throw new DocumentExistsError(path);
      if (kind === "update" && existence.get(path) === false) throw new DocumentNotFoundError(path);
      if (kind !== "update") existence.set(path, kind !== "delete");
    }

    const batch = writeBatch(this.firestore);
    for (const write of writes) {
      const ref = doc(this.firestore, write.path);
      switch (write.kind) {
        case "set":
        case "create":
          batch.set(ref, writeFields(write.fields));
          break;
        case "merge": {
          const data = writeFields(write.fields);
          for (const [field, amount] of write.increments) data[field] = increment(amount);
          // Keys of set data are field names as they stand, so "a.b" stays one field here too.
          batch.set(ref, data, { merge: true });
          break;
        }
        case "update": {
          const args = updateArguments(write.fields, write.increments);
          if (args) batch.update(ref, ...args);
          else batch.update(ref, {});
          break;
        }
        case "delete":
          batch.delete(ref);
          break;
      }
    }
    const paths = [...new Set(writes.map((write) => write.path))];
    const probe = doc(this.firestore, writes[0].path);
    await resolveWhenCached(
      () => batch.commit(),
      () => getDocFromCache(probe),
      (error) => this.reportRejection({ paths, error }),
    );
  }

  async transaction(path: string, decide: TransactionDecision): Promise<boolean> {
    parseDocumentPath(path);
    const ref = doc(this.firestore, path);
    return runTransaction(this.firestore, async (transaction) => {
      const snapshot = toSnapshot(await transaction.get(ref));
      const changes = decide(snapshot);
      if (changes === undefined) return false;
      if (!snapshot.exists) throw new DocumentNotFoundError(path);
      const args = updateArguments(normaliseWriteMap(changes, path));
      if (args) transaction.update(ref, ...args);
      return true;
    });
  }

  listen(
    collectionPath: string,
    filter: EqualityFilter | null,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void = (error) => console.log(error),
  ): Unsubscribe {
    parseCollectionPath(collectionPath);
    let stopped = false;
    const unsubscribe = onSnapshot(
      this.filtered(collectionPath, filter ? [filter] : []),
      (result) => {
        if (stopped) return;
        let documents: StoredDocument[];
        try {
          documents = result.docs.map(toStored);
        } catch (error) {
          stop();
          onError(error as Error);
          return;
        }
        onNext(documents);
      },
      (error) => {
        stopped = true;
        onError(error);
      },
    );
    const stop = () => {
      stopped = true;
      unsubscribe();
    };
    return stop;
  }

  /** Shuts this Firestore instance down (and its app, when this store created one). */
  async terminate(): Promise<void> {
    await terminate(this.firestore);
    if (this.ownedApp) await deleteApp(this.ownedApp);
  }

  /**
   * At sign-out: shuts the instance down and clears its persistent cache, so the previous user's
   * documents (their diary among them) do not stay on the device. The next user opens a new one.
   */
  async terminateAndClearCache(): Promise<void> {
    await terminate(this.firestore);
    await clearIndexedDbPersistence(this.firestore);
    if (this.ownedApp) await deleteApp(this.ownedApp);
  }
}

export interface FirestoreStoreOptions {
  /** "persistent" (default) keeps an offline cache in IndexedDB; Node can only use "memory". */
  cache?: "persistent" | "memory";
  /** A separate Firebase app of this name instead of the default one; it is deleted by `terminate`. */
  appName?: string;
  /** How long a check of a document the cache cannot settle waits for the server (default 1000 ms). */
  serverWaitMs?: number;
  /** Told of writes the server refused after they had been reported done (see `onWriteRejected`). */
  onWriteRejected?: (rejection: WriteRejection) => void;
}

function splitHost(hostAndPort: string): { host: string; port: number } {
  const colon = hostAndPort.lastIndexOf(":");
  const port = Number(hostAndPort.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) {
    throw new Error(`The Firestore emulator address must be "host:port", not "${hostAndPort}"`);
  }
  return { host: hostAndPort.slice(0, colon).replace(/^\[(.*)\]$/, "$1"), port };
}

/** Connects to Cloud Firestore (or its emulator, when the settings name one). */
export async function openFirestoreStore(
  settings: FirebaseSettings,
  options: FirestoreStoreOptions = {},
): Promise<FirestoreStore> {
  const appSettings = {
    apiKey: settings.apiKey,
    authDomain: settings.authDomain,
    projectId: settings.projectId,
    appId: settings.appId,
    messagingSenderId: settings.messagingSenderId,
  };
  const name = options.appName;
  const existing = getApps().find((app) => app.name === (name ?? "[DEFAULT]"));
  const app = existing ?? (name ? initializeApp(appSettings, name) : initializeApp(appSettings));
  const localCache =
    options.cache === "memory"
      ? // Least-recently-used collection keeps what was read, as the persistent cache does, so that
        // what this device knows does not vanish the moment a read ends.
        memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() })
      : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
  let firestore: Firestore;
  try {
    firestore = initializeFirestore(app, { localCache });
  } catch (error) {
    // Already set up for this app (for instance after a hot reload): use that instance.
    if (errorCode(error) === "failed-precondition") firestore = getFirestore(app);
    else throw error;
  }
  if (settings.firestoreEmulatorHost) {
    const { host, port } = splitHost(settings.firestoreEmulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  const store = new FirestoreStore(firestore, name ? app : undefined, options.serverWaitMs);
  if (options.onWriteRejected) store.onWriteRejected(options.onWriteRejected);
  return store;
}
