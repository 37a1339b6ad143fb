/**
 * Google Analytics for Firebase as a sink of the analytics seam: screen views and events, and
 * uncaught errors as exception events. Loaded with `import()` only in a Firebase build with a
 * measurement id, and only once the user has agreed.
 */
import type { AnalyticsSink } from "./analytics";
import type { CrashRecord } from "./crash-reporter";

export interface AnalyticsSinks {
  events: AnalyticsSink;
  crashes: (record: CrashRecord) => void;
}

export async function openFirebaseAnalytics(measurementId: string): Promise<AnalyticsSinks | undefined> {
  if (!__FIREBASE_STORE__ && !__FIREBASE_AUTH__) return undefined;
  const [{ getAnalytics, isSupported, logEvent }, { getApps, initializeApp }, { firebaseApp }] =
    await Promise.all([
      import("firebase/analytics"),
      import("firebase/app"),
      import("../backend/firebase-app"),
    ]);
  if (!(await isSupported())) return undefined;
  // Analytics needs the measurement id among the app's options: a named app of its own carries it.
  const name = "analytics";
  const app =
    getApps().find((existing) => existing.name === name) ??
    initializeApp({ ...firebaseApp().options, measurementId }, name);
  const analytics = getAnalytics(app);
  return {
    events: (event) => logEvent(analytics, event.name, event.params),
    crashes: (record) =>
      logEvent(analytics, "exception", { description: record.message.slice(0, 150), fatal: false }),
  };
}
