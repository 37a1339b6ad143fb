/** Which backend the app runs on, read once from the build environment. */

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
}

export interface AppConfig {
  store: BackendKind;
  auth: BackendKind;
  firebase: FirebaseSettings;
  /** The app's public web address, used in shared texts. */
  appUrl: string;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

function kind(value: string | undefined): BackendKind {
  return value === "firebase" ? "firebase" : "local";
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
    },
    appUrl: env.VITE_APP_URL ?? "https://turrimora.app",
  };
}

export const config: AppConfig = readConfig(import.meta.env ?? {});
