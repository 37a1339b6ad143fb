/** Why the signed-in user's data cannot be read, in the words the error screen uses. */

export type StoreFailure = "storageBlocked" | "otherLayout" | "unreadable";

/**
 * Classifies a failed read by the error's name, so that the rule needs none of the stores: the
 * local store names a database of another layout "LocalDatabaseError"; the browser names blocked
 * storage "SecurityError" or "InvalidStateError".
 */
export function storeFailureOf(error: unknown): StoreFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "LocalDatabaseError") return "otherLayout";
  if (name === "SecurityError" || name === "InvalidStateError") return "storageBlocked";
  return "unreadable";
}
