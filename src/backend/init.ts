/** Starts the chosen backend before the first screen. The local backend needs nothing up front. */
import { config } from "./config";

export async function initialiseBackend(): Promise<void> {
  if (
    (__FIREBASE_STORE__ || __FIREBASE_AUTH__) &&
    (config.store === "firebase" || config.auth === "firebase")
  ) {
    const { initialiseFirebaseApp } = await import("./firebase-app");
    await initialiseFirebaseApp(config.firebase);
  }
}
