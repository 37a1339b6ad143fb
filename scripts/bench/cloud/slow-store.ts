/**
 * Bench only: the app's store module with every call of the document store made 80 ms longer, the
 * round trip a phone waits for on a cloud store. Each call is recorded with its start and end in
 * `window.__storeCalls`, so the bench can count how many of them were made one after another.
 *
 * Installed by the bench's own build (`vite.config.ts` beside this file), which resolves the app's
 * store module to this one; the shipped app never contains it.
 */
import type {
  CommitDecision,
  DocumentStore,
  EqualityFilter,
  Filters,
  StoredDocument,
  TransactionDecision,
  Unsubscribe,
  Write,
  WriteMap,
  WriteRejection,
} from "../../../src/backend/store/document-store";
import { getStore as openRealStore } from "../../../src/backend/store/index";

export * from "../../../src/backend/store/index";

export const ROUND_TRIP_MS = 80;

export interface StoreCall {
  op: string;
  path: string;
  start: number;
  end: number;
  /**
   * The documents the call read, as Firestore bills them: each document a read or a query
   * returns (a read of a missing document, or a query that returns none, is billed as one).
   */
  read?: string[];
}

/** What Firestore would bill for a read's answer: the paths it returned, or the one asked for. */
function billed(path: string, answer: unknown): string[] {
  if (Array.isArray(answer))
    return answer.length === 0 ? [path] : answer.map((d: { path: string }) => d.path);
  return [path];
}

const calls: StoreCall[] = [];
(globalThis as { __storeCalls?: StoreCall[] }).__storeCalls = calls;
/** Calls under way, for the bench to see when the app has stopped waiting. */
(globalThis as { __storeBusy?: () => number }).__storeBusy = () => busy;
let busy = 0;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The call takes a round trip before the store answers it; failures take as long. */
async function remote<T>(op: string, path: string, call: () => Promise<T>): Promise<T> {
  const record: StoreCall = { op, path, start: performance.now(), end: Number.NaN };
  calls.push(record);
  busy++;
  try {
    await wait(ROUND_TRIP_MS);
    const answer = await call();
    if (op === "get" || op === "list" || op === "query") record.read = billed(path, answer);
    return answer;
  } finally {
    busy--;
    record.end = performance.now();
  }
}

class SlowStore implements DocumentStore {
  constructor(private readonly inner: DocumentStore) {}

  get(path: string) {
    return remote("get", path, () => this.inner.get(path));
  }
  query(collectionPath: string, filters: Filters) {
    return remote("query", collectionPath, () => this.inner.query(collectionPath, filters));
  }
  list(collectionPath: string) {
    return remote("list", collectionPath, () => this.inner.list(collectionPath));
  }
  /** Counted as Firestore makes it: one read per document, all at once. */
  getMany(paths: readonly string[]) {
    return Promise.all(paths.map((path) => this.get(path)));
  }
  /** Counted as Firestore makes it: one list per collection, all at once. */
  listMany(collectionPaths: readonly string[], _options?: { readonly between?: readonly string[] }) {
    return Promise.all(collectionPaths.map((path) => this.list(path)));
  }
  set(path: string, data: WriteMap) {
    return remote("set", path, () => this.inner.set(path, data));
  }
  update(path: string, data: WriteMap) {
    return remote("update", path, () => this.inner.update(path, data));
  }
  add(collectionPath: string, data: WriteMap) {
    return remote("add", collectionPath, () => this.inner.add(collectionPath, data));
  }
  delete(path: string) {
    return remote("delete", path, () => this.inner.delete(path));
  }
  transaction(path: string, decide: TransactionDecision) {
    return remote("transaction", path, () => this.inner.transaction(path, decide));
  }
  commit(writes: readonly Write[]) {
    return remote("commit", writes.map((w) => w.path).join(","), () => this.inner.commit(writes));
  }
  readAndCommit(paths: readonly string[], decide: CommitDecision) {
    return remote("readAndCommit", paths.join(","), () => this.inner.readAndCommit(paths, decide));
  }
  onWriteRejected(listener: (rejection: WriteRejection) => void): Unsubscribe {
    return this.inner.onWriteRejected(listener);
  }

  /**
   * The first result arrives a round trip after the query was asked for; later ones are pushed
   * (a cloud store delivers changes without being asked) and arrive in order.
   */
  listen(
    collectionPath: string,
    filter: EqualityFilter | null,
    onNext: (documents: StoredDocument[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const record: StoreCall = {
      op: "listen",
      path: collectionPath,
      start: performance.now(),
      end: Number.NaN,
    };
    calls.push(record);
    busy++;
    let first = true;
    let stopped = false;
    let queue: Promise<unknown> = wait(ROUND_TRIP_MS);
    const stop = this.inner.listen(
      collectionPath,
      filter,
      (documents) => {
        queue = queue.then(() => {
          if (stopped) return;
          if (first) {
            first = false;
            busy--;
            record.end = performance.now();
            record.read = billed(collectionPath, documents);
          }
          onNext(documents);
        });
      },
      (error) => {
        queue = queue.then(() => {
          if (!stopped) onError?.(error);
        });
      },
    );
    return () => {
      stopped = true;
      if (first) {
        first = false;
        busy--;
        record.end = performance.now();
      }
      stop();
    };
  }
}

const wrapped = new WeakMap<DocumentStore, DocumentStore>();

export async function getStore(): Promise<DocumentStore> {
  const store = await openRealStore();
  let slow = wrapped.get(store);
  if (!slow) {
    slow = new SlowStore(store);
    wrapped.set(store, slow);
  }
  return slow;
}
