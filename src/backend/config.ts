/** Which backend the app runs on, read once from the build environment. */
import type { SocialProvider } from "./auth/auth-service";

export type BackendKind = "local" | "firebase";

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  /** Public web-push key; without it no push token is requested. */
  vapidKey: string;
  /** "host:port" of an Authentication emulator, when one is used. */
  authEmulatorHost: string;
  /** "host:port" of a Firestore emulator, when one is used. */
  firestoreEmulatorHost: string;
  /** The sign-in providers enabled in the Firebase project besides e-mail and password. */
  socialProviders?: readonly SocialProvider[];
}

export interface AppConfig {
  store: BackendKind;
  auth: BackendKind;
  firebase: FirebaseSettings;
  /** The app's public web address, used in shared texts. */
  appUrl: string;
  /** Who is responsible for the users' data (name and contact), named on the privacy page. */
  dataController: string;
}

type Env = Readonly<Record<string, string | undefined>>;

function kind(value: string | undefined): BackendKind {
  return value === "firebase" ? "firebase" : "local";
}

const SOCIAL_PROVIDERS: readonly SocialProvider[] = ["google", "apple", "facebook"];

/** "google, apple" → the providers named, each once; unknown names are left out. */
function providers(value: string | undefined): SocialProvider[] {
  const named = (value ?? "").split(",").map((name) => name.trim().toLowerCase());
  return SOCIAL_PROVIDERS.filter((provider) => named.includes(provider));
}

export function readConfig(env: Env): AppConfig {
  return {
    store: kind(env.VITE_STORE),
    auth: kind(env.VITE_AUTH),
    firebase: {
      apiKey: env.VITE_FIREBASE_API_KEY ?? "",
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? "",
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
      appId: env.VITE_FIREBASE_APP_ID ?? "",
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
      vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? "",
      authEmulatorHost: env.VITE_FIREBASE_AUTH_EMULATOR_HOST ?? "",
      firestoreEmulatorHost: env.VITE_FIRESTORE_EMULATOR_HOST ?? "",
      socialProviders: providers(env.VITE_FIREBASE_SOCIAL_PROVIDERS),
    },
    appUrl: env.VITE_APP_URL ?? "https://turrimora.app",
    dataController: (env.VITE_DATA_CONTROLLER ?? "").trim(),
  };
}

/** Whether any part of the app runs on Firebase. */
export function usesFirebase(settings: AppConfig): boolean {
  return settings.store === "firebase" || settings.auth === "firebase";
}

/** Whether the app receives push messages: the Firebase store with a web-push key. */
export function pushMessagingConfigured(settings: AppConfig): boolean {
  return settings.store === "firebase" && settings.firebase.vapidKey.trim() !== "";
}

/**
 * The build variables a Firebase build lacks, by name; empty when nothing is missing or nothing
 * runs on Firebase. The sender id is needed only for push messages, so only with a web-push key;
 * a build against the emulators needs only the key and the project (any "demo-" one) besides the
 * data controller, whom every Firebase build names.
 */
export function missingFirebaseSettings(settings: AppConfig): string[] {
  if (!usesFirebase(settings)) return [];
  const f = settings.firebase;
  const required: [string, string][] = [
    ["VITE_FIREBASE_API_KEY", f.apiKey],
    ["VITE_FIREBASE_PROJECT_ID", f.projectId],
  ];
  if (f.authEmulatorHost === "" && f.firestoreEmulatorHost === "") {
    required.push(["VITE_FIREBASE_AUTH_DOMAIN", f.authDomain], ["VITE_FIREBASE_APP_ID", f.appId]);
  }
  if (f.vapidKey.trim() !== "") required.push(["VITE_FIREBASE_MESSAGING_SENDER_ID", f.messagingSenderId]);
  // The users' data leaves their device: the privacy page must say who receives it.
  required.push(["VITE_DATA_CONTROLLER", settings.dataController]);
  return required.filter(([, value]) => value.trim() === "").map(([name]) => name);
}

/** A Firebase build started without the settings it needs. */
export class MissingSettingsError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(
      `The app is built for Firebase, but these settings are missing: ${missing.join(", ")}. ` +
        "Set them in .env (see .env.example and docs/operator.md) and build again.",
    );
    this.name = "MissingSettingsError";
  }
}

/** Path under the hosting site at which the account deletion function is served. */
export const DELETE_ACCOUNT_PATH = "/api/delete-account";

/**
 * Where the account deletion is called: on the site that serves the app (Firebase Hosting, whose
 * rewrite forwards the path to the function), so the call stays within the page's own origin,
 * whatever domain the site is reached by.
 */
export function deleteAccountUrl(origin: string): string {
  return `${origin}${DELETE_ACCOUNT_PATH}`;
}

export const config: AppConfig = readConfig(import.meta.env ?? {});
