/*
 * Checks which reason a caught error is turned into: a database layout error, two browser storage
 * errors that share one reason, and the fallback used for other errors and for undefined.
 */
import { describe, expect, it } from "vitest";
import { storeFailureOf } from "../../models/store-failure";
import { LocalDatabaseError } from "./local-codec";

describe("the reason a failed read is shown with", () => {
  it.each([
    [new LocalDatabaseError("made by another version"), "otherLayout"],
    [new DOMException("blocked", "SecurityError"), "storageBlocked"],
    [new DOMException("closing", "InvalidStateError"), "storageBlocked"],
    [new TypeError("broken record"), "unreadable"],
    [undefined, "unreadable"],
  ])("%s → %s", (error, reason) => {
    expect(storeFailureOf(error)).toBe(reason);
  });
});
