/**
 * Starts the chosen backend before the first screen. The local backend needs nothing up front; a
 * Firebase build without its settings stops here with a `MissingSettingsError` naming them.
 */
import {
  type AppConfig,
  config,
  MissingSettingsError,
  missingFirebaseSettings,
  usesFirebase,
} from "./config";

export async function initialiseBackend(settings: AppConfig = config): Promise<void> {
  if (!(__FIREBASE_STORE__ || __FIREBASE_AUTH__) || !usesFirebase(settings)) return;
  const missing = missingFirebaseSettings(settings);
  if (missing.length > 0) {
    const error = new MissingSettingsError(missing);
    console.error(error.message);
    throw error;
  }
  const { initialiseFirebaseApp } = await import("./firebase-app");
  await initialiseFirebaseApp(settings.firebase);
}
