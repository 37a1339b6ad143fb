/** The default Firebase application, created once when a Firebase backend is chosen. */
import { type FirebaseApp, getApps, initializeApp } from "firebase/app";
import type { FirebaseSettings } from "./config";

let app: FirebaseApp | undefined;

/**
 * Later calls return the first application and ignore the settings they pass; the settings are
 * likewise ignored when the SDK already holds an application.
 */
export async function initialiseFirebaseApp(settings: FirebaseSettings): Promise<FirebaseApp> {
  if (app) return app;
  app =
    getApps()[0] ??
    initializeApp({
      apiKey: settings.apiKey,
      authDomain: settings.authDomain,
      projectId: settings.projectId,
      appId: settings.appId,
      messagingSenderId: settings.messagingSenderId,
    });
  return app;
}

/**
 * For synchronous use once initialiseFirebaseApp has run; an earlier call throws instead of
 * returning undefined.
 */
export function firebaseApp(): FirebaseApp {
  if (!app) throw new Error("The Firebase application has not been initialised.");
  return app;
}
