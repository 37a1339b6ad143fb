/**
 * Accounts in Firebase Authentication. The SDK is loaded with a dynamic `import()` by the caller,
 * so a build on the local backend carries none of it.
 *
 * The SDK's errors ("Firebase: Error (auth/wrong-password).") are turned into `AuthError`s with the
 * bare code and the service's standard message, the form the app's error texts are written for.
 */
import type { FirebaseApp } from "firebase/app";
import * as sdk from "firebase/auth";
import { authError, standardMessages } from "./auth-errors";
import {
  AuthError,
  type AuthService,
  type AuthUser,
  type CredentialSignIn,
  type SocialCredential,
} from "./auth-service";

const providerIds = { google: "google.com", apple: "apple.com", facebook: "facebook.com" } as const;

/**
 * With e-mail enumeration protection (the default for new projects) the service answers one
 * code for both a wrong password and an unknown address; a refused e-mail sign-in then reads as a
 * wrong password.
 */
const emailSignInAliases: Readonly<Record<string, string>> = {
  "invalid-credential": "wrong-password",
  "invalid-login-credentials": "wrong-password",
};

/** The SDK's message without its "Firebase: " prefix and " (auth/code)." suffix. */
function serviceMessage(message: string): string {
  return message
    .replace(/^Firebase:\s*/, "")
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, "")
    .trim();
}

/** An SDK failure as an `AuthError`; anything that is not an authentication failure is kept. */
export function normaliseAuthError(error: unknown, aliases: Readonly<Record<string, string>> = {}): unknown {
  if (error instanceof AuthError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== "string" || !code.startsWith("auth/")) return error;
  const bare = code.slice("auth/".length);
  const mapped = aliases[bare] ?? bare;
  const own = serviceMessage(String((error as { message?: unknown }).message ?? ""));
  const message = standardMessages[mapped] ?? (own !== "" && own !== "Error" ? own : mapped);
  return new AuthError(mapped, message);
}

function toUser(user: sdk.User): AuthUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName };
}

export interface FirebaseAuthOptions {
  app: FirebaseApp;
  /** "host:port" of an Authentication emulator; empty or absent for the real service. */
  emulatorHost?: string;
}

export class FirebaseAuthService implements AuthService {
  readonly auth: sdk.Auth;

  constructor(options: FirebaseAuthOptions) {
    // The signed-in user is kept in IndexedDB (localStorage where that is missing), so it is
    // remembered across restarts. Under Node the SDK keeps it in memory.
    this.auth = sdk.initializeAuth(options.app, {
      persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
    });
    if (options.emulatorHost) {
      sdk.connectAuthEmulator(this.auth, `http://${options.emulatorHost}`, { disableWarnings: true });
    }
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toUser(user) : null;
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    try {
      const result = await sdk.signInWithEmailAndPassword(this.auth, email, password);
      return toUser(result.user);
    } catch (error) {
      throw normaliseAuthError(error, emailSignInAliases);
    }
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    try {
      const result = await sdk.createUserWithEmailAndPassword(this.auth, email, password);
      return toUser(result.user);
    } catch (error) {
      throw normaliseAuthError(error);
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      await sdk.sendPasswordResetEmail(this.auth, email);
    } catch (error) {
      throw normaliseAuthError(error);
    }
  }

  async signInWithCredential(credential: SocialCredential): Promise<CredentialSignIn> {
    try {
      const result = await sdk.signInWithCredential(this.auth, sdkCredential(credential));
      return { user: toUser(result.user), isNewUser: sdk.getAdditionalUserInfo(result)?.isNewUser ?? false };
    } catch (error) {
      throw normaliseAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      await sdk.signOut(this.auth);
    } catch (error) {
      throw normaliseAuthError(error);
    }
  }

  /** The SDK shares the signed-in user between the tabs of a browser and tells each of a change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return sdk.onAuthStateChanged(this.auth, (user) => listener(user ? toUser(user) : null));
  }
}

function sdkCredential(credential: SocialCredential): sdk.AuthCredential {
  const providerId = providerIds[credential.provider];
  if (credential.pendingToken) {
    const resumed = sdk.OAuthCredential.fromJSON({
      providerId,
      signInMethod: providerId,
      idToken: credential.idToken,
      accessToken: credential.accessToken,
      nonce: credential.rawNonce,
      pendingToken: credential.pendingToken,
    });
    if (!resumed) throw authError("invalid-credential");
    return resumed;
  }
  switch (credential.provider) {
    case "google":
      return sdk.GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
    case "facebook":
      if (!credential.accessToken) throw authError("invalid-credential");
      return sdk.FacebookAuthProvider.credential(credential.accessToken);
    case "apple":
      return new sdk.OAuthProvider(providerId).credential({
        idToken: credential.idToken,
        accessToken: credential.accessToken,
        rawNonce: credential.rawNonce,
      });
  }
}
