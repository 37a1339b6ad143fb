/**
 * The one place that picks the document store from the configuration and hands it out.
 *
 * The store is opened on first use and then shared. The Firebase SDK is loaded with a dynamic
 * `import()` only when the Firebase store is configured, so the local build never fetches it.
 */
import { type AppConfig, config } from "../config";
import type { DocumentStore } from "./document-store";
import { DEFAULT_DATABASE_NAME, LocalStore, type LocalStoreOptions } from "./local-store";

export type { DocumentStore } from "./document-store";
export { LocalStore } from "./local-store";

let current: Promise<DocumentStore> | undefined;

async function openConfigured(settings: AppConfig): Promise<DocumentStore> {
  if (__FIREBASE_STORE__ && settings.store === "firebase") {
    const { openFirestoreStore } = await import("./firestore-store");
    return openFirestoreStore(settings.firebase);
  }
  const store = await LocalStore.open(DEFAULT_DATABASE_NAME);
  // The local store carries the bundled programme; it is brought up to date before the first read.
  // The pack's version is known from the build: the pack (a chunk of its own) is fetched and built
  // only when the store holds another version. Seeding is one transaction, so a seed cut short
  // leaves the old content and simply runs again at the next start.
  if ((await store.contentVersion()) !== __CONTENT_VERSION__) {
    const { bundledContent } = await import("../../../content/seed");
    await store.replaceContent({ documents: bundledContent().documents, version: __CONTENT_VERSION__ });
  }
  return store;
}

/** The app's document store, opened on the first call. A failed opening is retried on the next call. */
export function getStore(): Promise<DocumentStore> {
  if (!current) {
    const opening = openConfigured(config);
    current = opening;
    opening.catch(() => {
      if (current === opening) current = undefined;
    });
  }
  return current;
}

/**
 * After a sign-out: a cloud store's instance is shut down and its device cache cleared, so nothing
 * of the previous user stays on the device; the next call of `getStore` opens a new one. The local
 * store is the user's data itself and stays.
 */
export async function closeStoreAfterSignOut(): Promise<void> {
  if (!__FIREBASE_STORE__ || !current) return;
  const store = await current.catch(() => undefined);
  if (!store || !("terminateAndClearCache" in store)) return;
  current = undefined;
  await (store as { terminateAndClearCache(): Promise<void> }).terminateAndClearCache();
}

/**
 * Deletes everything this app keeps in this browser — the local store and the accounts kept on
 * this device — for a store that cannot be read any more. The page must be reloaded afterwards.
 */
export async function deleteLocalData(databases: readonly string[]): Promise<void> {
  const opened = current;
  current = undefined;
  const store = await opened?.catch(() => undefined);
  if (store instanceof LocalStore) store.close();
  for (const name of databases) {
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      // Another tab still holds it open: it closes on its next reload.
      request.onblocked = () => resolve();
    });
  }
}

/**
 * The app's store when it is the local one: what the content seeding writes into. Fails when the
 * Firebase store is configured, whose content is kept by the editors.
 */
export async function getLocalStore(): Promise<LocalStore> {
  const store = await getStore();
  if (!(store instanceof LocalStore)) {
    throw new Error("The configured document store is not the local one; its content cannot be seeded");
  }
  return store;
}

/** Opens a local store on the database of the given name (its own object, not the shared one). */
export function openLocalStore(name: string, options?: LocalStoreOptions): Promise<LocalStore> {
  return LocalStore.open(name, options);
}

/** Tests only: makes `getStore` hand out `store`; `undefined` goes back to the configured store. */
export function setStoreForTests(store: DocumentStore | undefined): void {
  current = store ? Promise.resolve(store) : undefined;
}

let testDatabases = 0;

/** Tests only: installs a fresh, empty local store under a database name used by nobody else. */
export async function useFreshLocalStoreForTests(options?: LocalStoreOptions): Promise<LocalStore> {
  testDatabases += 1;
  const store = await LocalStore.open(
    `test-${Date.now()}-${testDatabases}-${Math.random().toString(36).slice(2)}`,
    options,
  );
  setStoreForTests(store);
  return store;
}
