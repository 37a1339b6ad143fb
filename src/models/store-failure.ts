/** Why the signed-in user's data cannot be read, in the words the error screen uses. */
import { LocalDatabaseError } from "../backend/store/local-codec";

export type StoreFailure = "storageBlocked" | "otherLayout" | "unreadable";

export function storeFailureOf(error: unknown): StoreFailure {
  if (error instanceof LocalDatabaseError) return "otherLayout";
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "SecurityError" || name === "InvalidStateError") return "storageBlocked";
  return "unreadable";
}
