/**
 * The accounts seam. Both implementations (accounts on the device, Firebase Authentication) answer
 * with the same shapes and fail with `AuthError`, whose code and message follow the Firebase
 * Authentication text form ("user-not-found", "wrong-password", …), so that the app's error texts
 * come out the same whichever backend runs.
 */

export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
}

export type SocialProvider = "google" | "apple" | "facebook";

export interface SocialCredential {
  provider: SocialProvider;
  idToken?: string;
  accessToken?: string;
  /** Apple: the raw nonce whose hash was sent with the request. */
  rawNonce?: string;
  /** A provider sign-in that the service already started and can finish without the raw nonce. */
  pendingToken?: string;
}

export interface CredentialSignIn {
  user: AuthUser;
  isNewUser: boolean;
}

/** The tag in an error's text form: "[firebase_auth/wrong-password] The password is invalid …". */
export const AUTH_ERROR_TAG = "firebase_auth";

export class AuthError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "AuthError";
    this.code = code;
  }

  /** The text form the error tables match on: tag, code and the service's message together. */
  override toString(): string {
    return `[${AUTH_ERROR_TAG}/${this.code}] ${this.message}`;
  }
}

/**
 * A failure that reaches the app carrying only the service's message, the way native bridges
 * (a wrapped app's sign-in plugins) report them. Its text form is the message alone.
 */
export class PlatformChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PlatformChannelError";
  }

  override toString(): string {
    return this.message;
  }
}

/** What a backend can do, so that screens offer only what works. */
export interface AuthCapabilities {
  /** Whether a password-reset e-mail can be sent (accounts on this device have no mail service). */
  readonly passwordResetEmail: boolean;
  /** The social sign-in providers configured for this backend, in no particular order. */
  readonly socialProviders: readonly SocialProvider[];
  /**
   * Whether accounts are kept in this browser only: they keep people's programmes apart on a shared
   * device, but whoever can use the same browser profile can read what is stored there.
   */
  readonly accountsOnThisDevice: boolean;
}

/** What `deleteAccount` does besides removing the account. */
export interface AccountDeletion {
  /**
   * Deletes the user's documents from a store that the backend does not clear itself (the local
   * store). Called with the uid once the password has been verified and before the account is
   * removed; when it fails, the account stays and the failure reaches the caller, so the deletion
   * can be tried again.
   */
  deleteDocuments?: (uid: string) => Promise<void>;
}

export interface AuthService {
  readonly capabilities: AuthCapabilities;
  /** Resolves once the remembered session (if any) has been restored. Never contacts the network. */
  ready(): Promise<void>;
  /** The signed-in user, after `ready()`; null when nobody is signed in. */
  currentUser(): AuthUser | null;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signInWithCredential(credential: SocialCredential): Promise<CredentialSignIn>;
  /**
   * Checks the signed-in user's current password, then replaces it. Fails with "wrong-password"
   * (nothing changed), "weak-password", "no-current-user" or "too-many-requests".
   */
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  /**
   * Checks the signed-in user's password, runs `deletion.deleteDocuments`, then removes the
   * account and signs out. A wrong password changes nothing. On Firebase the server deletes the
   * user's Firestore documents and the account in one call; an account without a password (a
   * social sign-in) is checked by the freshness of its sign-in instead and fails with
   * "requires-recent-login" when that is too old.
   */
  deleteAccount(password: string, deletion?: AccountDeletion): Promise<void>;
  /**
   * Whether the signed-in account still exists and is not being deleted, asked of the service
   * itself (not of what this tab remembers). A profile found missing is made again only when it
   * does, so that a deleted account never comes back. When the service cannot tell (offline), it
   * answers true.
   */
  accountStillExists?(): Promise<boolean>;
  signOut(): Promise<void>;
  /**
   * Tells of a change of the signed-in user made in another tab of this browser (a sign-out, or a
   * sign-in of another account), answering the user signed in now. A service may also tell of this
   * tab's own changes. Answers the call that stops listening.
   */
  onAuthStateChanged?(listener: (user: AuthUser | null) => void): () => void;
}
