/** Why the signed-in user's data cannot be read, in the words the error screen uses. */

/**
 * "runUnreadable": the store reads, but the active run's virtue or programme does not.
 * "closedElsewhere": another tab updated or deleted the data on this device; a reload goes on.
 * "heldByOtherTab": another tab of an older version holds the data open.
 */
export type StoreFailure =
  "storageBlocked" | "otherLayout" | "unreadable" | "runUnreadable" | "closedElsewhere" | "heldByOtherTab";

/** The failures that a reload of this tab can end. */
export const FAILURES_ENDED_BY_RELOAD: readonly StoreFailure[] = ["closedElsewhere", "heldByOtherTab"];

/** Whether a write failed because the device has no room left (the browser's storage quota). */
export function isStorageFull(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "QuotaExceededError";
}

/**
 * Classifies a failed read by the error's name, so that the rule needs none of the stores: the
 * local store names a database of another layout "LocalDatabaseError", one closed by another tab
 * "LocalDatabaseClosedError" and one held open by another tab "LocalDatabaseBlockedError"; the
 * browser names blocked storage "SecurityError" or "InvalidStateError".
 */
export function storeFailureOf(error: unknown): StoreFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "LocalDatabaseClosedError") return "closedElsewhere";
  if (name === "LocalDatabaseBlockedError") return "heldByOtherTab";
  if (name === "LocalDatabaseError") return "otherLayout";
  if (name === "SecurityError" || name === "InvalidStateError") return "storageBlocked";
  return "unreadable";
}
