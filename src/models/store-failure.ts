/** Why the signed-in user's data cannot be read, in the words the error screen uses. */
import {
  LocalDatabaseBlockedError,
  LocalDatabaseClosedError,
  LocalDatabaseError,
} from "../backend/store/local-codec";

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

export function storeFailureOf(error: unknown): StoreFailure {
  if (error instanceof LocalDatabaseClosedError) return "closedElsewhere";
  if (error instanceof LocalDatabaseBlockedError) return "heldByOtherTab";
  if (error instanceof LocalDatabaseError) return "otherLayout";
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "SecurityError" || name === "InvalidStateError") return "storageBlocked";
  return "unreadable";
}
