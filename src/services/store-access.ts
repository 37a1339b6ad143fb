/**
 * The store as the repositories share it: opened on first use, with the store's late refusals of
 * writes fanned out to whoever listens, and live queries that may be asked for before the store
 * is open. Every repository is given the one `StoreAccess` of its `FirebaseService`.
 */
import type {
  DocumentStore,
  StoredDocument,
  Unsubscribe,
  WriteRejection,
} from "../backend/store/document-store";
import { getStore } from "../backend/store/index";
import { recordError } from "../platform/crash-reporter";

/** The store to use: an open one, a way to open one, or (by default) the configured one. */
export type StoreSource = DocumentStore | (() => Promise<DocumentStore>) | undefined;

/** Answers the uid of the signed-in user, or nothing when nobody is signed in. */
export type SignedInUidSource = () => string | null | undefined;

export class StoreAccess {
  private readonly openStore: () => Promise<DocumentStore>;
  private readonly rejectionListeners = new Set<(rejection: WriteRejection) => void>();
  private watchedStore: DocumentStore | undefined;

  constructor(
    source: StoreSource,
    /** Who is signed in: the accounts layer answers it. */
    readonly signedInUid: SignedInUidSource,
    /** The language whose content translations are read. */
    readonly language: () => string,
  ) {
    this.openStore =
      typeof source === "function" ? source : source ? () => Promise.resolve(source) : getStore;
  }

  uid(): string | undefined {
    return this.signedInUid() ?? undefined;
  }

  async store(): Promise<DocumentStore> {
    const store = await this.openStore();
    if (this.watchedStore !== store) {
      this.watchedStore = store;
      store.onWriteRejected((rejection) => {
        for (const listener of this.rejectionListeners) listener(rejection);
      });
    }
    return store;
  }

  /**
   * Listens to writes that the store had reported done and its server refused later (the store
   * then shows what the server holds again). Subscribing opens nothing: the listeners are attached
   * to the store when it is first used.
   */
  onWriteRejected(listener: (rejection: WriteRejection) => void): Unsubscribe {
    this.rejectionListeners.add(listener);
    return () => {
      this.rejectionListeners.delete(listener);
    };
  }

  /**
   * Starts a live query once the store is open; the answer stops it, also before it started. A
   * store that cannot be opened is reported to `onError`, else to the crash reporter.
   */
  follow(start: (store: DocumentStore) => Unsubscribe, onError?: (error: Error) => void): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    this.store().then(
      (store) => {
        if (!stopped) stop = start(store);
      },
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        if (onError) onError(failure);
        else recordError(failure);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/**
 * Each document of a live delivery read into its record; one that cannot be read is left out and
 * reported to the crash reporter, so one broken document does not hide the others.
 */
export function readAll<T>(documents: readonly StoredDocument[], read: (document: StoredDocument) => T): T[] {
  const records: T[] = [];
  for (const document of documents) {
    try {
      records.push(read(document));
    } catch (error) {
      recordError(error);
    }
  }
  return records;
}
