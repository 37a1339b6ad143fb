/**
 * The social sign-in providers seam: what the Google, Apple and Facebook flows need of the
 * providers themselves (an interactive sign-in that yields the provider's tokens, and the
 * provider's profile requests). Signing in to the accounts service with those tokens is the
 * `AuthService`'s job. Implementations: the browser's provider sign-in through the Firebase SDK,
 * the "unavailable" one of the local backend, and the Authentication emulator's fake tokens in tests.
 */
import { authError } from "./auth-errors";
import { AuthError, PlatformChannelError, type SocialProvider } from "./auth-service";

export interface GoogleAccount {
  email: string;
  accessToken: string;
  idToken: string;
}

/** What Sign in with Apple hands back; the e-mail and given name come only on the first sign-in. */
export interface AppleIdCredential {
  authorizationCode: string | null;
  identityToken: string | null;
  email: string | null;
  givenName: string | null;
  rawNonce?: string;
  pendingToken?: string;
}

export type FacebookLoginStatus = "success" | "cancelled" | "failed";

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** Present only when `status` is "success". */
  accessToken: string | null;
  pendingToken?: string;
}

export type ProfileMap = Readonly<Record<string, unknown>>;

export interface SignInProviders {
  /** Interactive Google sign-in (scopes "email" and "profile"); null when the picker was dismissed. */
  googleSignIn(): Promise<GoogleAccount | null>;
  /** Google's OAuth2 user information for the access token. */
  googleUserInfo(accessToken: string): Promise<ProfileMap>;
  /** Sign in with Apple with the scopes e-mail and full name; fails when the sheet is cancelled. */
  appleSignIn(): Promise<AppleIdCredential>;
  /** Facebook Login with the permissions "email" and "public_profile". */
  facebookLogIn(): Promise<FacebookLoginResult>;
  /** The Facebook user's e-mail, picture (width 200), first and last name. */
  facebookUserData(accessToken: string): Promise<ProfileMap>;
  /**
   * The provider whose sign-in left the page for the provider's own page and has not been finished
   * since; its flow is run again after the page comes back, and the provider call then answers
   * with the result the page came back with.
   */
  pendingRedirect(): Promise<SocialProvider | null>;
}

/** A provider answered, but not with what was asked (an HTTP error status, a body that is not JSON). */
export class ProviderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ProviderError";
  }
}

/** No provider can be reached from this backend. */
export class ProviderUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ProviderUnavailableError";
  }
}

export const GOOGLE_USER_INFO_URL = "https://www.googleapis.com/oauth2/v1/userinfo?alt=json";
export const FACEBOOK_USER_DATA_URL =
  "https://graph.facebook.com/v19.0/me?fields=email,picture.width(200),first_name,last_name";

/**
 * A GET of a provider's profile endpoint. The access token goes in the Authorization header, not in
 * the address, so it never lands in logs or caches that keep addresses.
 */
export async function fetchProfile(
  url: string,
  accessToken: string,
  fetchImpl: typeof fetch = globalThis.fetch,
): Promise<ProfileMap> {
  let response: Response;
  try {
    response = await fetchImpl(url, { headers: { Authorization: `Bearer ${accessToken}` } });
  } catch {
    throw authError("network-request-failed");
  }
  if (!response.ok) throw new ProviderError(`The profile request was refused (HTTP ${response.status})`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new ProviderError("The profile response is not JSON");
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new ProviderError("The profile response is not a JSON object");
  }
  return body as ProfileMap;
}

/** Whether an error is one of the failures the sign-in flows report with their own texts. */
export function isSignInException(error: unknown): boolean {
  return (
    error instanceof AuthError || error instanceof PlatformChannelError || error instanceof ProviderError
  );
}

/** The local backend's providers: none is reachable, so every sign-in fails, saying why. */
export class UnavailableSignInProviders implements SignInProviders {
  private refuse(provider: string): never {
    const why = `${provider} sign-in is not available: accounts are kept on this device and no provider is reachable.`;
    console.log(why);
    throw new ProviderUnavailableError(why);
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    return this.refuse("Google");
  }

  async googleUserInfo(): Promise<ProfileMap> {
    return this.refuse("Google");
  }

  async appleSignIn(): Promise<AppleIdCredential> {
    return this.refuse("Apple");
  }

  async facebookLogIn(): Promise<FacebookLoginResult> {
    return this.refuse("Facebook");
  }

  async facebookUserData(): Promise<ProfileMap> {
    return this.refuse("Facebook");
  }

  async pendingRedirect(): Promise<SocialProvider | null> {
    return null;
  }
}
