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
  type AccountDeletion,
  type AuthCapabilities,
  AuthError,
  type AuthService,
  type AuthUser,
  type CredentialSignIn,
  type SocialCredential,
  type SocialProvider,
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

/**
 * The server's answer to the account deletion call as an `AuthError`: its own code when it sent
 * one ("requires-recent-login"), else the closest accounts code for the call's status.
 */
export function normaliseDeletionError(error: unknown): unknown {
  if (error instanceof AuthError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  if (typeof raw !== "string") return error;
  if (raw.startsWith("auth/")) return normaliseAuthError(error);
  const status = raw.replace(/^functions\//, "");
  const detail = (error as { details?: { code?: unknown } }).details?.code;
  if (typeof detail === "string" && standardMessages[detail]) return authError(detail);
  switch (status) {
    case "unauthenticated":
      return authError("requires-recent-login");
    case "unavailable":
      return authError("network-request-failed");
    case "deadline-exceeded":
      return authError("timeout");
    default:
      return authError("internal-error", `The account could not be deleted (${status}).`);
  }
}

/** Calls the server's account deletion as the signed-in user. */
export type DeleteAccountCall = () => Promise<void>;

/** The callable function `deleteAccount` at `url` (the hosting address that forwards to it). */
export function callableDeletion(app: FirebaseApp, url: string): DeleteAccountCall {
  return async () => {
    // Loaded only for this rare call, so the start of the app carries none of it.
    const { getFunctions, httpsCallableFromURL } = await import("firebase/functions");
    await httpsCallableFromURL(getFunctions(app), url)({});
  };
}

export interface FirebaseAuthOptions {
  app: FirebaseApp;
  /** "host:port" of an Authentication emulator; empty or absent for the real service. */
  emulatorHost?: string;
  /** The social providers enabled in the project. */
  socialProviders?: readonly SocialProvider[];
  /** How the account deletion reaches the server; without it `deleteAccount` fails. */
  deleteAccountCall?: DeleteAccountCall;
}

/**
 * What a token refresh fails with for an account that is deleted or disabled (the session can
 * never be renewed again); a network failure is none of them.
 */
const GONE_ACCOUNT_CODES = [
  "auth/user-not-found",
  "auth/invalid-refresh-token",
  "auth/user-disabled",
  "auth/user-token-expired",
  "auth/invalid-user-token",
];

export class FirebaseAuthService implements AuthService {
  readonly auth: sdk.Auth;
  readonly capabilities: AuthCapabilities;
  private readonly deleteAccountCall: DeleteAccountCall | undefined;

  constructor(options: FirebaseAuthOptions) {
    this.capabilities = Object.freeze({
      passwordResetEmail: true,
      socialProviders: Object.freeze([...(options.socialProviders ?? [])]),
      accountsOnThisDevice: false,
    });
    this.deleteAccountCall = options.deleteAccountCall;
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

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const user = await this.reauthenticated(currentPassword);
    try {
      await sdk.updatePassword(user, newPassword);
    } catch (error) {
      throw normaliseAuthError(error);
    }
  }

  async deleteAccount(password: string, deletion: AccountDeletion = {}): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw authError("no-current-user");
    // An account signed in through a provider has no password to give: the server accepts it
    // only when that sign-in is recent.
    if (hasPassword(user)) await this.reauthenticated(password);
    const call = this.deleteAccountCall;
    if (!call) throw authError("operation-not-allowed", "Account deletion is not set up for this backend.");
    await deletion.deleteDocuments?.(user.uid);
    try {
      await call();
    } catch (error) {
      throw normaliseDeletionError(error);
    }
    // The account is gone on the server; forget its session here too.
    await sdk.signOut(this.auth).catch(() => {});
  }

  async accountStillExists(): Promise<boolean> {
    const user = this.auth.currentUser;
    if (!user) return false;
    try {
      // A fresh token comes only for an account that exists and is not disabled (the deletion
      // disables it before its documents go).
      await user.getIdToken(true);
      return true;
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      return !GONE_ACCOUNT_CODES.includes(String(code));
    }
  }

  /** The signed-in user once `password` has been checked again by the service. */
  private async reauthenticated(password: string): Promise<sdk.User> {
    const user = this.auth.currentUser;
    if (!user) throw authError("no-current-user");
    if (!user.email) throw authError("wrong-password");
    try {
      await sdk.reauthenticateWithCredential(user, sdk.EmailAuthProvider.credential(user.email, password));
    } catch (error) {
      const normalised = normaliseAuthError(error, emailSignInAliases);
      // Re-authentication of the signed-in user cannot meet an unknown address: a mismatch means
      // the password is wrong.
      if (normalised instanceof AuthError && normalised.code === "user-mismatch")
        throw authError("wrong-password");
      throw normalised;
    }
    return user;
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

function hasPassword(user: sdk.User): boolean {
  return user.providerData.some((info) => info.providerId === sdk.EmailAuthProvider.PROVIDER_ID);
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
