/** Why the signed-in user's data cannot be read, in the words the error screen uses. */
import { LocalDatabaseError } from "../backend/store/local-codec";

/** "runUnreadable": the store reads, but the active run's virtue or programme does not. */
export type StoreFailure = "storageBlocked" | "otherLayout" | "unreadable" | "runUnreadable";

export function storeFailureOf(error: unknown): StoreFailure {
  if (error instanceof LocalDatabaseError) return "otherLayout";
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "SecurityError" || name === "InvalidStateError") return "storageBlocked";
  return "unreadable";
}
