/** `AccountAdmin` over the Firebase Admin SDK: the only place the deletion touches it. */
import { getApps, initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getFirestore } from "firebase-admin/firestore";
import type { AccountAdmin } from "./delete-account.js";

export function adminAccountAdmin(): AccountAdmin {
  const app = getApps()[0] ?? initializeApp();
  const db = getFirestore(app);
  const auth = getAuth(app);
  return {
    async runIdsOf(uid) {
      const runs = await db.collection("user_virtues").where("user_id", "==", uid).select().get();
      return runs.docs.map((run) => run.id);
    },
    // recursiveDelete finds every descendant, also those below documents that do not exist.
    deleteRun: (runId) => db.recursiveDelete(db.collection("user_virtues").doc(runId)),
    deleteProfile: (uid) => db.recursiveDelete(db.collection("users").doc(uid)),
    async setDisabled(uid, disabled) {
      try {
        await auth.updateUser(uid, { disabled });
      } catch (error) {
        // Already gone: nothing to disable, and nothing to enable again.
        if ((error as { code?: unknown }).code === "auth/user-not-found") return;
        throw error;
      }
    },
    async deleteAuthUser(uid) {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if ((error as { code?: unknown }).code === "auth/user-not-found") return;
        throw error;
      }
    },
  };
}
