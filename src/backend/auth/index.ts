/**
 * The one place that picks the accounts backend from the configuration and hands it out, with the
 * social sign-in providers that go with it.
 *
 * Both are created on first use and then shared. The Firebase SDK is loaded with a dynamic
 * `import()` only when Firebase accounts are configured, so the local build carries none of it.
 */
import { type AppConfig, config, deleteAccountUrl } from "../config";
import type { AuthService } from "./auth-service";
import { LocalAuthService } from "./local-auth";
import { type SignInProviders, UnavailableSignInProviders } from "./sign-in-providers";

export type { AccountDeletion, AuthCapabilities, AuthService, AuthUser } from "./auth-service";
export type { SignInProviders } from "./sign-in-providers";

let service: Promise<AuthService> | undefined;
let providers: Promise<SignInProviders> | undefined;
/** The service once it has been created, for the synchronous `signedInUid`. */
let resolved: AuthService | undefined;

async function openConfigured(settings: AppConfig): Promise<AuthService> {
  if (__FIREBASE_AUTH__ && settings.auth === "firebase") {
    const [{ initialiseFirebaseApp }, { FirebaseAuthService, callableDeletion }] = await Promise.all([
      import("../firebase-app"),
      import("./firebase-auth"),
    ]);
    const app = await initialiseFirebaseApp(settings.firebase);
    return new FirebaseAuthService({
      app,
      emulatorHost: settings.firebase.authEmulatorHost,
      socialProviders: settings.firebase.socialProviders,
      deleteAccountCall: callableDeletion(
        app,
        deleteAccountUrl(globalThis.location?.origin ?? `https://${settings.firebase.authDomain}`),
      ),
    });
  }
  return new LocalAuthService();
}

async function openProviders(settings: AppConfig): Promise<SignInProviders> {
  if (__FIREBASE_AUTH__ && settings.auth === "firebase") {
    const [{ initialiseFirebaseApp }, { FirebaseSignInProviders }] = await Promise.all([
      import("../firebase-app"),
      import("./firebase-sign-in-providers"),
    ]);
    const app = await initialiseFirebaseApp(settings.firebase);
    return new FirebaseSignInProviders({ app, emulatorHost: settings.firebase.authEmulatorHost });
  }
  return new UnavailableSignInProviders();
}

/** Retries a failed opening on the next call instead of keeping the failure. */
function shared<T>(
  get: () => Promise<T> | undefined,
  set: (p: Promise<T> | undefined) => void,
  open: () => Promise<T>,
) {
  let current = get();
  if (!current) {
    current = open();
    const opening = current;
    set(opening);
    opening.catch(() => {
      if (get() === opening) set(undefined);
    });
  }
  return current;
}

/** The app's accounts service. Call `ready()` on it before reading `currentUser()`. */
export function getAuthService(): Promise<AuthService> {
  return shared(
    () => service,
    (p) => {
      service = p;
    },
    async () => {
      const opened = await openConfigured(config);
      resolved = opened;
      return opened;
    },
  );
}

/** The social sign-in providers of the configured backend. */
export function getSignInProviders(): Promise<SignInProviders> {
  return shared(
    () => providers,
    (p) => {
      providers = p;
    },
    () => openProviders(config),
  );
}

/** The signed-in user's uid, or undefined before the service exists or when nobody is signed in. */
export function signedInUid(): string | undefined {
  return resolved?.currentUser()?.uid;
}

/** Tests only: makes the getters hand out these; `undefined` goes back to the configured ones. */
export function setAuthBackendForTests(testService?: AuthService, testProviders?: SignInProviders): void {
  service = testService ? Promise.resolve(testService) : undefined;
  resolved = testService;
  providers = testProviders ? Promise.resolve(testProviders) : undefined;
}
