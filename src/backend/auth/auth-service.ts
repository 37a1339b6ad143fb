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
}

export interface CredentialSignIn {
  user: AuthUser;
  isNewUser: boolean;
}

export class AuthError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "AuthError";
    this.code = code;
  }
}

export interface AuthService {
  /** Resolves once the remembered session (if any) has been restored. Never contacts the network. */
  ready(): Promise<void>;
  /** The signed-in user, after `ready()`; null when nobody is signed in. */
  currentUser(): AuthUser | null;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signInWithCredential(credential: SocialCredential): Promise<CredentialSignIn>;
  signOut(): Promise<void>;
}
