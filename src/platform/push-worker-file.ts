/** The push worker's file at the root of a Firebase build with push messages (src/push-worker.ts). */
export const PUSH_WORKER_FILE = "firebase-messaging-sw.js";

/** The public Firebase settings the push worker starts the messaging SDK with, fixed by the build. */
export interface PushWorkerSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
}
