/**
 * Asks the browser to keep the app's storage: without it, best-effort storage may be cleared when
 * the device runs short of space, taking every programme, note and artifact on this device with it.
 */
export type Persistence = "persisted" | "denied" | "unsupported";

export async function requestPersistentStorage(
  storage: Pick<StorageManager, "persist" | "persisted"> | undefined = globalThis.navigator?.storage,
): Promise<Persistence> {
  if (!storage?.persist) return "unsupported";
  try {
    if (await storage.persisted?.()) return "persisted";
    return (await storage.persist()) ? "persisted" : "denied";
  } catch {
    return "unsupported";
  }
}
