/**
 * Google, Apple and Facebook sign-in in the browser, through the Firebase SDK's provider sign-in.
 *
 * The provider step runs on a second Firebase app of its own, kept in memory, so that it only
 * yields the provider's tokens: the app's own accounts service signs in with them afterwards, as
 * the sign-in flows expect, and nothing is signed in if a later step of a flow fails.
 *
 * A popup is tried first. Where the browser blocks popups or cannot run them (many phone browsers
 * and in-app web views), the page goes to the provider instead; the provider's name is kept in
 * session storage, and after the page comes back `pendingRedirect` tells the app which flow to run
 * again, whose provider call then answers with the result the page came back with.
 */
import { type FirebaseApp, getApps, initializeApp } from "firebase/app";
import * as sdk from "firebase/auth";
import { authError } from "./auth-errors";
import type { SocialProvider } from "./auth-service";
import { normaliseAuthError } from "./firebase-auth";
import {
  type AppleIdCredential,
  FACEBOOK_USER_DATA_URL,
  type FacebookLoginResult,
  fetchProfile,
  GOOGLE_USER_INFO_URL,
  type GoogleAccount,
  type ProfileMap,
  type SignInProviders,
} from "./sign-in-providers";

const PROVIDER_APP_NAME = "turrimora-provider-sign-in";
const REDIRECT_KEY = "turrimora.signInRedirect";

/** The user closed the provider's window or a second sign-in replaced the first. */
const CANCELLED = new Set([
  "auth/popup-closed-by-user",
  "auth/cancelled-popup-request",
  "auth/user-cancelled",
]);
/** The popup cannot be used here: go to the provider's page instead. */
const USE_REDIRECT = new Set(["auth/popup-blocked", "auth/operation-not-supported-in-this-environment"]);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

export interface FirebaseSignInProvidersOptions {
  app: FirebaseApp;
  emulatorHost?: string;
  fetchImpl?: typeof fetch;
  storage?: Storage;
}

export class FirebaseSignInProviders implements SignInProviders {
  private auth: sdk.Auth | undefined;
  private readonly storage: Storage | undefined;

  constructor(private readonly options: FirebaseSignInProvidersOptions) {
    this.storage = options.storage ?? globalThis.sessionStorage;
  }

  private providerAuth(): sdk.Auth {
    if (!this.auth) {
      const app =
        getApps().find((a) => a.name === PROVIDER_APP_NAME) ??
        initializeApp(this.options.app.options, PROVIDER_APP_NAME);
      this.auth = sdk.initializeAuth(app, {
        persistence: sdk.inMemoryPersistence,
        popupRedirectResolver: sdk.browserPopupRedirectResolver,
      });
      if (this.options.emulatorHost) {
        sdk.connectAuthEmulator(this.auth, `http://${this.options.emulatorHost}`, { disableWarnings: true });
      }
    }
    return this.auth;
  }

  async pendingRedirect(): Promise<SocialProvider | null> {
    const provider = this.storage?.getItem(REDIRECT_KEY);
    return provider === "google" || provider === "apple" || provider === "facebook" ? provider : null;
  }

  /**
   * The provider's result: the one the page came back with when this provider's redirect is
   * pending, else a popup, else a redirect (which leaves the page; the promise then never settles).
   */
  private async providerSignIn(
    name: SocialProvider,
    provider: sdk.AuthProvider,
  ): Promise<sdk.UserCredential | null> {
    const auth = this.providerAuth();
    if ((await this.pendingRedirect()) === name) {
      this.storage?.removeItem(REDIRECT_KEY);
      return sdk.getRedirectResult(auth);
    }
    try {
      return await sdk.signInWithPopup(auth, provider);
    } catch (error) {
      if (!USE_REDIRECT.has(codeOf(error))) throw error;
      this.storage?.setItem(REDIRECT_KEY, name);
      await sdk.signInWithRedirect(auth, provider);
      return new Promise<never>(() => {});
    }
  }

  /** The provider app's own session is only a means to the tokens; it is dropped at once. */
  private async release(): Promise<void> {
    if (this.auth?.currentUser) await sdk.signOut(this.auth).catch(() => {});
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    const provider = new sdk.GoogleAuthProvider();
    provider.addScope("email");
    provider.addScope("profile");
    try {
      const result = await this.providerSignIn("google", provider);
      if (!result) return null;
      const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
      if (!credential?.accessToken || !credential.idToken) throw authError("invalid-credential");
      return {
        email: result.user.email ?? "",
        accessToken: credential.accessToken,
        idToken: credential.idToken,
      };
    } catch (error) {
      if (CANCELLED.has(codeOf(error))) return null;
      throw normaliseAuthError(error);
    } finally {
      await this.release();
    }
  }

  googleUserInfo(accessToken: string): Promise<ProfileMap> {
    return fetchProfile(GOOGLE_USER_INFO_URL, accessToken, this.options.fetchImpl);
  }

  async appleSignIn(): Promise<AppleIdCredential> {
    const provider = new sdk.OAuthProvider("apple.com");
    provider.addScope("email");
    provider.addScope("name");
    try {
      const result = await this.providerSignIn("apple", provider);
      if (!result) throw authError("popup-closed-by-user");
      const credential = sdk.OAuthProvider.credentialFromResult(result);
      if (!credential?.idToken) throw authError("invalid-credential");
      const json = credential.toJSON() as { nonce?: string; pendingToken?: string };
      // Apple sends the name only on the first authorisation; the SDK passes it on in its response.
      const response = (result as { _tokenResponse?: { firstName?: unknown } })._tokenResponse;
      return {
        authorizationCode: credential.accessToken ?? null,
        identityToken: credential.idToken,
        email: textOrNull(result.user.email),
        givenName: textOrNull(response?.firstName),
        rawNonce: json.nonce,
        pendingToken: json.pendingToken,
      };
    } catch (error) {
      throw normaliseAuthError(error);
    } finally {
      await this.release();
    }
  }

  async facebookLogIn(): Promise<FacebookLoginResult> {
    const provider = new sdk.FacebookAuthProvider();
    provider.addScope("email");
    provider.addScope("public_profile");
    try {
      const result = await this.providerSignIn("facebook", provider);
      if (!result) return { status: "cancelled", accessToken: null };
      const credential = sdk.FacebookAuthProvider.credentialFromResult(result);
      if (!credential?.accessToken) return { status: "failed", accessToken: null };
      return { status: "success", accessToken: credential.accessToken };
    } catch (error) {
      const code = codeOf(error);
      if (CANCELLED.has(code)) return { status: "cancelled", accessToken: null };
      // Refusals by the service, such as an address already registered with another provider.
      if (code.startsWith("auth/")) return { status: "failed", accessToken: null };
      throw error;
    } finally {
      await this.release();
    }
  }

  facebookUserData(accessToken: string): Promise<ProfileMap> {
    return fetchProfile(FACEBOOK_USER_DATA_URL, accessToken, this.options.fetchImpl);
  }
}
