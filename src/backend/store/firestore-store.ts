/**
 * The document store on Cloud Firestore (modular SDK), with the SDK's persistent local cache so
 * that reads and writes keep working offline and several tabs share one cache.
 *
 * This module imports the Firebase SDK statically; `index.ts` loads it with a dynamic `import()`
 * only when the Firebase store is configured, so the local build never fetches it.
 */
import { deleteApp, type FirebaseApp, getApps, initializeApp } from "firebase/app";
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  type DocumentData,
  deleteDoc,
  doc,
  FieldPath,
  type Firestore,
  FirestoreError,
  type DocumentSnapshot as FirestoreSnapshot,
  Timestamp as FirestoreTimestamp,
  getDoc,
  getDocs,
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  runTransaction,
  setDoc,
  terminate,
  updateDoc,
  where,
} from "firebase/firestore";
import type { FirebaseSettings } from "../config";
import {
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
  type WriteMap,
} from "./document-store";
import { parseCollectionPath, parseDocumentPath } from "./paths";
import { Timestamp } from "./timestamp";
import { checkFilterValue, describeValueKind, normaliseWriteMap } from "./values";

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

function writeFields(data: WriteMap, path: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(normaliseWriteMap(data, path))) out[field] = writeValue(value);
  return out;
}

/**
 * The arguments of `updateDoc`/`Transaction.update` with every key taken literally: a plain key
 * such as "a.b" would otherwise address a nested field.
 */
function updateArguments(fields: Record<string, unknown>): [FieldPath, unknown, ...unknown[]] | undefined {
  const pairs = Object.entries(fields).flatMap(([field, value]) => [new FieldPath(field), value]);
  return pairs.length === 0 ? undefined : (pairs as [FieldPath, unknown, ...unknown[]]);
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

function isNotFound(error: unknown): boolean {
  return error instanceof FirestoreError && error.code === "not-found";
}

export class FirestoreStore implements DocumentStore {
  constructor(
    readonly firestore: Firestore,
    private readonly ownedApp?: FirebaseApp,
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

  async set(path: string, data: WriteMap): Promise<void> {
    parseDocumentPath(path);
    await setDoc(doc(this.firestore, path), writeFields(data, path));
  }

  async update(path: string, data: WriteMap): Promise<void> {
    parseDocumentPath(path);
    const args = updateArguments(writeFields(data, path));
    try {
      if (args) await updateDoc(doc(this.firestore, path), ...args);
      else await updateDoc(doc(this.firestore, path), {});
    } catch (error) {
      if (isNotFound(error)) throw new DocumentNotFoundError(path);
      throw error;
    }
  }

  async add(collectionPath: string, data: WriteMap): Promise<string> {
    parseCollectionPath(collectionPath);
    const ref = await addDoc(
      collection(this.firestore, collectionPath),
      writeFields(data, `${collectionPath}/(new)`),
    );
    return ref.id;
  }

  async delete(path: string): Promise<void> {
    parseDocumentPath(path);
    await deleteDoc(doc(this.firestore, path));
  }

  async transaction(path: string, decide: TransactionDecision): Promise<boolean> {
    parseDocumentPath(path);
    const ref = doc(this.firestore, path);
    return runTransaction(this.firestore, async (transaction) => {
      const snapshot = toSnapshot(await transaction.get(ref));
      const changes = decide(snapshot);
      if (changes === undefined) return false;
      if (!snapshot.exists) throw new DocumentNotFoundError(path);
      const args = updateArguments(writeFields(changes, path));
      if (args) transaction.update(ref, ...args);
      return true;
    });
  }

  listen(
    collectionPath: string,
    filter: EqualityFilter,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void = (error) => console.log(error),
  ): Unsubscribe {
    parseCollectionPath(collectionPath);
    let stopped = false;
    const unsubscribe = onSnapshot(
      this.filtered(collectionPath, [filter]),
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
}

export interface FirestoreStoreOptions {
  /** "persistent" (default) keeps an offline cache in IndexedDB; Node can only use "memory". */
  cache?: "persistent" | "memory";
  /** A separate Firebase app of this name instead of the default one; it is deleted by `terminate`. */
  appName?: string;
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
      ? memoryLocalCache()
      : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
  let firestore: Firestore;
  try {
    firestore = initializeFirestore(app, { localCache });
  } catch (error) {
    // Already set up for this app (for instance after a hot reload): use that instance.
    if (error instanceof FirestoreError && error.code === "failed-precondition")
      firestore = getFirestore(app);
    else throw error;
  }
  if (settings.firestoreEmulatorHost) {
    const { host, port } = splitHost(settings.firestoreEmulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  return new FirestoreStore(firestore, name ? app : undefined);
}
