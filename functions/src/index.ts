/** The Cloud Functions of the Firebase backend. */
import { logger } from "firebase-functions";
import { HttpsError, onCall } from "firebase-functions/v2/https";
import { adminAccountAdmin } from "./admin-edge.js";
import {
  type AccountAdmin,
  DeletionRefused,
  type DeletionReport,
  deleteUserAccount,
} from "./delete-account.js";
import { FUNCTIONS_REGION } from "./region.js";

/**
 * `deleteAccount`, called by the signed-in user (the app reaches it through the hosting rewrite
 * /api/delete-account): deletes every document of theirs and then the account. The store's rules
 * refuse these deletions to clients, so this is the only way they happen.
 */
export function makeDeleteAccount(
  admin: () => AccountAdmin,
  now: () => number = Date.now,
  log: Pick<typeof logger, "info" | "error"> = logger,
) {
  return onCall({ region: FUNCTIONS_REGION }, async (request): Promise<DeletionReport> => {
    const token = request.auth?.token as { auth_time?: unknown } | undefined;
    const caller = request.auth
      ? {
          uid: request.auth.uid,
          authTime: typeof token?.auth_time === "number" ? token.auth_time : undefined,
        }
      : undefined;
    try {
      const report = await deleteUserAccount(admin(), caller, now());
      log.info("Account deleted", { uid: caller?.uid, runs: report.runs });
      return report;
    } catch (error) {
      if (error instanceof DeletionRefused)
        throw new HttpsError(error.status, error.message, { code: error.code });
      log.error("Account deletion failed", { uid: caller?.uid, error: String(error) });
      throw new HttpsError("internal", "The account could not be deleted. Please try again.");
    }
  });
}

export const deleteAccount = makeDeleteAccount(adminAccountAdmin);

export { sendReminders } from "./reminders/index.js";
