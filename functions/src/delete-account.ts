/**
 * Deleting a user's account with everything the app stores for them, as the `deleteAccount`
 * callable function does it. Written against `AccountAdmin`, the few Admin SDK calls it needs, so
 * that the logic runs in tests without a Firestore.
 *
 * What belongs to a user:
 * - users/{uid} with everything below it: push tokens (tokens/{token}) and artifacts
 *   (badges/{badge id});
 * - every run user_virtues/{run id} whose `user_id` is the uid, with everything below it: the day
 *   and week completions (days/{day}/tasks/{slug}, weeks/{week}/tasks/{slug}), special_days,
 *   checkboxes and diary_notes. Their parent documents (days/{day}, weeks/{week}) are never
 *   written, so the deletion has to find documents below missing ones too.
 *
 * The account is disabled first, so that no device signed in to it can renew its token and take
 * the missing profile for one to make again; then the documents go and the account last. Should a
 * step fail, the account is enabled again: the user can still sign in and ask again, and every
 * step is safe to repeat. The caller must have signed in (or re-entered the
 * password) within the last five minutes, so a token left on a device cannot delete the account.
 */

export interface AccountAdmin {
  /** The ids of the runs whose `user_id` is `uid`. */
  runIdsOf(uid: string): Promise<string[]>;
  /** Deletes user_virtues/{runId} and every document below it. */
  deleteRun(runId: string): Promise<void>;
  /** Deletes users/{uid} and every document below it, also when users/{uid} itself is missing. */
  deleteProfile(uid: string): Promise<void>;
  /** Deletes the authentication account; an account that is already gone is no failure. */
  deleteAuthUser(uid: string): Promise<void>;
  /** Disables the authentication account (its tokens cannot be renewed), or enables it again. */
  setDisabled(uid: string, disabled: boolean): Promise<void>;
}

/** Who called, from the verified ID token. */
export interface Caller {
  uid: string;
  /** The token's `auth_time`: when the user last signed in or re-entered the password, in seconds. */
  authTime: number | undefined;
}

/** How recent the caller's sign-in must be. */
export const RECENT_SIGN_IN_SECONDS = 5 * 60;

/** A refusal the caller can act on; its `code` is the accounts error the app shows. */
export class DeletionRefused extends Error {
  constructor(
    readonly status: "unauthenticated" | "failed-precondition" | "invalid-argument",
    readonly code: "requires-recent-login" | "invalid-argument",
    message: string,
  ) {
    super(message);
    this.name = "DeletionRefused";
  }
}

export interface DeletionReport {
  runs: number;
}

/** A document id: what Firestore accepts as one path segment. */
function isDocumentId(id: string): boolean {
  return id !== "" && id !== "." && id !== ".." && !id.includes("/") && id.length <= 1500;
}

/**
 * Checks the caller, then deletes their runs, their profile subtree and their account, in that
 * order. `now` is in epoch milliseconds.
 */
export async function deleteUserAccount(
  admin: AccountAdmin,
  caller: Caller | undefined,
  now: number,
): Promise<DeletionReport> {
  if (!caller) {
    throw new DeletionRefused("unauthenticated", "requires-recent-login", "Sign in to delete the account.");
  }
  if (!isDocumentId(caller.uid)) {
    throw new DeletionRefused("invalid-argument", "invalid-argument", "The user id cannot name a document.");
  }
  const authTime = caller.authTime;
  if (
    authTime === undefined ||
    !Number.isFinite(authTime) ||
    now / 1000 - authTime > RECENT_SIGN_IN_SECONDS
  ) {
    throw new DeletionRefused(
      "failed-precondition",
      "requires-recent-login",
      "The sign-in is too old to delete the account: sign in again first.",
    );
  }
  await admin.setDisabled(caller.uid, true);
  let runs: string[];
  try {
    runs = await admin.runIdsOf(caller.uid);
    for (const runId of runs) await admin.deleteRun(runId);
    await admin.deleteProfile(caller.uid);
  } catch (error) {
    await admin.setDisabled(caller.uid, false).catch(() => {});
    throw error;
  }
  await admin.deleteAuthUser(caller.uid);
  return { runs: runs.length };
}
