/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/**
 * Fixed at build time from VITE_STORE and VITE_AUTH: whether the Firebase store or Firebase
 * accounts are built in. A local build has both false, and the bundler drops every Firebase module.
 */
declare const __FIREBASE_STORE__: boolean;
declare const __FIREBASE_AUTH__: boolean;
/** The bundled content pack's version: a digest of its files, computed by the build. */
declare const __CONTENT_VERSION__: string;

interface ImportMetaEnv {
  /** "local" (default) or "firebase": where documents are stored. */
  readonly VITE_STORE?: string;
  /** "local" (default) or "firebase": who keeps the accounts. */
  readonly VITE_AUTH?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** Google Analytics for Firebase; without it nothing is measured. */
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  /** The sign-in providers besides e-mail, comma-separated: google, apple, facebook. */
  readonly VITE_FIREBASE_SOCIAL_PROVIDERS?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR_HOST?: string;
  readonly VITE_FIRESTORE_EMULATOR_HOST?: string;
  readonly VITE_APP_URL?: string;
  /** Who is responsible for the users' data (name and contact), named on the privacy page. */
  readonly VITE_DATA_CONTROLLER?: string;
}

/** One language's interface texts, made by the build (scripts/interface-texts.ts). */
declare module "virtual:interface-texts/*" {
  const texts: import("./locales/interface-texts").InterfaceTexts;
  export default texts;
}
